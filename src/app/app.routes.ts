import { Routes } from '@angular/router';
import { DashboardPage } from '../pages/dashboard/dashboard.page';
import { descartarAlteracoesGuard } from './alteracoes-pendentes';
import { LoginPage } from '../pages/login/login.page';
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
  {
    path: 'meu-curso',
    loadComponent: () => import('../pages/meu-curso/meu-curso.page').then((m) => m.MeuCursoPage),
    ...reabrivel,
  },
  {
    path: 'cronograma',
    loadComponent: () =>
      import('../pages/cronograma/cronograma.page').then((m) => m.CronogramaPage),
    ...reabrivel,
  },
  {
    path: 'notas',
    loadComponent: () => import('../pages/notas/notas.page').then((m) => m.NotasPage),
    ...reabrivel,
  },
  {
    path: 'faltas',
    loadComponent: () => import('../pages/faltas/faltas.page').then((m) => m.FaltasPage),
    ...reabrivel,
  },
  {
    path: 'mensagens',
    loadChildren: () =>
      import('../pages/mensagens/mensagens.routes').then((m) => m.ROTAS_MENSAGENS),
    ...reabrivel,
  },
  {
    path: 'dados-pessoais',
    loadChildren: () =>
      import('../pages/dados-pessoais/dados-pessoais.routes').then((m) => m.ROTAS_DADOS_PESSOAIS),
    ...reabrivel,
  },
  {
    path: 'escolha-curso',
    loadComponent: () =>
      import('../pages/escolha-curso/escolha-curso.page').then((m) => m.EscolhaCursoPage),
    ...reabrivel,
  },
  {
    path: 'lancar-notas',
    loadComponent: () =>
      import('../pages/lancar-notas/lancar-notas.page').then((m) => m.LancarNotasPage),
    ...daSessao,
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
    path: 'lancar-faltas',
    loadComponent: () =>
      import('../pages/lancar-faltas/lancar-faltas.page').then((m) => m.LancarFaltasPage),
    ...daSessao,
  },
  {
    path: 'lancar-faltas-alunos',
    loadComponent: () =>
      import('../pages/lancar-faltas-alunos/lancar-faltas-alunos.page').then(
        (m) => m.LancarFaltasAlunosPage,
      ),
    ...comAlteracoes,
  },
  {
    path: 'ocorrencias',
    loadComponent: () =>
      import('../pages/ocorrencias/ocorrencias.page').then((m) => m.OcorrenciasPage),
    ...comAlteracoes,
  },
  { path: '**', redirectTo: 'dashboard' },
];
