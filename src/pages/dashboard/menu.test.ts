import { MENUS, TELAS, type Conta } from '../../../e2e/apoio/telas.mjs';
import { MENU_ALUNO, MENU_PROFESSOR, Papel, TELAS_DO_MENU, nomeDoIcone } from './menu';

/** The role of each of the journeys' accounts. */
const PAPEL: Record<Conta, Papel> = {
  aluna: 'aluno',
  professor: 'professor',
  alunoZero: 'aluno',
  especial: 'aluno',
};

// The journeys' catalogue writes the menus out as a user reads them; the app's menus come from
// TELAS_DO_MENU. A screen added to one and not to the other fails here at once.
describe('the menu screens and the journeys’ catalogue', () => {
  it.each([
    ['aluno', MENUS.aluna, MENU_ALUNO],
    ['professor', MENUS.professor, MENU_PROFESSOR],
  ] as const)("the %s's menu is the catalogue's, row by row", (_papel, catalogo, menu) => {
    expect(menu.map((entrada) => entrada.titulo)).toEqual(catalogo);
  });

  it.each(TELAS_DO_MENU.map((tela) => [tela.endereco, tela] as const))(
    '%s is in the catalogue, opened from the menu of one of its roles by its row',
    (_endereco, doMenu) => {
      const abertas = Object.values(TELAS).filter(
        (tela) => tela.menu && doMenu.titulo[PAPEL[tela.conta]] === tela.menu,
      );
      expect(abertas).not.toEqual([]);
    },
  );

  it('every screen the catalogue opens from a menu is a row of that menu', () => {
    const semLinha = Object.entries(TELAS).filter(
      ([, tela]) =>
        tela.menu &&
        !TELAS_DO_MENU.some((doMenu) => doMenu.titulo[PAPEL[tela.conta]] === tela.menu),
    );
    expect(semLinha.map(([nome]) => nome)).toEqual([]);
  });
});

describe('TELAS_DO_MENU', () => {
  it.each(TELAS_DO_MENU.map((tela) => [tela.endereco, tela] as const))(
    '%s has one icon, an ionicons drawing, and a row in some menu',
    (_endereco, tela) => {
      expect(Object.keys(tela.icone)).toEqual([nomeDoIcone(tela)]);
      expect(tela.icone[nomeDoIcone(tela)]).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
      expect(Object.values(tela.titulo).filter(Boolean)).not.toEqual([]);
    },
  );

  it('gives each screen one address', () => {
    const enderecos = TELAS_DO_MENU.map((tela) => tela.endereco);
    expect(enderecos.filter((e, i) => enderecos.indexOf(e) !== i)).toEqual([]);
  });
});
