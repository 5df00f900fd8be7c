/*
 * Mounts the timetable page at the empty child path, below its parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CronogramaPage } from './cronograma.page';

@NgModule({
  imports: [CronogramaPage, RouterModule.forChild([{ path: '', component: CronogramaPage }])],
})
export class CronogramaPageModule {}
