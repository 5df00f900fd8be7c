/*
 * Binds the empty child path to the instructor's data page, a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessorDadosPage } from './dados.page';

@NgModule({
  imports: [ProfessorDadosPage, RouterModule.forChild([{ path: '', component: ProfessorDadosPage }])],
})
export class DadosPageModule {}
