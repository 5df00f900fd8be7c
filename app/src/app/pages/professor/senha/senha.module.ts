/*
 * Makes the password page the screen at the empty path of its lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessorSenhaPage } from './senha.page';

@NgModule({
  imports: [ProfessorSenhaPage, RouterModule.forChild([{ path: '', component: ProfessorSenhaPage }])],
})
export class SenhaPageModule {}
