/** One row of the home screen's menu. */
export interface MenuEntry {
  /** Address of the screen the entry opens. */
  pagina: string;
  titulo: string;
  icon: string;
}

export const MENU_PROFESSOR: readonly MenuEntry[] = [
  { pagina: '/cronograma', titulo: 'Meu Cronograma', icon: 'calendar' },
  { pagina: '/lancar-notas', titulo: 'Lançar Notas', icon: 'book' },
  { pagina: '/lancar-faltas', titulo: 'Lançar Faltas', icon: 'checkmark' },
  { pagina: '/ocorrencias', titulo: 'Lançar Ocorrências', icon: 'alert' },
  { pagina: '/mensagens', titulo: 'Mensagens', icon: 'mail' },
  { pagina: '/dados-pessoais', titulo: 'Meu perfil', icon: 'person' },
];

export const MENU_ALUNO: readonly MenuEntry[] = [
  { pagina: '/meu-curso', titulo: 'Meu curso', icon: 'clipboard' },
  { pagina: '/cronograma', titulo: 'Cronograma', icon: 'calendar' },
  { pagina: '/notas', titulo: 'Notas', icon: 'book' },
  { pagina: '/faltas', titulo: 'Faltas', icon: 'checkmark' },
  { pagina: '/mensagens', titulo: 'Mensagens', icon: 'mail' },
  { pagina: '/dados-pessoais', titulo: 'Meu perfil', icon: 'person' },
];

/** A teacher is a user whose idProfessor is a number greater than 0. */
export function ehProfessor(idProfessor: unknown): boolean {
  return typeof idProfessor === 'number' && idProfessor > 0;
}
