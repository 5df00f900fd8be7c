/*
 * Makes `SenhaPage` the screen at the root of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SenhaPage } from './senha.page';

@NgModule({
  imports: [SenhaPage, RouterModule.forChild([{ path: '', component: SenhaPage }])],
})
export class SenhaPageModule {}
