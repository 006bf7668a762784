import type { Route } from '@angular/router';
import { alert, book, calendar, checkmark, clipboard, mail, person } from 'ionicons/icons';

export type Papel = 'aluno' | 'professor';

/**
 * One screen of the home screen's menus. The routes (app.routes.ts), both menus, the icons the app
 * registers (framework/icones.ts) and the page's painted first screen (scripts/casca.mjs) all come
 * from this list; the journeys' catalogue (e2e/apoio/telas.mjs) is checked against it (menu.test.ts).
 */
export interface TelaDoMenu {
  /** The screen's address, the route's path. */
  endereco: string;
  /** The text of its row in each role's menu; a role left out does not have the screen. */
  titulo: Partial<Record<Papel, string>>;
  /**
   * The icon before the text: one of ionicons/icons by the name the templates give it, `{ checkmark }`
   * or `{ 'stats-chart': statsChart }`.
   */
  icone: Readonly<Record<string, string>>;
  /** How the route loads the screen, on its first opening. */
  carregar: Pick<Route, 'loadComponent' | 'loadChildren'>;
  /** The screen holds typed data: leaving it asks first. */
  comAlteracoes?: true;
}

/** In the order of the menus: each role's menu keeps the order of its screens here. */
export const TELAS_DO_MENU: readonly TelaDoMenu[] = [
  {
    endereco: 'meu-curso',
    titulo: { aluno: 'Meu curso' },
    icone: { clipboard },
    carregar: {
      loadComponent: () => import('../meu-curso/meu-curso.page').then((m) => m.MeuCursoPage),
    },
  },
  {
    endereco: 'cronograma',
    titulo: { aluno: 'Cronograma', professor: 'Meu Cronograma' },
    icone: { calendar },
    carregar: {
      loadComponent: () => import('../cronograma/cronograma.page').then((m) => m.CronogramaPage),
    },
  },
  {
    endereco: 'notas',
    titulo: { aluno: 'Notas' },
    icone: { book },
    carregar: { loadComponent: () => import('../notas/notas.page').then((m) => m.NotasPage) },
  },
  {
    endereco: 'faltas',
    titulo: { aluno: 'Faltas' },
    icone: { checkmark },
    carregar: { loadComponent: () => import('../faltas/faltas.page').then((m) => m.FaltasPage) },
  },
  {
    endereco: 'lancar-notas',
    titulo: { professor: 'Lançar Notas' },
    icone: { book },
    carregar: {
      loadComponent: () =>
        import('../lancar-notas/lancar-notas.page').then((m) => m.LancarNotasPage),
    },
  },
  {
    endereco: 'lancar-faltas',
    titulo: { professor: 'Lançar Faltas' },
    icone: { checkmark },
    carregar: {
      loadComponent: () =>
        import('../lancar-faltas/lancar-faltas.page').then((m) => m.LancarFaltasPage),
    },
  },
  {
    endereco: 'ocorrencias',
    titulo: { professor: 'Lançar Ocorrências' },
    icone: { alert },
    carregar: {
      loadComponent: () => import('../ocorrencias/ocorrencias.page').then((m) => m.OcorrenciasPage),
    },
    comAlteracoes: true,
  },
  {
    endereco: 'mensagens',
    titulo: { aluno: 'Mensagens', professor: 'Mensagens' },
    icone: { mail },
    carregar: {
      loadChildren: () => import('../mensagens/mensagens.routes').then((m) => m.ROTAS_MENSAGENS),
    },
  },
  {
    endereco: 'dados-pessoais',
    titulo: { aluno: 'Meu perfil', professor: 'Meu perfil' },
    icone: { person },
    carregar: {
      loadChildren: () =>
        import('../dados-pessoais/dados-pessoais.routes').then((m) => m.ROTAS_DADOS_PESSOAIS),
    },
  },
];

/** One row of the home screen's menu. */
export interface MenuEntry {
  /** Address of the screen the entry opens. */
  pagina: string;
  titulo: string;
  icon: string;
}

/** The name of a screen's icon, as the templates name it. */
export function nomeDoIcone(tela: TelaDoMenu): string {
  return Object.keys(tela.icone)[0];
}

function menuDe(papel: Papel): readonly MenuEntry[] {
  return TELAS_DO_MENU.flatMap((tela) => {
    const titulo = tela.titulo[papel];
    return titulo ? [{ pagina: `/${tela.endereco}`, titulo, icon: nomeDoIcone(tela) }] : [];
  });
}

export const MENU_PROFESSOR = menuDe('professor');
export const MENU_ALUNO = menuDe('aluno');

/** A teacher is a user whose idProfessor is a number greater than 0. */
export function ehProfessor(idProfessor: unknown): boolean {
  return typeof idProfessor === 'number' && idProfessor > 0;
}
