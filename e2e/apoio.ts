import { APIRequestContext, Locator, Page, expect, request, test as base } from '@playwright/test';
import { NOME_SEM_HTTPS, PORTA_APP, PORTA_SERVIDOR } from '../playwright.config';
import type { PedidoDeFalha, RegistroDeRequisicao } from '../server/src/ganchos-de-teste';
import {
  CONTAS,
  TELAS,
  type Conta,
  type ContaDeTeste,
  type NomeDaTela,
  type Tela,
} from './apoio/telas.mjs';
import { TELA_ATIVA, abrirApp, telaAtiva } from './apoio/entrada.mjs';

export {
  TELA_ATIVA,
  abrirApp,
  autenticar,
  entrar,
  preencherLogin,
  telaAtiva,
  voltarAoInicio,
} from './apoio/entrada.mjs';
export { CONTAS, ERRO, ERRO_FOTO, MENUS, TELAS, TURMA_1A, TURMA_2B } from './apoio/telas.mjs';
export type { Aviso, Chamada, Conta, NomeDaTela, Tela } from './apoio/telas.mjs';

export const SERVIDOR = `http://127.0.0.1:${PORTA_SERVIDOR}`;
export const API = `${SERVIDOR}/DalvoriaApi/api/`;
/** The app over plain HTTP from a name that is no secure context; the academic server stays where it is. */
export const APP_SEM_HTTPS = `http://${NOME_SEM_HTTPS}:${PORTA_APP}/`;

/** Every screen on the navigation stack, the hidden ones below the top included. */
export function telasNaPilha(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

/** One API request as the demo server received it. */
export type Recebido = RegistroDeRequisicao;

/** A fault to inject: the next answers of one route misbehave. */
export type Falhar = PedidoDeFalha;

/** The demo server's test hooks: reset, what it received, faults to inject and release, its data. */
export class Servidor {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post(`${SERVIDOR}/__test/reset`)).ok()).toBe(true);
  }
  async recebidos(route?: string): Promise<Recebido[]> {
    const url =
      `${SERVIDOR}/__test/requests` + (route ? `?route=${encodeURIComponent(route)}` : '');
    return (await this.api.get(url)).json();
  }
  async falhar(falha: Falhar): Promise<void> {
    const resposta = await this.api.post(`${SERVIDOR}/__test/faults`, { data: falha });
    expect(resposta.ok(), await resposta.text()).toBe(true);
  }
  /** Lets the answers held on `route` (a fault with `hold`) go on, once one is held there. */
  async soltar(route: string): Promise<void> {
    await expect.poll(async () => (await this.recebidos(route)).some((r) => r.held)).toBe(true);
    const resposta = await this.api.post(`${SERVIDOR}/__test/release`, { data: { route } });
    expect(resposta.ok(), await resposta.text()).toBe(true);
  }
  /** Ends every throttling window at once, as if its time had passed. */
  async encerrarJanelas(): Promise<void> {
    expect((await this.api.post(`${SERVIDOR}/__test/windows/end`)).ok()).toBe(true);
  }
  async dados(): Promise<Record<string, unknown>> {
    return (await this.api.get(`${SERVIDOR}/__test/data`)).json();
  }
}

/**
 * Every test starts from the seed data, with a fresh browser context. Every journey's console is
 * watched: no token, password or session record may ever reach it, and no password may travel in a
 * URL other than the sign-in's.
 */
export const test = base.extend<{ servidor: Servidor; vigiaSegredos: void }>({
  servidor: async ({}, usar) => {
    const api = await request.newContext();
    const servidor = new Servidor(api);
    await servidor.reset();
    await usar(servidor);
    await api.dispose();
  },
  vigiaSegredos: [
    async ({ context, page, servidor }, usar) => {
      const console: string[] = [];
      // Every page of the journey, also those opened after the first (a restart of the app).
      const vigiar = (p: Page) => {
        p.on('console', (m) => console.push(m.text()));
        p.on('pageerror', (e) => console.push(e.message + '\n' + (e.stack ?? '')));
      };
      vigiar(page);
      context.on('page', vigiar);
      await usar();
      const recebidos = await servidor.recebidos();
      const tokens = recebidos
        .map((r) => r.authorization?.replace(/^Bearer /, ''))
        .filter((t): t is string => !!t);
      const senhas = Object.values(CONTAS).map((c) => c.senha);
      for (const segredo of [...new Set([...tokens, ...senhas, 'Bearer ', 'dadosUsuario'])]) {
        expect(
          console.filter((m) => m.includes(segredo)),
          `console shows "${segredo}"`,
        ).toEqual([]);
      }
      for (const r of recebidos.filter((r) => r.route !== 'GET /usuario')) {
        const endereco = r.path + JSON.stringify(r.query);
        expect(
          senhas.filter(
            (senha) => endereco.includes(encodeURIComponent(senha)) || endereco.includes(senha),
          ),
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
});
export { expect };

/**
 * For the suites that put faults and bad data on every screen: a test also fails when the page
 * throws or Angular reports an error. Ionic's animations are off, which halves the run, except
 * where a test turns them on (`animado`) to keep the real timing.
 */
export const testeSemErros = test.extend<{ animado: boolean; errosDaPagina: string[] }>({
  animado: [false, { option: true }],
  errosDaPagina: [
    async ({ page, animado }, usar) => {
      if (!animado)
        await page.addInitScript(
          () => ((window as unknown as { Ionic: object }).Ionic = { config: { animated: false } }),
        );
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      page.on('console', (m) => {
        // The browser logs every failed request itself: those are the faults put on purpose.
        if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text()))
          erros.push(m.text());
      });
      await usar(erros);
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Which of Ionic's looks the running test sees: its Playwright project (playwright.config.ts), md
 * or an iPhone's iOS. A journey whose expectation depends on the look branches on this.
 */
export function visual(): 'md' | 'ios' {
  return test.info().project.name === 'ios' ? 'ios' : 'md';
}

/** "Today" for the journeys whose screens start from today's date: a Wednesday in March. */
export const HOJE = '2026-03-11';

/** Sets the browser's clock to 10:00 of `HOJE` in São Paulo, from where it runs on. */
export async function fixarHoje(page: Page): Promise<void> {
  await page.clock.setSystemTime(new Date(`${HOJE}T10:00:00-03:00`));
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
  await telaAtiva(page).locator('ion-item', { hasText: titulo }).click();
  await expect(telaAtiva(page).locator('ion-title')).toHaveText(tituloDoMenu(titulo));
}

/** The middle of what `alvo` finds, where a finger taps it, once it has stopped moving. */
export async function centro(alvo: Locator): Promise<{ x: number; y: number }> {
  // In the iOS look a dialog slides in longer, and the fields just typed into are scrolled into
  // view, carrying the buttons below them.
  let caixaAlvo = await alvo.boundingBox();
  await expect
    .poll(
      async () => {
        const antes = caixaAlvo;
        caixaAlvo = await alvo.boundingBox();
        return caixaAlvo !== null && JSON.stringify(caixaAlvo) === JSON.stringify(antes);
      },
      { intervals: [100] },
    )
    .toBe(true);
  return { x: caixaAlvo!.x + caixaAlvo!.width / 2, y: caixaAlvo!.y + caixaAlvo!.height / 2 };
}

/**
 * The field itself, not the copy that the iOS look lays over a focused field for a while as it
 * brings the field into view.
 */
export function semCopia(page: Page, campo: Locator): Locator {
  return campo.and(page.locator(':not(.cloned-input)'));
}

/** What the card of a failed list load says: the list did not come, which is not "it is empty". */
export const LISTA_NAO_CARREGADA = 'Não foi possível carregar a lista.';

/** The card of a failed list load on the top screen, with its "Tentar novamente". */
export function cartaoDeFalha(page: Page): Locator {
  return telaAtiva(page).locator('ion-card.falha-da-lista');
}

/** The alert on screen, its title, subtitle and message. */
export function alerta(page: Page) {
  return page.locator('ion-alert');
}

/** Everything the app keeps in the browser's storage, as text. */
export async function armazenamentoDoNavegador(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [document.cookie];
    for (let i = 0; i < localStorage.length; i++) {
      const chave = localStorage.key(i)!;
      partes.push(chave + '=' + localStorage.getItem(chave));
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const chave = sessionStorage.key(i)!;
      partes.push(chave + '=' + sessionStorage.getItem(chave));
    }
    for (const info of await indexedDB.databases()) {
      const banco = await new Promise<IDBDatabase>((ok, erro) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => erro(r.error);
      }).catch(() => undefined);
      // An IndexedDB that refuses to open holds nothing to read.
      if (!banco) continue;
      for (const loja of [...banco.objectStoreNames]) {
        const valores = await new Promise<unknown[]>((ok) => {
          const r = banco.transaction(loja).objectStore(loja).getAll();
          r.onsuccess = () => ok(r.result);
        });
        partes.push(loja + '=' + JSON.stringify(valores));
      }
      banco.close();
    }
    return partes.join('\n');
  });
}

/**
 * Holds every script of the app back until the returned function is called; the page itself and
 * its painted screen come at once. Needs `serviceWorkers: 'block'`, or the worker's cache answers.
 */
export async function segurarCodigo(page: Page): Promise<() => void> {
  let liberar!: () => void;
  const liberado = new Promise<void>((pronto) => (liberar = pronto));
  await page.route(/\/(main|chunk)-[\w-]+\.js$/, async (pedido) => {
    await liberado;
    await pedido.continue();
  });
  return liberar;
}

/**
 * Waits until the screens are at rest: the transition is over (the screen below is hidden, only
 * the top one shows) and the app's tap shield, which covers the screens while they change, is
 * gone. A raw tap (`page.touchscreen`) waits for neither, as a locator's tap does.
 */
export async function semTransicao(page: Page): Promise<void> {
  await expect(page.locator(TELA_ATIVA)).toHaveCount(1);
  await expect(page.locator('.escudo-de-toques')).toHaveCount(0);
}

/** Waits until no loading indicator is on screen. */
export async function semCarregando(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A select box of the top screen, by its label. */
export function caixa(page: Page, rotulo: string): Locator {
  return telaAtiva(page).locator(`ion-select[label="${rotulo}"]`);
}

/**
 * Opens a select box of the top screen, picks the option by its text and confirms; then waits for
 * the load the choice starts, unless the test watches that load itself.
 */
export async function escolher(
  page: Page,
  rotulo: string,
  opcao: string,
  { esperarCarga = true } = {},
): Promise<void> {
  // The options arrive with the load the previous choice started.
  await expect(caixa(page, rotulo).locator('ion-select-option', { hasText: opcao })).toHaveCount(1);
  await caixa(page, rotulo).click();
  const dialogo = page.locator('ion-alert');
  await dialogo.getByRole('radio', { name: opcao }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toHaveCount(0);
  if (esperarCarga) await semCarregando(page);
}

/**
 * A finger on the screen from `de` to `ate`, in small moves a frame apart; `antesDeSoltar` runs
 * while it still rests on the screen.
 */
async function arrastar(
  page: Page,
  de: { x: number; y: number },
  ate: { x: number; y: number },
  antesDeSoltar?: () => Promise<void>,
): Promise<void> {
  const passos = 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [de] });
  for (let passo = 1; passo <= passos; passo++) {
    const x = de.x + ((ate.x - de.x) * passo) / passos;
    const y = de.y + ((ate.y - de.y) * passo) / passos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await antesDeSoltar?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the content down with a finger, as a pull-to-refresh; if asked, once the last one is over. */
export async function puxarParaAtualizar(page: Page, quandoOcioso = false): Promise<void> {
  if (quandoOcioso)
    await expect(telaAtiva(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(refreshing|completing|cancelling)/,
    );
  await telaAtiva(page)
    .locator('ion-content')
    .evaluate((conteudo: HTMLIonContentElement) => conteudo.scrollToTop(0));
  await semTransicao(page);
  const area = (await telaAtiva(page).locator('ion-content').boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 40;
  await arrastar(page, { x, y }, { x, y: y + 300 });
}

/**
 * A finger from the screen's left edge across three quarters of it. In the iOS look that is the
 * app's swipe back; the md look has none, and the browser takes it for its own history gesture
 * (Android's back) once the finger lifts.
 */
export async function deslizarParaVoltar(
  page: Page,
  antesDeSoltar?: () => Promise<void>,
): Promise<void> {
  // Ionic starts no swipe while a screen is still coming forward.
  await semTransicao(page);
  const { width, height } = page.viewportSize()!;
  await arrastar(page, { x: 5, y: height / 2 }, { x: width * 0.75, y: height / 2 }, antesDeSoltar);
}

/**
 * A JPEG for the camera screen's file picker, drawn by the browser itself: one vertical band of
 * equal width for each colour.
 */
export async function fotoDeTeste(
  page: Page,
  largura: number,
  altura: number,
  cores: string[] = ['#d00000'],
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ largura, altura, cores }) => {
      const canvas = document.createElement('canvas');
      canvas.width = largura;
      canvas.height = altura;
      const g = canvas.getContext('2d')!;
      const faixa = largura / cores.length;
      cores.forEach((cor, i) => {
        g.fillStyle = cor;
        g.fillRect(i * faixa, 0, faixa, altura);
      });
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { largura, altura, cores },
  );
  return Buffer.from(base64, 'base64');
}

/** "Alterar foto" in the browser: the camera screen has no camera here and offers its file picker. */
export async function capturarPeloSeletor(page: Page, foto: Buffer): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
  const seletor = page.locator('pwa-camera input[type=file]').first();
  await seletor.waitFor({ state: 'attached' });
  await seletor.setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
}

/** A browser whose protected credential store refuses: where to open the app, and how the page is made so. */
interface CofreQueRecusa {
  nome: string;
  /** The address to open the app at; the usual one when absent. */
  endereco?: string;
  /** Whether the page is a secure context there (the browser decides, not the test). */
  seguro: boolean;
  preparar?(page: Page): Promise<void>;
}

export const COFRES_QUE_RECUSAM: CofreQueRecusa[] = [
  {
    nome: 'IndexedDB refused, as in a private window',
    seguro: true,
    preparar: async (page) => {
      await page.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException(
            'A mutation operation was attempted on a database that did not allow mutations.',
            'InvalidStateError',
          );
        };
      });
    },
  },
  // The browser itself withholds crypto.subtle and the service worker there.
  {
    nome: 'no WebCrypto, in a page served over plain HTTP',
    endereco: APP_SEM_HTTPS,
    seguro: false,
  },
];

/** What a page withholds outside a secure context, as the page sees it. */
export function contextoDaPagina(page: Page) {
  return page.evaluate(() => ({
    seguro: isSecureContext,
    webCrypto: !!globalThis.crypto?.subtle,
    serviceWorker: 'serviceWorker' in navigator,
  }));
}

/** "Sair" in the options popover, back to the login screen. */
export async function sair(page: Page): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
}

/**
 * Lets the page take the phone's back button: Ionic listens for it only in the phone's shell unless
 * told to. Call before the app opens.
 */
export async function comBotaoVoltarDoTelefone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, hardwareBackButton: true } };
  });
}

/** The phone's back button, as the phone's shell reports it to the page. */
export async function voltarPeloTelefone(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The toast on screen with this text. */
export function toast(page: Page, texto: string): Locator {
  return page
    .locator('ion-toast')
    .filter({ has: page.locator('.toast-message', { hasText: texto }) });
}

/**
 * The occurrence form's text field on top. Ionic's iOS look puts a blank copy of it in its place
 * while it scrolls the focused field into view; that copy is no field of the form.
 */
export const campoOcorrencia = (page: Page) =>
  semCopia(page, telaAtiva(page).getByRole('textbox', { name: 'Ocorrência' }));

/** The native fields of the profile on top, which show the user's data. */
export const camposDoPerfil = (page: Page) =>
  telaAtiva(page).locator('ion-textarea textarea:not(.cloned-input)');

/** The grade fields of the grade sheet on top. */
export const camposNota = (page: Page) => telaAtiva(page).locator('input[placeholder="Nota"]');
/** The absence boxes of the roll call on top. */
export const caixasFalta = (page: Page) => telaAtiva(page).getByRole('checkbox');

/**
 * Picks a day in the date picker opened from `linha`: a day of the month of `HOJE` or a whole
 * "YYYY-MM-DD" of the month the picker shows. It opens on the month of the browser's today, so set
 * the clock first with `fixarHoje`.
 */
export async function escolherDia(page: Page, linha: Locator, dia: number | string): Promise<void> {
  const [ano, mes, diaDoMes] =
    typeof dia === 'number'
      ? [...HOJE.split('-').slice(0, 2).map(Number), dia]
      : dia.split('-').map(Number);
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((pronto) =>
        document.addEventListener('ionModalDidPresent', () => pronto(), { once: true }),
      ),
  );
  await linha.click();
  await apresentado;
  const seletor = page.locator('ion-modal ion-datetime');
  // A click while the calendar still moves scrolls it to another month.
  await expect(seletor).toHaveClass(/datetime-ready/);
  const botao = seletor.locator(
    `button[data-year="${ano}"][data-month="${mes}"][data-day="${diaDoMes}"]`,
  );
  await expect(botao).toBeInViewport();
  await botao.click();
  await seletor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(seletor).toHaveCount(0);
}

/** The session record the demo server gives `conta` at sign-in. */
export async function registroDeSessao(
  api: APIRequestContext,
  conta: ContaDeTeste,
): Promise<Record<string, unknown>> {
  const resposta = await api.get(
    `${API}usuario?usuario=${encodeURIComponent(conta.usuario)}&senha=${encodeURIComponent(conta.senha)}`,
  );
  expect(resposta.ok()).toBe(true);
  return resposta.json();
}

/**
 * Opens the app already signed in as `conta`: the session record the server gives (or `registro`)
 * is stored before the app starts, as after an earlier sign-in. (The remembered login is then empty.)
 */
export async function comSessao(
  page: Page,
  conta: Conta,
  registro?: Record<string, unknown>,
): Promise<void> {
  const gravado = JSON.stringify(registro ?? (await registroDeSessao(page.request, CONTAS[conta])));
  // Only on the first load: a reload keeps what the app made of the record since.
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('semeado')) return;
    localStorage.setItem('dadosUsuario', r);
    sessionStorage.setItem('semeado', '1');
  }, gravado);
  await abrirApp(page);
  await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
}

/** The session record the app has stored, or null. */
export function sessao(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('dadosUsuario') ?? 'null'));
}

/** What the demo server answers the signed-in user for `caminho`: the reference for order and count. */
export async function respostaDoServidor(
  page: Page,
  caminho: string,
): Promise<Record<string, unknown>[]> {
  const token = (await sessao(page))?.['token'];
  const resposta = await page.request.get(API + caminho, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(resposta.ok()).toBe(true);
  return resposta.json();
}

/** The rows of the list on the top screen. */
export function linhas(page: Page): Locator {
  return telaAtiva(page).locator('ion-list ion-item');
}

/** The values of the native inputs matched by `campos`, in order. */
export function valores(campos: Locator): Promise<string[]> {
  return campos.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
}

/** The text of the toast on screen, whatever it says. */
export function textoDoToast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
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
