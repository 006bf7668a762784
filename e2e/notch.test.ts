import { Page } from '@playwright/test';
import { abrirCalendario, fixarHoje } from './apoio/campos';
import { abrirApp, entrar, telaAtiva } from './apoio/entrada.mjs';
import { capturarPeloSeletor, fotoDeTeste } from './apoio/foto';
import { expect, test } from './apoio/servidor';
import { abrirTela } from './apoio/tela';
import { type Conta, CONTAS, type NomeDaTela, TELAS } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';
import { animacoesTerminadas } from './apoio/leitor-de-tela';
import { BARRAS, visual } from './apoio/visual';

/**
 * The bars of the phone of the look: an Android phone drawn edge to edge, under its status bar and
 * navigation bar, or a notched iPhone with its home indicator.
 */
const faixas = () => BARRAS[visual() === 'ios' ? 'ios' : 'android'];

test.beforeEach(async ({ page }) => {
  // Before the page loads, as the phone gives them from the start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: faixas() });
});

/** Every open overlay's and screen's movement has ended. */
async function emRepouso(page: Page): Promise<void> {
  await semTransicao(page);
  await animacoesTerminadas(page);
}

/**
 * The controls on show, in the page and in every shadow DOM, that lie even in part under the status
 * bar: their names and top edges.
 */
function controlesSobABarraDeStatus(page: Page): Promise<string[]> {
  return page.evaluate((topo) => {
    const CONTROLES =
      'button, a[href], input, textarea, [role="button"], ion-button, ion-back-button, ion-item[button], ion-select, ion-checkbox';
    const achados: string[] = [];
    const percorrer = (raiz: Document | ShadowRoot) => {
      for (const el of raiz.querySelectorAll<HTMLElement>(CONTROLES)) {
        const caixa = el.getBoundingClientRect();
        if (!caixa.width || !caixa.height || !el.checkVisibility({ visibilityProperty: true }))
          continue;
        // Inside the phone's screen only: a field Ionic moves away while it scrolls lies outside it.
        if (caixa.bottom <= 0 || caixa.right <= 0 || caixa.left >= innerWidth) continue;
        if (caixa.top < topo) {
          const nome =
            el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
          achados.push(`${el.tagName.toLowerCase()} "${nome}" em y ${Math.round(caixa.top)}`);
        }
      }
      for (const el of raiz.querySelectorAll('*')) if (el.shadowRoot) percorrer(el.shadowRoot);
    };
    percorrer(document);
    return achados;
  }, faixas().top);
}

/**
 * Scrolls the content of the dialog on top, or else of the screen on top, to its end and gives the
 * bottom edge of its last row, button or card.
 */
async function fimDaUltimaLinha(page: Page): Promise<number> {
  const dialogo = page.locator('ion-modal.show-modal').last();
  const onde = (await dialogo.count()) ? dialogo : telaAtiva(page);
  const conteudo = onde.locator('ion-content').last();
  // Until the end stays where it is: the rows near it are laid out at their real height once in
  // sight, and a list with an infinite scroll grows by a page.
  await expect
    .poll(
      () =>
        conteudo.evaluate(async (c: HTMLIonContentElement) => {
          const rolagem = await c.getScrollElement();
          const antes = rolagem.scrollHeight;
          await c.scrollToBottom(0);
          await new Promise((pronto) => setTimeout(pronto, 300));
          return (
            rolagem.scrollHeight === antes && rolagem.scrollTop + rolagem.clientHeight >= antes - 1
          );
        }),
      { intervals: [0] },
    )
    .toBe(true);
  return conteudo.evaluate((c) => {
    const partes = [...c.querySelectorAll('ion-item, ion-button, ion-card, ion-textarea')].filter(
      (p) => p.checkVisibility(),
    );
    return Math.max(...partes.map((p) => p.getBoundingClientRect().bottom));
  });
}

interface Caso {
  nome: string;
  conta?: Conta;
  abrir(page: Page): Promise<void>;
  /** A screen whose content has no rows to scroll to (the camera's own screen). */
  semLinhas?: true;
}

const tela = (nome: NomeDaTela): Caso => ({
  nome,
  conta: TELAS[nome].conta,
  abrir: (page) => abrirTela(page, nome),
});

const CASOS: Caso[] = [
  { nome: 'login', abrir: abrirApp },
  { nome: 'início da aluna', conta: 'aluna', abrir: async () => {} },
  { nome: 'início do professor', conta: 'professor', abrir: async () => {} },
  ...(Object.keys(TELAS) as NomeDaTela[]).filter((nome) => nome !== 'login').map(tela),
  {
    nome: 'calendário da falta',
    conta: 'professor',
    abrir: async (page) => {
      await fixarHoje(page);
      await abrirTela(page, 'lancar-faltas');
      await abrirCalendario(page);
    },
    semLinhas: true,
  },
  {
    nome: 'câmera',
    conta: 'aluna',
    abrir: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
      await expect(page.getByRole('button', { name: 'Fechar a câmera' })).toBeVisible();
    },
    semLinhas: true,
  },
  {
    nome: 'recorte da foto',
    conta: 'aluna',
    abrir: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
      await expect(page.locator('recorte-dialogo cropper-selection')).toBeVisible();
    },
    semLinhas: true,
  },
];

test.describe('under the status bar and the bar at the bottom of the screen', () => {
  for (const caso of CASOS) {
    test(`${caso.nome}: no control under the status bar, and the last row scrolls clear of the bar at the bottom`, async ({
      page,
    }) => {
      if (caso.conta) await entrar(page, CONTAS[caso.conta]);
      await caso.abrir(page);
      await emRepouso(page);
      expect(await controlesSobABarraDeStatus(page)).toEqual([]);
      if (caso.semLinhas) return;
      const altura = page.viewportSize()!.height;
      // Whole pixels: a hairline border may end a fraction below its row.
      expect(Math.floor(await fimDaUltimaLinha(page))).toBeLessThanOrEqual(
        altura - faixas().bottom,
      );
    });
  }
});
