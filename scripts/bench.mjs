// Speed benchmark (not a test): builds for production, serves the build compressed next to its own demo
// server, and prints one table of sizes, Lighthouse mobile medians and timings driven by Playwright.
// `--sem-build` measures the build already in dist/bench (or BENCH_DIST); `--so-toque` prints only the taps.
// Ports: BENCH_PORTA_SERVIDOR, BENCH_PORTA_APP.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { LIMITES_ALTOS } from './limites-altos.mjs';
import { tamanhoInicial } from './tamanho-inicial.mjs';
import { urlDoServidorDemo } from './url-base.mjs';

const PORTA_SERVIDOR = Number(process.env.BENCH_PORTA_SERVIDOR || 8797);
const PORTA_APP = Number(process.env.BENCH_PORTA_APP || 4397);
const PORTA_DEPURACAO = Number(process.env.BENCH_PORTA_DEPURACAO || 9397);
const DIST = process.env.BENCH_DIST || 'dist/bench';
const SERVIDOR = `http://127.0.0.1:${PORTA_SERVIDOR}`;
const API = urlDoServidorDemo(PORTA_SERVIDOR);
const APP = `http://127.0.0.1:${PORTA_APP}/`;
const CHROME =
  process.env.CHROME_PATH ||
  spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
const ROOT = process.getuid?.() === 0;
const RODADAS_LIGHTHOUSE = 3;
const ALUNA = { usuario: 'maria.silva', senha: 'senha123' };
const PROFESSOR = { usuario: 'joao.prof', senha: 'senha123' };

if (!CHROME) {
  console.error(
    'Chromium não encontrado: instale com "apt-get install -y chromium" ou defina CHROME_PATH.',
  );
  process.exit(1);
}

// ---- servers of our own, stopped by their process group when the bench ends ----
const filhos = [];
function iniciar(comando, args, env) {
  const filho = spawn(comando, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  filhos.push(filho);
  return filho;
}
function encerrar() {
  for (const filho of filhos.splice(0)) {
    try {
      process.kill(-filho.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', encerrar);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => process.exit(130));

async function esperar(url, ms = 60_000) {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`${url} não respondeu`);
}

async function portaLivre(url) {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

// ---- demo server hooks ----
async function ganchos(caminho, corpo) {
  const resposta = await fetch(SERVIDOR + '/__test/' + caminho, {
    method: 'POST',
    headers: corpo ? { 'Content-Type': 'application/json' } : {},
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  if (!resposta.ok)
    throw new Error(`__test/${caminho}: ${resposta.status} ${await resposta.text()}`);
}
const reiniciarServidor = () => ganchos('reset');
/** The next `vezes` answers of `rota` carry `corpo`. */
const responderCom = (rota, corpo, vezes = 1000) =>
  ganchos('faults', { route: rota, kind: 'body', body: corpo, times: vezes });

async function sessaoPelaApi(conta) {
  const url = `${API}usuario?usuario=${encodeURIComponent(conta.usuario)}&senha=${encodeURIComponent(conta.senha)}`;
  const resposta = await fetch(url);
  if (!resposta.ok) throw new Error(`entrar: ${resposta.status}`);
  return resposta.json();
}

// ---- sizes ----
function tamanhos() {
  const pasta = join(DIST, 'browser');
  const inicial = tamanhoInicial(pasta);
  const lazy = readdirSync(pasta)
    .filter(
      (a) =>
        a.endsWith('.js') &&
        !inicial.lista.includes(a) &&
        a !== 'ngsw-worker.js' &&
        a !== 'safety-worker.js' &&
        a !== 'worker-basic.min.js',
    )
    .map((a) => ({ arquivo: a, bruto: statSync(join(pasta, a)).size }))
    .sort((a, b) => b.bruto - a.bruto);
  const maior = lazy[0];
  maior.gzip = gzipSync(readFileSync(join(pasta, maior.arquivo)), { level: 9 }).length;
  maior.conteudo = conteudoDoChunk(maior.arquivo);
  return { inicial, maior };
}

/** Packages of the initial JS by their bytes in it (raw), largest first, from the build's stats. */
function composicaoInicial(lista) {
  const meta = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
  const pacotes = {};
  for (const [saida, { inputs }] of Object.entries(meta.outputs)) {
    if (!lista.includes(saida.split('/').pop())) continue;
    for (const [entrada, { bytesInOutput }] of Object.entries(inputs)) {
      const partes = entrada.replace(/^.*node_modules\//, '').split('/');
      const chave = entrada.includes('node_modules/')
        ? partes.slice(0, partes[0].startsWith('@') ? 2 : 1).join('/')
        : 'código do app';
      pacotes[chave] = (pacotes[chave] ?? 0) + bytesInOutput;
    }
  }
  return Object.entries(pacotes).sort((a, b) => b[1] - a[1]);
}

/** The largest inputs of an output chunk, from the build's stats (esbuild metafile). */
function conteudoDoChunk(arquivo) {
  try {
    const meta = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
    const saida = Object.entries(meta.outputs).find(
      ([nome]) => nome === arquivo || nome.endsWith('/' + arquivo),
    )?.[1];
    const pacotes = {};
    for (const [entrada, { bytesInOutput }] of Object.entries(saida?.inputs ?? {})) {
      const partes = entrada.replace(/^.*node_modules\//, '').split('/');
      const chave = entrada.includes('node_modules/')
        ? partes.slice(0, partes[0].startsWith('@') ? 2 : 1).join('/')
        : partes.slice(0, 3).join('/');
      pacotes[chave] = (pacotes[chave] ?? 0) + bytesInOutput;
    }
    return Object.entries(pacotes)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([nome]) => nome)
      .join(', ');
  } catch {
    return '';
  }
}

// ---- Lighthouse, through a Chromium that Playwright starts with a debugging port ----
async function lighthouseUmaVez(sessao) {
  const perfil = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: CHROME,
    headless: true,
    chromiumSandbox: !ROOT,
    args: [`--remote-debugging-port=${PORTA_DEPURACAO}`],
  });
  try {
    if (sessao) {
      // A page of the app's origin that runs none of its code: only the storage is written.
      const pagina = contexto.pages()[0] ?? (await contexto.newPage());
      await pagina.goto(APP + 'sessao-do-bench.txt');
      await pagina.evaluate(
        (dados) => localStorage.setItem('dadosUsuario', JSON.stringify(dados)),
        sessao,
      );
    }
    const { lhr } = await lighthouse(APP, {
      port: PORTA_DEPURACAO,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const a = lhr.audits;
    const pendentes = Object.values(lhr.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) =>
        c.auditRefs
          .filter((r) => r.weight > 0 && a[r.id].score !== null && a[r.id].score < 1)
          .map((r) => r.id),
      );
    return {
      desempenho: lhr.categories.performance.score * 100,
      acessibilidade: lhr.categories.accessibility.score * 100,
      praticas: lhr.categories['best-practices'].score * 100,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      pendentes,
      // What blocks the page: its long tasks (simulated, as TBT counts them), by the script Lighthouse names.
      tarefas: (a['long-tasks'].details?.items ?? [])
        .map((t) => ({ arquivo: (t.url || '').split('/').pop() || 'página', duracao: t.duration }))
        .sort((x, y) => y.duracao - x.duracao),
      tela: lhr.finalDisplayedUrl,
    };
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

async function lighthouseMediana(sessao) {
  const rodadas = [];
  for (let i = 0; i < RODADAS_LIGHTHOUSE; i++) rodadas.push(await lighthouseUmaVez(sessao));
  const campos = ['desempenho', 'acessibilidade', 'praticas', 'fcp', 'lcp', 'tbt', 'cls'];
  const resultado = Object.fromEntries(campos.map((c) => [c, mediana(rodadas.map((r) => r[c]))]));
  resultado.pendentes = [...new Set(rodadas.flatMap((r) => r.pendentes))];
  // The long tasks of the run whose TBT is the median.
  resultado.tarefas = [...rodadas].sort((x, y) => x.tbt - y.tbt)[(rodadas.length - 1) >> 1].tarefas;
  resultado.tela = rodadas[0].tela;
  return resultado;
}

// ---- timings driven by Playwright ----
const TELA_ATIVA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

function notas(n) {
  return Array.from({ length: n }, (_, i) => ({
    disciplina: `Disciplina ${Math.floor(i / 4) + 1}`,
    descricaoEtapa: `${(i % 4) + 1}º Bimestre`,
    notaFalta: (i % 21) / 2,
  }));
}

function mensagens(pagina) {
  return Array.from({ length: 10 }, (_, i) => ({
    titulo: `Aviso ${pagina * 10 + i + 1}`,
    texto:
      'Lembrete da coordenação sobre as atividades da semana, com detalhes para os alunos e responsáveis.',
    dataCriacao: '2026-03-05T10:30:00',
  }));
}

async function entrar(page, conta) {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'Usuário', exact: true }).fill(conta.usuario);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(conta.senha);
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await page.locator(TELA_ATIVA).last().getByText('Bem vindo,').waitFor();
}

async function voltarAoInicio(page) {
  await page.locator(TELA_ATIVA).last().locator('ion-back-button').click();
  await page.locator(TELA_ATIVA).last().getByText('Bem vindo,').waitFor();
  // Let the page transition finish before the next tap.
  await page.waitForTimeout(400);
}

/**
 * Arms a clock on the next pointerdown that stops on the first painted frame where `seletor` inside
 * the top screen (or the top `raiz`, a dialog) matches at least `quantos` elements and no loading
 * indicator is left; with `animacoes`, also once no page or dialog animation is still running.
 * With `indicador`, it stops instead once the loading indicator is fully seen.
 */
function armarRelogio(
  page,
  seletor,
  quantos,
  { raiz = TELA_ATIVA, animacoes = false, indicador = false } = {},
) {
  return page.evaluate(
    ({ seletor, quantos, raiz, animacoes, indicador }) => {
      const indicadorVisto = () => {
        const el = document.querySelector('ion-loading:not(.overlay-hidden)');
        const caixa = el && (el.shadowRoot ?? el).querySelector('.loading-wrapper');
        return !!caixa && Number(getComputedStyle(caixa).opacity) >= 0.9;
      };
      // Ionic animates with the Web Animations API, dialogs inside their shadow roots; endless
      // animations (spinners) never end.
      const animando = () =>
        [
          document,
          ...[...document.querySelectorAll('ion-modal, ion-loading')].map((e) => e.shadowRoot),
        ]
          .filter(Boolean)
          .flatMap((r) => r.getAnimations())
          .some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          );
      window.__medida = new Promise((ok) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const inicio = performance.now();
            const passo = () => {
              const tela = [...document.querySelectorAll(raiz)].at(-1);
              const pronto = indicador
                ? indicadorVisto()
                : tela &&
                  !tela.classList.contains('ion-page-invisible') &&
                  // A dialog is there, its content included, before it starts to come up.
                  !tela.classList.contains('overlay-hidden') &&
                  tela.querySelectorAll(seletor).length >= quantos &&
                  !document.querySelector('ion-loading') &&
                  !(animacoes && animando());
              if (pronto) requestAnimationFrame(() => ok(performance.now() - inicio));
              else requestAnimationFrame(passo);
            };
            requestAnimationFrame(passo);
          },
          { capture: true, once: true },
        );
      });
    },
    { seletor, quantos, raiz, animacoes, indicador },
  );
}

const itemDaTela = (titulo) => (page) =>
  page.locator(TELA_ATIVA).last().locator('ion-item', { hasText: titulo }).first();
const daTela = (seletor) => (page) => page.locator(TELA_ATIVA).last().locator(seletor).first();

/** Opens a screen from the home screen (not timed) and waits until it is settled. */
const naTela = (titulo) => async (page) => {
  await itemDaTela(titulo)(page).click();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(400);
};
const abrirOpcoes = async (page) => {
  await page.locator(TELA_ATIVA).last().getByRole('button', { name: 'Mais opções' }).click();
  await page.locator('ion-popover ion-item').first().waitFor();
  await page.waitForTimeout(300);
};
const fecharDialogo = async (page) => {
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
};

/**
 * Every screen a menu entry or a row opens, by role: where it is opened from (not timed), what is
 * tapped, what is on screen once it is there (in the top screen, or in the dialog), and how to close.
 */
const MENU = (titulo, conteudo) => ({ nome: titulo, toque: itemDaTela(titulo), conteudo });
const MENSAGEM = {
  nome: 'Mensagem (diálogo)',
  antes: naTela('Mensagens'),
  toque: daTela('ion-list ion-item'),
  raiz: 'ion-modal',
  conteudo: 'ion-card',
  fechar: fecharDialogo,
};
const ALTERAR_SENHA = {
  nome: 'Alterar senha (diálogo)',
  antes: naTela('Meu perfil'),
  toque: (page) => page.locator(TELA_ATIVA).last().getByRole('button', { name: 'Alterar Senha' }),
  raiz: 'ion-modal',
  conteudo: 'ion-input',
  fechar: fecharDialogo,
};
const TELAS_DO_TOQUE = [
  [
    'aluna',
    ALUNA,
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
    PROFESSOR,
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
const RODADAS_DO_TOQUE = 3;

/**
 * For every screen of both roles, at the given CPU slowdown: the median time from the tap to its
 * content on screen with the transition and the indicator over. The first opening (code download)
 * is left out: it is warmed up once first.
 */
async function toqueAteConteudo(browser, lentidao) {
  const resultado = [];
  for (const [papel, conta, telas] of TELAS_DO_TOQUE) {
    await reiniciarServidor();
    const contexto = await browser.newContext(opcoesDeTela());
    const page = await contexto.newPage();
    await entrar(page, conta);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    for (const tela of telas) {
      const tempos = [];
      for (let i = 0; i <= RODADAS_DO_TOQUE; i++) {
        try {
          await tela.antes?.(page);
          await armarRelogio(page, tela.conteudo, 1, { raiz: tela.raiz, animacoes: true });
          await tela.toque(page).tap();
          const tempo = await page.evaluate(() => window.__medida);
          if (i > 0) tempos.push(tempo);
          await page.waitForTimeout(200);
          await tela.fechar?.(page);
          await voltarAoInicio(page);
        } catch (e) {
          console.error(`toque: "${tela.nome}" (${papel}): ${String(e.message).split('\n')[0]}`);
          await page.goto(APP);
          await page.locator(TELA_ATIVA).last().getByText('Bem vindo,').waitFor();
        }
      }
      resultado.push({ nome: `${tela.nome} (${papel})`, tempo: mediana(tempos) });
    }
    await contexto.close();
  }
  return resultado;
}

/** Watches Event Timing entries of interactions; `__inp()` is the longest since the last reset. */
async function vigiarInteracoes(page) {
  await page.evaluate(() => {
    window.__interacoes = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => e.interactionId && window.__interacoes.push(e.duration)),
    ).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}
const inpDesde = (page) => page.evaluate(() => Math.max(0, ...window.__interacoes.splice(0)));

/**
 * Interaction to Next Paint, CPU 4x slower (Event Timing API): the longest tap on the home menu
 * (median over its entries) and the longest keystroke typing grades on the grade sheet.
 */
async function inpLento(browser) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  await entrar(page, PROFESSOR);
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await vigiarInteracoes(page);
  const toques = [];
  for (const titulo of ['Meu Cronograma', 'Lançar Ocorrências', 'Mensagens']) {
    await itemDaTela(titulo)(page).tap();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(500);
    toques.push(await inpDesde(page));
    await voltarAoInicio(page);
  }
  await naTela('Lançar Notas')(page);
  const tela = page.locator(TELA_ATIVA).last();
  await escolherTudo(page, tela);
  await tela.getByRole('button').last().click();
  await page.locator('page-lancar-notas-alunos').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(500);
  const campo = page.locator(TELA_ATIVA).last().locator('input[placeholder="Nota"]').first();
  await campo.click();
  await inpDesde(page);
  await campo.pressSequentially('7.5', { delay: 150 });
  await page.waitForTimeout(300);
  const digitar = await inpDesde(page);
  await contexto.close();
  return { toque: mediana(toques), digitar };
}

/** With every answer of `rota` 1 s late: the median time from the tap until the indicator is seen. */
async function indicadorComRespostaLenta(browser, conta, titulo, rota) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  await entrar(page, conta);
  await ganchos('faults', { route: rota, kind: 'delay', delayMs: 1000, times: 1000 });
  const tempos = [];
  for (let i = 0; i <= RODADAS_DO_TOQUE; i++) {
    await armarRelogio(page, '', 0, { indicador: true });
    await itemDaTela(titulo)(page).tap();
    const tempo = await page.evaluate(() => window.__medida);
    if (i > 0) tempos.push(tempo);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await voltarAoInicio(page);
  }
  await contexto.close();
  return mediana(tempos);
}

async function tempoAteNotas(browser) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  await entrar(page, ALUNA);
  await responderCom('GET /etapa/notas', notas(200));
  const tempos = [];
  for (let i = 0; i < 5; i++) {
    await armarRelogio(page, 'ion-item', 200);
    await page.locator(TELA_ATIVA).last().locator('ion-item', { hasText: 'Notas' }).tap();
    tempos.push(await page.evaluate(() => window.__medida));
    await voltarAoInicio(page);
  }
  await contexto.close();
  return mediana(tempos);
}

/** The longest main-thread task, from a trace, from the tap on "Notas" until 2,000 rows are painted. */
async function maiorTarefa(browser, lentidao) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  await entrar(page, ALUNA);
  await responderCom('GET /etapa/notas', notas(2000));
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  await armarRelogio(page, 'ion-item', 2000);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.locator(TELA_ATIVA).last().locator('ion-item', { hasText: 'Notas' }).tap();
  const total = await page.evaluate(() => window.__medida);
  await page.waitForTimeout(300);
  const rastro = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await contexto.close();
  const eventos = rastro.traceEvents ?? rastro;
  // The page's main thread: the renderer thread that ran the most.
  const ocupacao = new Map();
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
  return { maior: Math.max(...daPagina.map((e) => e.dur / 1000)), total };
}

/** The four long lists: their menu entry, their call and a record of 2,000. */
const LISTAS_LONGAS = [
  [
    'meu curso',
    'Meu curso',
    'GET /aluno/matricula',
    (i) => ({
      descricaoCurso: 'Curso',
      descricaoDisciplina: `Disciplina ${i}`,
      statusMatriculaDisciplina: 'Cursando',
    }),
  ],
  [
    'cronograma',
    'Cronograma',
    'GET /turma-disciplina-horario/:idAlunoCurso',
    (i) => ({
      disciplina: `Aula ${i}`,
      dataInicial: '2026-03-05',
      diaSemanaExtenso: 'Quinta-feira',
      horarioInicio: '07:30',
      horarioFim: '09:10',
    }),
  ],
  [
    'notas',
    'Notas',
    'GET /etapa/notas',
    (i) => ({
      disciplina: `Disciplina ${i}`,
      descricaoEtapa: '1º Bimestre',
      notaFalta: (i % 100) / 10,
    }),
  ],
  [
    'faltas',
    'Faltas',
    'GET /frequencia',
    (i) => ({ descricao: `Falta ${i}`, data: '2026-03-05T00:00:00Z', quantidade: 1 + (i % 3) }),
  ],
];

/**
 * For each long list at the given CPU slowdown: the longest task from the tap until 2,000 rows are
 * there and the list has been scrolled to its end and back, and the time from "back" to the home screen.
 */
async function listasLongas(browser, lentidao) {
  const resultado = [];
  for (const [nome, menu, rota, registro] of LISTAS_LONGAS) {
    await reiniciarServidor();
    const contexto = await browser.newContext(opcoesDeTela());
    const page = await contexto.newPage();
    await page.addInitScript(() => {
      window.__longas = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => window.__longas.push(e.duration)),
      ).observe({ type: 'longtask' });
    });
    await entrar(page, ALUNA);
    await responderCom(
      rota,
      Array.from({ length: 2000 }, (_, i) => registro(i)),
    );
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    await page.evaluate(() => (window.__longas.length = 0));
    const tela = page.locator(TELA_ATIVA).last();
    await tela.locator('ion-item', { hasText: menu }).first().click();
    await page
      .locator(TELA_ATIVA)
      .last()
      .locator('ion-list ion-item')
      .nth(1999)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const conteudo = page.locator(TELA_ATIVA).last().locator('ion-content');
    await conteudo.evaluate((c) => c.scrollToBottom(0));
    await page.waitForTimeout(200);
    await conteudo.evaluate((c) => c.scrollToTop(0));
    await page.waitForTimeout(200);
    const maior = await page.evaluate(() => Math.max(0, ...window.__longas));
    const antes = Date.now();
    await page.locator(TELA_ATIVA).last().locator('ion-back-button').click();
    await page.locator(TELA_ATIVA).last().getByText('Bem vindo,').waitFor();
    resultado.push({ nome, maior, voltar: Date.now() - antes });
    await contexto.close();
  }
  return resultado;
}

async function proximaPaginaDeMensagens(browser) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  await entrar(page, ALUNA);
  for (let p = 0; p < 8; p++) await responderCom('GET /mensagem', mensagens(p), 1);
  await page.locator(TELA_ATIVA).last().locator('ion-item', { hasText: 'Mensagens' }).click();
  const tela = page.locator('page-mensagens');
  await tela.locator('ion-list ion-item').nth(9).waitFor();
  await page.waitForTimeout(500);
  const tempos = [];
  for (let pagina = 1; pagina <= 5; pagina++) {
    const esperado = (pagina + 1) * 10;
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

/** Opens every screen, dialog and popover once (student, then teacher) and reads the JS heap after a GC. */
async function heapDepoisDeTudo(browser) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  const tela = () => page.locator(TELA_ATIVA).last();
  const abrir = async (titulo) => {
    await tela().locator('ion-item', { hasText: titulo }).click();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(400);
  };
  const abrirEVoltar = async (titulo) => {
    await abrir(titulo);
    await voltarAoInicio(page);
  };
  const abertas = [];
  const faltando = [];
  const tentar = async (nome, passo) => {
    try {
      await passo();
      abertas.push(nome);
    } catch (e) {
      faltando.push(nome);
      console.error(`heap: "${nome}" não abriu: ${String(e.message).split('\n')[0]}`);
      await page.goto(APP);
      await tela().getByText('Bem vindo,').waitFor();
    }
  };

  await entrar(page, ALUNA);
  for (const titulo of ['Meu curso', 'Cronograma', 'Notas', 'Faltas'])
    await tentar(titulo, () => abrirEVoltar(titulo));
  for (const [titulo, nome, dialogo] of [
    ['Mensagens', 'Mensagens + mensagem', () => tela().locator('ion-item').first()],
    [
      'Meu perfil',
      'Meu perfil + alterar senha',
      () => tela().getByRole('button', { name: /senha/i }),
    ],
  ]) {
    await tentar(nome, async () => {
      await abrir(titulo);
      await dialogo().click();
      await page.locator('ion-modal').waitFor();
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await voltarAoInicio(page);
    });
  }
  await tentar('opções + escolha de curso', async () => {
    await tela().getByRole('button', { name: 'Mais opções' }).click();
    await page.locator('ion-popover').getByText('Selecionar curso/período').click();
    await page.locator('page-escolha-curso ion-item').first().waitFor();
    await voltarAoInicio(page);
  });
  try {
    await tela().getByRole('button', { name: 'Mais opções' }).click();
    await page.locator('ion-popover').getByText('Sair').click();
    await page.getByRole('button', { name: 'Autenticar' }).waitFor();
  } catch (e) {
    console.error(`heap: "Sair" falhou: ${String(e.message).split('\n')[0]}`);
    await page.evaluate(() => localStorage.removeItem('dadosUsuario'));
    await page.goto(APP);
  }

  await page.getByRole('textbox', { name: 'Usuário', exact: true }).fill(PROFESSOR.usuario);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(PROFESSOR.senha);
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await tela().getByText('Bem vindo,').waitFor();
  for (const titulo of ['Meu Cronograma', 'Lançar Ocorrências', 'Mensagens', 'Meu perfil'])
    await tentar(titulo, () => abrirEVoltar(titulo));
  for (const [titulo, folha] of [
    ['Lançar Notas', 'page-lancar-notas-alunos'],
    ['Lançar Faltas', 'page-lancar-faltas-alunos'],
  ]) {
    await tentar(`${titulo} + folha`, async () => {
      await abrir(titulo);
      await escolherTudo(page, tela());
      await tela().getByRole('button').last().click();
      await page.locator(folha).waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      await page.waitForTimeout(400);
      await tela().locator('ion-back-button').click();
      await voltarAoInicio(page);
    });
  }

  const cdp = await contexto.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await contexto.close();
  return { heap: usedSize, abertas, faltando };
}

/** Picks the first choice of every select box on a selection screen, in order. */
async function escolherTudo(page, tela) {
  const caixas = tela.locator('ion-select');
  for (let i = 0; i < (await caixas.count()); i++) {
    await caixas.nth(i).click();
    const alerta = page.locator('ion-alert, ion-action-sheet, ion-popover').last();
    await alerta
      .locator('button.alert-radio-button, button.select-interface-option, ion-radio, ion-item')
      .first()
      .click();
    const ok = alerta.getByRole('button', { name: /ok|confirmar/i });
    if (await ok.count()) await ok.first().click();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(300);
  }
}

function opcoesDeTela() {
  return {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  };
}

function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

// ---- run ----
function imprimir(linhas) {
  const larguras = [0, 1, 2].map((i) =>
    Math.max(...linhas.map((l) => l[i].length), ['Medida', 'Valor', 'Meta'][i].length),
  );
  const linha = (c) => '| ' + c.map((t, i) => t.padEnd(larguras[i])).join(' | ') + ' |';
  console.log(
    `\nBench (${new Date().toISOString().slice(0, 16)}Z; Lighthouse ${RODADAS_LIGHTHOUSE} rodadas, mediana, móvel com limitação simulada; Chromium ${CHROME})`,
  );
  console.log(linha(['Medida', 'Valor', 'Meta']) + ' ok |');
  console.log('|' + larguras.map((l) => '-'.repeat(l + 2)).join('|') + '|----|');
  for (const l of linhas)
    console.log(linha(l.slice(0, 3)) + (l[3] === undefined ? '    |' : l[3] ? ' sim|' : ' não|'));
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const s = (n) => `${(n / 1000).toFixed(2)} s`;

if (!process.argv.includes('--sem-build')) {
  const build = spawnSync('node', ['scripts/build.mjs', '--output-path', DIST, '--stats-json'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, URL_BASE: API },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
for (const url of [SERVIDOR + '/', APP]) {
  if (!(await portaLivre(url))) {
    console.error(
      `${url} já está em uso: escolha outras portas com BENCH_PORTA_SERVIDOR / BENCH_PORTA_APP.`,
    );
    process.exit(1);
  }
}
iniciar('npm', ['--prefix', 'server', 'run', '-s', 'start'], {
  DEMO_SERVER_PORT: String(PORTA_SERVIDOR),
  DEMO_TEST_HOOKS: '1',
  DEMO_QUIET: '1',
  ...LIMITES_ALTOS,
});
iniciar('node', ['scripts/serve-dist.mjs'], { APP_PORT: String(PORTA_APP), DIST_DIR: DIST });
await esperar(SERVIDOR + '/__test/requests');
await esperar(APP);

const browser = await chromium.launch({
  executablePath: CHROME,
  headless: true,
  chromiumSandbox: !ROOT,
});
const toque = await toqueAteConteudo(browser, 1);
const toqueLento = await toqueAteConteudo(browser, 4);
const indicadorLento = [
  ['Notas, aluna', await indicadorComRespostaLenta(browser, ALUNA, 'Notas', 'GET /etapa/notas')],
  [
    'Meu Cronograma, professor',
    await indicadorComRespostaLenta(
      browser,
      PROFESSOR,
      'Meu Cronograma',
      'GET /turma-disciplina-horario/professor/:idProfessor',
    ),
  ],
];

const inp = await inpLento(browser).catch(
  (e) => (console.error('INP:', String(e.message).split('\n')[0]), { toque: NaN, digitar: NaN }),
);
const linhasDoToque = [
  ...toque.flatMap((m, i) => [
    [
      `Toque até o conteúdo, transição e indicador encerrados: ${m.nome} (mediana de ${RODADAS_DO_TOQUE})`,
      ms(m.tempo),
      '<= 300 ms',
      m.tempo <= 300,
    ],
    [`  idem, CPU 4x mais lenta`, ms(toqueLento[i].tempo), '<= 400 ms', toqueLento[i].tempo <= 400],
  ]),
  ...indicadorLento.map(([nome, t]) => [
    `Resposta lenta (1 s): toque até o indicador visível (${nome}, mediana de ${RODADAS_DO_TOQUE})`,
    ms(t),
    '<= 200 ms',
    t <= 200,
  ]),
  [
    'INP, CPU 4x mais lenta: toque no menu da tela inicial (professor, mediana de 3 entradas)',
    ms(inp.toque),
    '<= 100 ms',
    inp.toque <= 100,
  ],
  [
    'INP, CPU 4x mais lenta: digitar notas na folha de notas',
    ms(inp.digitar),
    '<= 100 ms',
    inp.digitar <= 100,
  ],
];
// `--so-toque`: only the rows of the taps, for a quick comparison.
if (process.argv.includes('--so-toque')) {
  await browser.close();
  imprimir(linhasDoToque);
  encerrar();
  process.exit(0);
}

const { inicial, maior } = tamanhos();
await reiniciarServidor();
const login = await lighthouseMediana(undefined);
const inicio = await lighthouseMediana(await sessaoPelaApi(ALUNA));

const notas200 = await tempoAteNotas(browser);
const tarefa = await maiorTarefa(browser, 1);
const tarefaLenta = await maiorTarefa(browser, 4);
const longas = await listasLongas(browser, 1);
const longasLentas = await listasLongas(browser, 4);
const mensagensProximas = await proximaPaginaDeMensagens(browser).catch(
  (e) => (console.error('mensagens:', e.message), NaN),
);
const { heap, abertas, faltando } = await heapDepoisDeTudo(browser);
await browser.close();

const linhas = [
  ['JS inicial (entrada + imports estáticos), bruto', kb(inicial.bruto), ''],
  ['JS inicial, gzip', kb(inicial.gzip), '<= 130 KB', inicial.gzip <= 130 * 1024],
  [
    `Maior chunk lazy (${maior.arquivo}: ${maior.conteudo}), bruto / gzip`,
    `${kb(maior.bruto)} / ${kb(maior.gzip)}`,
    '',
  ],
];
for (const [nome, r] of [
  ['login', login],
  ['início (aluna)', inicio],
]) {
  linhas.push(
    [
      `Lighthouse ${nome}: desempenho`,
      String(Math.round(r.desempenho)),
      '>= 97',
      r.desempenho >= 97,
    ],
    [
      `Lighthouse ${nome}: acessibilidade`,
      String(Math.round(r.acessibilidade)),
      '100',
      r.acessibilidade === 100,
    ],
    [
      `Lighthouse ${nome}: boas práticas`,
      String(Math.round(r.praticas)),
      '100',
      r.praticas === 100,
    ],
    [`Lighthouse ${nome}: FCP`, s(r.fcp), ''],
    [`Lighthouse ${nome}: LCP`, s(r.lcp), '<= 2.0 s', r.lcp <= 2000],
    [`Lighthouse ${nome}: TBT`, ms(r.tbt), '<= 80 ms', r.tbt <= 80],
    [`Lighthouse ${nome}: CLS`, r.cls.toFixed(3), '0', r.cls === 0],
  );
}
linhas.push(
  ['Toque em "Notas" até as 200 linhas na tela (mediana de 5)', ms(notas200), ''],
  ...linhasDoToque,
  [
    'Maior tarefa enquanto 2.000 linhas renderizam',
    ms(tarefa.maior),
    '<= 100 ms',
    tarefa.maior <= 100,
  ],
  ['  idem, CPU 4x mais lenta (como o Lighthouse móvel)', ms(tarefaLenta.maior), ''],
  ...[
    ['', longas],
    [', CPU 4x mais lenta', longasLentas],
  ].flatMap(([sufixo, medidas]) =>
    medidas.flatMap((m) => [
      [
        `Lista de 2.000 (${m.nome}${sufixo}): maior tarefa longa, do toque ao fim da rolagem`,
        m.maior ? ms(m.maior) : 'nenhuma (< 50 ms)',
        '< 400 ms',
        m.maior < 400,
      ],
      [
        `Lista de 2.000 (${m.nome}${sufixo}): voltar até a tela inicial`,
        ms(m.voltar),
        '< 1500 ms',
        m.voltar < 1500,
      ],
    ]),
  ),
  [
    'Fim da lista de mensagens até a página seguinte na tela (mediana de 5)',
    ms(mensagensProximas),
    '',
  ],
  [
    `Heap JS depois de abrir todas as telas (${abertas.length} passos, após coleta de lixo)`,
    `${(heap / 1024 / 1024).toFixed(1)} MB`,
    '',
  ],
);

imprimir(linhas);
for (const [nome, r] of [
  ['login', login],
  ['início', inicio],
]) {
  if (r.pendentes.length)
    console.log(`Auditorias abaixo de 100 (${nome}): ${r.pendentes.join(', ')}`);
  if (r.tarefas.length)
    console.log(
      `Tarefas longas (${nome}, rodada mediana): ${r.tarefas.map((t) => `${t.arquivo} ${ms(t.duracao)}`).join(', ')}`,
    );
}
const composicao = composicaoInicial(inicial.lista);
const somaBruta = composicao.reduce((t, [, b]) => t + b, 0);
console.log(
  `JS inicial por pacote (bruto; gzip estimado na proporção): ${composicao
    .slice(0, 10)
    .map(([nome, b]) => `${nome} ${kb(b)} (~${kb((b / somaBruta) * inicial.gzip)} gzip)`)
    .join(', ')}`,
);
if (faltando.length) console.log(`Telas que o heap não chegou a abrir: ${faltando.join(', ')}`);
encerrar();
process.exit(0);
