/*
 * Opens UnidadesPage on this module's empty path; the page is standalone, hence imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UnidadesPage } from './unidades.page';

@NgModule({
  imports: [UnidadesPage, RouterModule.forChild([{ path: '', component: UnidadesPage }])],
})
export class UnidadesPageModule {}
