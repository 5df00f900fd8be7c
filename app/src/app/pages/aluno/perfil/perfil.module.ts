/*
 * Routes its empty child path to the profile page, imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlunoPerfilPage } from './perfil.page';

@NgModule({
  imports: [AlunoPerfilPage, RouterModule.forChild([{ path: '', component: AlunoPerfilPage }])],
})
export class PerfilPageModule {}
