/*
 * Opens AgendaListPage on this module's empty path; the page is standalone, hence imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AgendaListPage } from './agenda.page';

@NgModule({
  imports: [AgendaListPage, RouterModule.forChild([{ path: '', component: AgendaListPage }])],
})
export class ListPageModule {}
