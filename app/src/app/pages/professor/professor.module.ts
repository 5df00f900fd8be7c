/*
 * Makes the instructor's profile page the screen at the empty path of a lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessorPerfilPage } from './professor.page';

@NgModule({
  imports: [ProfessorPerfilPage, RouterModule.forChild([{ path: '', component: ProfessorPerfilPage }])],
})
export class PerfilPageModule {}
