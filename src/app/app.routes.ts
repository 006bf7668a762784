import { Routes } from '@angular/router';
import { DashboardPage } from '../pages/dashboard/dashboard.page';
import { descartarAlteracoesGuard } from './descartar-alteracoes.guard';
import { LoginPage } from '../pages/login/login.page';
import { TELAS_DO_MENU } from '../pages/dashboard/menu';
import { voltarGuard } from './regra-voltar';
import { REABRIR_AO_RECARREGAR } from './tela-recarregada';
import { sessaoGuard } from './sessao.guard';

const daSessao = { canActivate: [sessaoGuard], canDeactivate: [voltarGuard] };
// The sheets that hold typed data ask before it is lost.
const comAlteracoes = { ...daSessao, canDeactivate: [descartarAlteracoesGuard] };
// Read-only screens that need nothing handed over: a reload opens them again where they were.
const reabrivel = { ...daSessao, data: { [REABRIR_AO_RECARREGAR]: true } };

// The first screens are eager; every other screen loads when it is first opened.
export const routes: Routes = [
  { path: 'login', component: LoginPage, canDeactivate: [voltarGuard] },
  { path: 'dashboard', component: DashboardPage, ...daSessao },
  // The screens of the home menus (pages/dashboard/menu.ts).
  ...TELAS_DO_MENU.map(
    ({ endereco, carregar, comAlteracoes: alteracoes, reabrirAoRecarregar }) => ({
      path: endereco,
      ...carregar,
      ...(alteracoes ? comAlteracoes : reabrirAoRecarregar ? reabrivel : daSessao),
    }),
  ),
  {
    path: 'escolha-curso',
    loadComponent: () =>
      import('../pages/escolha-curso/escolha-curso.page').then((m) => m.EscolhaCursoPage),
    ...reabrivel,
  },
  {
    path: 'lancar-notas-alunos',
    loadComponent: () =>
      import('../pages/lancar-notas-alunos/lancar-notas-alunos.page').then(
        (m) => m.LancarNotasAlunosPage,
      ),
    ...comAlteracoes,
  },
  {
    path: 'lancar-faltas-alunos',
    loadComponent: () =>
      import('../pages/lancar-faltas-alunos/lancar-faltas-alunos.page').then(
        (m) => m.LancarFaltasAlunosPage,
      ),
    ...comAlteracoes,
  },
  { path: '**', redirectTo: 'dashboard' },
];
