/*
 * Shows the student data form at the empty path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlunoDadosPage } from './dados.page';

@NgModule({
  imports: [AlunoDadosPage, RouterModule.forChild([{ path: '', component: AlunoDadosPage }])],
})
export class DadosPageModule {}
