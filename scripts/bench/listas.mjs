// Long lists: 200 and 2,000 rows, their longest tasks, and the next page of messages.
import { entrar, itemDaTela, telaAtiva } from '../../e2e/apoio/entrada.mjs';
import { CONTAS, TELAS } from '../../e2e/apoio/telas.mjs';
import { mediana, opcoesDeTela } from './ambiente.mjs';
import { sessaoNova, voltarAoInicio } from './navegacao.mjs';
import { armarRelogio } from './relogio.mjs';
import { reiniciarServidor, responderCom } from './servidores.mjs';

const { aluna: ALUNA } = CONTAS;
const { notas: NOTAS, mensagens: MENSAGENS } = TELAS;

/**
 * Four records per subject, one for each bimester, with marks from 0 to 10 in steps of 0.5 that
 * repeat every 21 records. For i = 5 this gives "Disciplina 2", "2º Bimestre" and 2.5.
 */
function notas(n) {
  return Array.from({ length: n }, (_, i) => ({
    disciplina: `Disciplina ${Math.floor(i / 4) + 1}`,
    descricaoEtapa: `${(i % 4) + 1}º Bimestre`,
    notaFalta: (i % 21) / 2,
  }));
}

/**
 * Pages count from zero and the titles run on across them: page 0 holds "Aviso 1" to "Aviso 10",
 * page 1 "Aviso 11" to "Aviso 20".
 */
function mensagens(pagina) {
  return Array.from({ length: 10 }, (_, i) => ({
    titulo: `Aviso ${pagina * 10 + i + 1}`,
    texto:
      'Lembrete da coordenação sobre as atividades da semana, com detalhes para os alunos e responsáveis.',
    dataCriacao: '2026-03-05T10:30:00',
  }));
}

/**
 * Median time in milliseconds, over five openings in one session, from the tap on the menu item to
 * 200 painted rows.
 */
export async function tempoAteNotas(browser) {
  const { contexto, page } = await sessaoNova(browser, ALUNA);
  // This comes after sessaoNova, which restarts the server.
  await responderCom(NOTAS.chamadas.carga.rota, notas(200));
  const tempos = [];
  for (let i = 0; i < 5; i++) {
    // The clock listens for a single pointerdown, so it is armed again before every tap.
    await armarRelogio(page, 'ion-item', 200);
    await itemDaTela(page, NOTAS.menu).tap();
    // __medida is a promise, so evaluate returns only once the rows are there.
    tempos.push(await page.evaluate(() => window.__medida));
    await voltarAoInicio(page);
  }
  await contexto.close();
  return mediana(tempos);
}

/** The longest main-thread task, from a trace, from the tap on "Notas" until 2,000 rows are painted. */
export async function maiorTarefa(browser, lentidao) {
  const { contexto, page } = await sessaoNova(browser, ALUNA);
  await responderCom(NOTAS.chamadas.carga.rota, notas(2000));
  const cdp = await contexto.newCDPSession(page);
  // Slowing the CPU after the sign-in keeps that part at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  await armarRelogio(page, 'ion-item', 2000);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await itemDaTela(page, NOTAS.menu).tap();
  const total = await page.evaluate(() => window.__medida);
  // Keeps the trace open a little longer, so that work following the measured frame is recorded
  // too.
  await page.waitForTimeout(300);
  const rastro = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await contexto.close();
  const eventos = rastro.traceEvents ?? rastro;
  // The page's main thread: the renderer thread that ran the most.
  const ocupacao = new Map();
  // Thread ids are paired with their process id, as several renderer processes may each have a
  // main thread.
  const nomes = new Set(
    eventos
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tarefas = eventos.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && nomes.has(`${e.pid}:${e.tid}`),
  );
  for (const e of tarefas)
    ocupacao.set(`${e.pid}:${e.tid}`, (ocupacao.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const [principal] = [...ocupacao].sort((a, b) => b[1] - a[1])[0];
  const daPagina = tarefas.filter((e) => `${e.pid}:${e.tid}` === principal);
  // Trace durations are in microseconds: a dur of 84000 becomes 84 ms, the same unit as total.
  return { maior: Math.max(...daPagina.map((e) => e.dur / 1000)), total };
}

/** The four long lists: the bench's name of each and its screen in the journeys' catalogue. */
const LISTAS_LONGAS = [
  ['meu curso', 'meu-curso'],
  ['cronograma', 'cronograma (aluna)'],
  ['notas', 'notas'],
  ['faltas', 'faltas'],
];

/**
 * For each long list at the given CPU slowdown: the longest task from the tap until 2,000 rows are
 * there and the list has been scrolled to its end and back, and the time from "back" to the home screen.
 */
export async function listasLongas(browser, lentidao) {
  const resultado = [];
  for (const [nome, tela] of LISTAS_LONGAS) {
    const { menu, chamadas } = TELAS[tela];
    await reiniciarServidor();
    const contexto = await browser.newContext(opcoesDeTela());
    const page = await contexto.newPage();
    // Registered before entrar loads the app, so the observer is already in place when the page's
    // own scripts run. The browser reports only tasks of 50 ms or more.
    await page.addInitScript(() => {
      window.__longas = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => window.__longas.push(e.duration)),
      ).observe({ type: 'longtask' });
    });
    await entrar(page, ALUNA);
    await responderCom(
      chamadas.carga.rota,
      Array.from({ length: 2000 }, (_, i) => chamadas.carga.registro(i)),
    );
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    // Drops the long tasks of the sign-in, leaving those from the tap onwards.
    await page.evaluate(() => (window.__longas.length = 0));
    await itemDaTela(page, menu).click();
    // nth counts from zero, so 1999 is the 2,000th row. It only has to be in the DOM, not in view.
    await telaAtiva(page)
      .locator('ion-list ion-item')
      .nth(1999)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const conteudo = telaAtiva(page).locator('ion-content');
    await conteudo.evaluate((/** @type {HTMLIonContentElement} */ c) => c.scrollToBottom(0));
    await page.waitForTimeout(200);
    await conteudo.evaluate((/** @type {HTMLIonContentElement} */ c) => c.scrollToTop(0));
    await page.waitForTimeout(200);
    // The 0 covers an empty list, where Math.max alone would give -Infinity; it then means that no
    // long task was seen.
    const maior = await page.evaluate(() => Math.max(0, ...window.__longas));
    // Timed from Node with the slowdown still on, so voltar includes Playwright's own overhead.
    const antes = Date.now();
    await telaAtiva(page).locator('ion-back-button').click();
    await telaAtiva(page).getByText('Bem vindo,').waitFor();
    resultado.push({ nome, maior, voltar: Date.now() - antes });
    await contexto.close();
  }
  return resultado;
}

export async function proximaPaginaDeMensagens(browser) {
  const { contexto, page } = await sessaoNova(browser, ALUNA);
  // Queues pages 0 to 7 in order. The first load and the five scrolls below need pages 0 to 5.
  for (let p = 0; p < 8; p++) await responderCom(MENSAGENS.chamadas.carga.rota, mensagens(p), 1);
  await itemDaTela(page, MENSAGENS.menu).click();
  const tela = page.locator('page-mensagens');
  // The tenth row shows that the first page is complete.
  await tela.locator('ion-list ion-item').nth(9).waitFor();
  await page.waitForTimeout(500);
  const tempos = [];
  for (let pagina = 1; pagina <= 5; pagina++) {
    // Rows expected after this scroll: 20 when pagina is 1, 60 when it is 5.
    const esperado = (pagina + 1) * 10;
    // The clock runs inside the page, free of Playwright round trips. The scroll is not awaited,
    // so its time counts; the rows are checked every frame, and one more frame passes before the
    // time is taken.
    const tempo = await page.evaluate(
      ({ esperado }) =>
        new Promise((ok) => {
          const tela = document.querySelector('page-mensagens');
          const inicio = performance.now();
          void tela.querySelector('ion-content').scrollToBottom(0);
          const passo = () => {
            if (tela.querySelectorAll('ion-list ion-item').length >= esperado)
              requestAnimationFrame(() => ok(performance.now() - inicio));
            else requestAnimationFrame(passo);
          };
          requestAnimationFrame(passo);
        }),
      { esperado },
    );
    tempos.push(tempo);
    await page.waitForTimeout(300);
  }
  await contexto.close();
  return mediana(tempos);
}
