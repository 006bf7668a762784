// The bench's list of screens, by role: kept in one module so that another list can take its place.
import { CONTAS_DEMO, TELA_ATIVA } from '../../e2e/entrada.mjs';
import { abrirOpcoes, daTela, fecharDialogo, itemDaTela, naTela } from './navegacao.mjs';

/**
 * Every screen a menu entry or a row opens, by role: where it is opened from (not timed), what is
 * tapped, what is on screen once it is there (in the top screen, or in the dialog), and how to close.
 */
export const MENU = (titulo, conteudo) => ({ nome: titulo, toque: itemDaTela(titulo), conteudo });
export const MENSAGEM = {
  nome: 'Mensagem (diálogo)',
  antes: naTela('Mensagens'),
  toque: daTela('ion-list ion-item'),
  raiz: 'ion-modal',
  conteudo: 'ion-card',
  fechar: fecharDialogo,
};
export const ALTERAR_SENHA = {
  nome: 'Alterar senha (diálogo)',
  antes: naTela('Meu perfil'),
  toque: (page) => page.locator(TELA_ATIVA).last().getByRole('button', { name: 'Alterar Senha' }),
  raiz: 'ion-modal',
  conteudo: 'ion-input',
  fechar: fecharDialogo,
};
export const TELAS_DO_TOQUE = [
  [
    'aluna',
    CONTAS_DEMO.aluna,
    [
      MENU('Meu curso', 'ion-list ion-item'),
      MENU('Cronograma', 'ion-list ion-item'),
      MENU('Notas', 'ion-list ion-item'),
      MENU('Faltas', 'ion-list ion-item'),
      MENU('Mensagens', 'ion-list ion-item'),
      MENU('Meu perfil', 'ion-list ion-item'),
      MENSAGEM,
      ALTERAR_SENHA,
      {
        nome: 'Selecionar curso/período',
        antes: abrirOpcoes,
        toque: (page) =>
          page.locator('ion-popover ion-item', { hasText: 'Selecionar curso/período' }),
        conteudo: 'ion-list ion-item',
      },
    ],
  ],
  [
    'professor',
    CONTAS_DEMO.professor,
    [
      MENU('Meu Cronograma', 'ion-list ion-item'),
      MENU('Lançar Notas', 'ion-select'),
      MENU('Lançar Faltas', 'ion-select'),
      MENU('Lançar Ocorrências', 'ion-textarea'),
      MENU('Mensagens', 'ion-list ion-item'),
      MENU('Meu perfil', 'ion-list ion-item'),
      MENSAGEM,
      ALTERAR_SENHA,
    ],
  ],
];
