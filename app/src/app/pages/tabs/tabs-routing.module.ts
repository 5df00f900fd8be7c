/*
 * Lays out the tab screens as children of TabsPage, each with a module that is imported when its
 * route is needed. Home, login and sobre are open to anyone, while the other four pass AuthGuard
 * before they are shown.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../auth.guard';
import { TabsPage } from './tabs.page';

/**
 * An empty path matches any address by prefix, so both redirects ask for a full match; their
 * target is absolute and works from either level.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.ListPageModule) },
      {
        path: 'academia',
        canActivate: [AuthGuard],
        loadChildren: () => import('../academia/academia.module').then((m) => m.PerfilPageModule),
      },
      {
        path: 'agenda',
        canActivate: [AuthGuard],
        // Home, agenda and aluno export the same class name, so the import path is what tells them
        // apart.
        loadChildren: () => import('../agenda/agenda.module').then((m) => m.ListPageModule),
      },
      {
        path: 'aluno',
        canActivate: [AuthGuard],
        loadChildren: () => import('../aluno/aluno.module').then((m) => m.ListPageModule),
      },
      {
        path: 'professor',
        canActivate: [AuthGuard],
        loadChildren: () => import('../professor/professor.module').then((m) => m.PerfilPageModule),
      },
      { path: 'login', loadChildren: () => import('../auth/login.module').then((m) => m.LoginPageModule) },
      { path: 'sobre', loadChildren: () => import('../sobre/sobre.module').then((m) => m.SobrePageModule) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
