/*
 * Binds the empty child path to the settings page, a standalone component it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfiguracoesPage } from './configuracoes.page';

@NgModule({
  imports: [ConfiguracoesPage, RouterModule.forChild([{ path: '', component: ConfiguracoesPage }])],
})
export class ConfiguracoesPageModule {}
