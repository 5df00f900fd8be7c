/*
 * Routes the empty child path to the standalone page that it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlunosPage } from './alunos.page';

@NgModule({
  imports: [AlunosPage, RouterModule.forChild([{ path: '', component: AlunosPage }])],
})
export class AlunosPageModule {}
