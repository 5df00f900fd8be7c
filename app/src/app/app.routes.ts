/*
 * Maps addresses to screens, each in a module that is imported lazily and so stays out of the
 * first download. Entries with `AuthGuard` open only while a token is stored; the tabs, `senha`
 * and `sobre` carry no guard at this level.
 */
import type { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

/**
 * The router takes the first match. The empty path matches the start of every address, and when no
 * child of it fits the rest, the router goes on to the entries below.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'academia/unidades',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/academia/unidades/unidades.module').then((m) => m.UnidadesPageModule),
  },
  {
    path: 'agenda/alunos/:id/:data_atual',
    canActivate: [AuthGuard],
    // Both parameters are required: `agenda/alunos/7` has three segments against four here and
    // does not match.
    loadChildren: () => import('./pages/agenda/alunos/alunos.module').then((m) => m.AlunosPageModule),
  },
  {
    path: 'agenda/cronograma/:id',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/agenda/cronograma/cronograma.module').then((m) => m.CronogramaPageModule),
  },
  {
    path: 'aluno/dados/:id',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/aluno/dados/dados.module').then((m) => m.DadosPageModule),
  },
  {
    path: 'aluno/historico/:id',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/aluno/historico/historico.module').then((m) => m.HistoricoPageModule),
  },
  {
    path: 'aluno/perfil/:id',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/aluno/perfil/perfil.module').then((m) => m.PerfilPageModule),
  },
  {
    path: 'aluno/novo',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/aluno/novo/novo.module').then((m) => m.NovoPageModule),
  },
  { path: 'senha', loadChildren: () => import('./pages/auth/senha/senha.module').then((m) => m.SenhaPageModule) },
  {
    path: 'professor/configuracoes',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/professor/configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
  },
  {
    path: 'professor/dados',
    canActivate: [AuthGuard],
    // The class name is the same as at `aluno/dados/:id`, but each `import()` reads its own file,
    // so the two do not clash.
    loadChildren: () => import('./pages/professor/dados/dados.module').then((m) => m.DadosPageModule),
  },
  {
    path: 'professor/senha',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/professor/senha/senha.module').then((m) => m.SenhaPageModule),
  },
  { path: 'sobre', loadChildren: () => import('./pages/sobre/sobre.module').then((m) => m.SobrePageModule) },
];
