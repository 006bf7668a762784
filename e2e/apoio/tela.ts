// The screens on the stack: opening them as a user would, their title, their rows.
import { Locator, Page, expect } from '@playwright/test';
import { semCarregando } from './avisos';
import { escolher } from './campos';
import { itemDaTela, telaAtiva } from './entrada.mjs';
import { TELAS, type NomeDaTela, type Tela } from './telas.mjs';

/** Every screen on the navigation stack, the hidden ones below the top included. */
export function telasNaPilha(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

/** The title of the screen that each entry of the home screen's menus opens. */
const TITULO_DA_TELA: Record<string, string> = Object.fromEntries(
  Object.values(TELAS).flatMap((tela) => (tela.menu ? [[tela.menu, tela.titulo!]] : [])),
);

/** The header's title of the screen that the home menu's entry `menu` opens. */
export function tituloDoMenu(menu: string): string {
  return TITULO_DA_TELA[menu];
}

/**
 * Opens an entry of the home screen's menu and waits until its screen is the top one: until then
 * the top screen is still the home screen, whose own rows would answer for the new screen's.
 */
export async function abrirMenu(page: Page, titulo: string): Promise<void> {
  await itemDaTela(page, titulo).click();
  await expect(telaAtiva(page).locator('ion-title')).toHaveText(tituloDoMenu(titulo));
}

/** The rows of the list on the top screen. */
export function linhas(page: Page): Locator {
  return telaAtiva(page).locator('ion-list ion-item');
}

/**
 * One scroll towards the end of the list, which makes the infinite scroll fire: to the end, or a few
 * pixels up where the list already stands at its end. Never two: in the iOS look a first page barely
 * overflows the screen, so a scroll up and then down would fire once for each, the second time at
 * the end of the page the first one brought.
 */
export async function rolarAteOFim(page: Page): Promise<void> {
  await telaAtiva(page)
    .locator('ion-content')
    .evaluate(async (conteudo: HTMLIonContentElement) => {
      const rolagem = await conteudo.getScrollElement();
      const fim = rolagem.scrollHeight - rolagem.clientHeight;
      await conteudo.scrollToPoint(0, rolagem.scrollTop >= fim - 1 ? fim - 10 : fim, 0);
    });
}

/**
 * The choices to make on a selection screen: the first `n` of its usual ones, or these options
 * for its first boxes in order.
 */
type Escolhas = number | readonly string[];

/**
 * From the home screen of the screen's user, opens the screen `nome` as a user would (through the
 * screens it is opened from, with their usual choices), waits until it has loaded, and makes its
 * own choices (all the usual ones unless told otherwise).
 */
export async function abrirTela(
  page: Page,
  nome: NomeDaTela,
  { escolhas }: { escolhas?: Escolhas } = {},
): Promise<void> {
  const tela = TELAS[nome];
  if (tela.de) await abrirTela(page, tela.de);
  await tocarPara(page, tela);
  const onde = tela.dialogo ? page.locator('ion-modal') : telaAtiva(page);
  await expect(onde.locator(tela.conteudo).first()).toBeVisible();
  await semCarregando(page);
  const caixas = tela.escolhas ?? [];
  const opcoes =
    typeof escolhas === 'object'
      ? escolhas
      : caixas.slice(0, escolhas ?? caixas.length).map(([, opcao]) => opcao);
  for (const [i, opcao] of opcoes.entries()) await escolher(page, caixas[i][0], opcao);
}

/**
 * The way to the call `chamada` of the screen `nome`, from the home screen of its user: what comes
 * before (not part of the call) and the step that makes it, as the catalogue describes them.
 */
export function caminhoDaChamada(
  nome: NomeDaTela,
  chamada: string,
): { preparar(page: Page): Promise<void>; fazer(page: Page): Promise<void> } {
  const tela = TELAS[nome];
  const caixas = (tela.escolhas ?? []).map(([rotulo]) => rotulo);
  const indice = caixas.indexOf(tela.chamadas[chamada].caixa ?? '');
  if (indice > 0) {
    const [rotulo, opcao] = tela.escolhas![indice - 1];
    return {
      preparar: (page) => abrirTela(page, nome, { escolhas: indice - 1 }),
      fazer: (page) => escolher(page, rotulo, opcao),
    };
  }
  return {
    preparar: async (page) => {
      if (tela.de) await abrirTela(page, tela.de);
    },
    fazer: (page) => tocarPara(page, tela),
  };
}

/** The tap that opens `tela` from the screen it is opened from: the home screen, or `de`. */
async function tocarPara(page: Page, tela: Tela): Promise<void> {
  if (tela.menu) await abrirMenu(page, tela.menu);
  else if (tela.botao) await telaAtiva(page).getByRole('button', { name: tela.botao }).click();
  else await telaAtiva(page).locator(tela.toque!).first().click();
}
