/*
 * Mounts the student list page at the empty child path, below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlunoListPage } from './aluno.page';

@NgModule({
  imports: [AlunoListPage, RouterModule.forChild([{ path: '', component: AlunoListPage }])],
})
export class ListPageModule {}
