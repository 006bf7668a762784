// The screens the taps are timed on, by role, as the journeys' catalogue opens them. The row names
// are the bench's own.
import { opcaoDoPopover, telaAtiva } from '../../e2e/apoio/entrada.mjs';
import { CONTAS, MENUS, TELAS } from '../../e2e/apoio/telas.mjs';
import { abrirOpcoes, daTela, fecharDialogo, itemDaTela, naTela } from './navegacao.mjs';

/**
 * A screen as the taps measure it: where it is opened from (not timed), what is tapped, what is on
 * screen once it is there (in the top screen, or in the dialog), and how to close it.
 */
const doMenu = (menu) => ({
  nome: menu,
  toque: itemDaTela(menu),
  conteudo: Object.values(TELAS).find((tela) => tela.menu === menu).conteudo,
});
/** @param {string} nome @param {import('../../e2e/apoio/telas.mjs').Tela} tela */
const dialogo = (nome, { de, botao, toque, conteudo }) => ({
  nome: `${nome} (diálogo)`,
  antes: naTela(TELAS[de].menu),
  toque: botao ? (page) => telaAtiva(page).getByRole('button', { name: botao }) : daTela(toque),
  raiz: 'ion-modal',
  conteudo,
  fechar: fecharDialogo,
});
const DIALOGOS = [
  dialogo('Mensagem', TELAS['dashboard-mensagem']),
  dialogo('Alterar senha', TELAS['alterar-senha']),
];
const { opcao, conteudo } = TELAS['escolha-curso'];

export const TELAS_DO_TOQUE = /** @type {const} */ ([
  [
    'aluna',
    CONTAS.aluna,
    [
      ...MENUS.aluna.map(doMenu),
      ...DIALOGOS,
      {
        nome: opcao,
        antes: abrirOpcoes,
        toque: (page) => opcaoDoPopover(page, opcao),
        conteudo,
      },
    ],
  ],
  ['professor', CONTAS.professor, [...MENUS.professor.map(doMenu), ...DIALOGOS]],
]);
