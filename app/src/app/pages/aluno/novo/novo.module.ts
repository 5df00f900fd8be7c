/*
 * Routes the module's empty child path to the standalone page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NovoPage } from './novo.page';

@NgModule({
  imports: [NovoPage, RouterModule.forChild([{ path: '', component: NovoPage }])],
})
export class NovoPageModule {}
