/*
 * Maps the module's empty child path to the standalone `HistoricoPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HistoricoPage } from './historico.page';

@NgModule({
  imports: [HistoricoPage, RouterModule.forChild([{ path: '', component: HistoricoPage }])],
})
export class HistoricoPageModule {}
