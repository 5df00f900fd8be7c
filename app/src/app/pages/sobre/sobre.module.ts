/*
 * Makes the about page the screen at its lazy route's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SobrePage } from './sobre.page';

@NgModule({
  imports: [SobrePage, RouterModule.forChild([{ path: '', component: SobrePage }])],
})
export class SobrePageModule {}
