/*
 * Opens AcademiaPerfilPage on this module's empty path; the page is standalone, hence imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademiaPerfilPage } from './academia.page';

@NgModule({
  imports: [AcademiaPerfilPage, RouterModule.forChild([{ path: '', component: AcademiaPerfilPage }])],
})
export class PerfilPageModule {}
