// Speed benchmark (not a test): builds for production (and a bare Ionic page beside it), serves the
// builds compressed next to its own demo server, and prints one table of sizes, Lighthouse mobile
// medians and timings driven by Playwright. `--sem-build` measures the build already in dist/bench
// (or BENCH_DIST); `--so-toque` prints only the taps, `--so-partida` only the start.
// Ports: BENCH_PORTA_SERVIDOR, BENCH_PORTA_APP, BENCH_PORTA_DEPURACAO (Lighthouse) and
// BENCH_PORTA_PAGINA_NUA (the bare page, only while the start is measured, before Lighthouse: it may
// be Lighthouse's own). The measures live in scripts/bench/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CONTAS } from '../e2e/apoio/telas.mjs';
import { API, APP, CHROME, DIST, DIST_PAGINA_NUA, PAGINA_NUA, ROOT } from './bench/ambiente.mjs';
import { IPHONE } from './e2e/telefone.mjs';
import { heapDepoisDeTudo } from './bench/heap.mjs';
import { lighthouseMediana } from './bench/lighthouse.mjs';
import {
  listasLongas,
  maiorTarefa,
  proximaPaginaDeMensagens,
  tempoAteNotas,
} from './bench/listas.mjs';
import { construirPaginaNua } from './bench/pagina-nua.mjs';
import {
  AQUECIMENTO_DA_PARTIDA,
  RODADAS_DA_PARTIDA,
  partidas,
  razaoPorRodada,
} from './bench/partida.mjs';
import {
  encerrar,
  iniciarServidores,
  reiniciarServidor,
  servirPaginaNua,
  sessaoPelaApi,
} from './bench/servidores.mjs';
import { imprimir, kb, ms, s } from './bench/tabela.mjs';
import { composicaoInicial, tamanhos } from './bench/tamanhos.mjs';
import { ORCAMENTO_GZIP_INICIAL } from './tamanho-inicial.mjs';
import {
  RODADAS_DO_TOQUE,
  indicadorComRespostaLenta,
  inpLento,
  toqueAteConteudo,
} from './bench/toque.mjs';

const { aluna: ALUNA } = CONTAS;

const semBuild = process.argv.includes('--sem-build');
if (!semBuild) {
  // The script waits here until the build ends. The build's normal output is dropped and only its
  // error stream reaches the terminal, so the table stays readable. URL_BASE is set to API in the
  // build's environment, next to the variables inherited from this process.
  const build = spawnSync('node', ['scripts/build.mjs', '--output-path', DIST, '--stats-json'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, URL_BASE: API },
  });
  // The status is null when the build was killed by a signal or could not be started; that counts
  // as a failure too, with exit code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// A full run rebuilds the bare page each time; with `--sem-build` it is built only when its
// index.html is missing.
if (!semBuild || !existsSync(join(DIST_PAGINA_NUA, 'browser', 'index.html')))
  construirPaginaNua(DIST_PAGINA_NUA);
await iniciarServidores();

/**
 * This one browser serves every measure that is handed `browser`, so each early exit below closes
 * it first. Chromium refuses to start as root with its sandbox on, hence the switch.
 */
const browser = await chromium.launch({
  executablePath: CHROME,
  headless: true,
  chromiumSandbox: !ROOT,
});

// The start on a slow phone and network, the bare Ionic page opened in the same rounds.
const pararPaginaNua = await servirPaginaNua();
/**
 * The keys given here are the keys of the result: `partida.entrada`, `partida.inicio` and
 * `partida.nua` are read below. Only `inicio` is given a session, so it opens as a signed-in
 * student.
 */
const partida = await partidas(browser, {
  entrada: { endereco: APP, tela: 'entrada' },
  inicio: { endereco: APP, tela: 'inicio', sessao: await sessaoPelaApi(ALUNA) },
  nua: { endereco: PAGINA_NUA, tela: 'nua' },
});
pararPaginaNua();
/**
 * Below 1 the app's first screen is ready before the bare page: 900 ms against 1000 ms gives 0.90,
 * which just meets the target. The check uses the unrounded ratio, so 0.904 prints as 0.90 and
 * still misses it.
 */
const razao = partida.entrada.tempo / partida.nua.tempo;
/**
 * Each row is label, formatted value, target and whether the target was met. A row that is only
 * informative has an empty target and no fourth element. The checks compare the raw numbers, not
 * the formatted text.
 */
const linhasDaPartida = [
  [
    `Primeira tela recebendo toque, 150 ms de ida e volta, 1,6 Mbit/s, CPU 4x: entrada (mediana de ${RODADAS_DA_PARTIDA}, após ${AQUECIMENTO_DA_PARTIDA} rodada de aquecimento não contada)`,
    ms(partida.entrada.tempo),
    '<= 1700 ms',
    partida.entrada.tempo <= 1700,
  ],
  [
    '  idem: início (aluna, sessão guardada)',
    ms(partida.inicio.tempo),
    '<= 1700 ms',
    partida.inicio.tempo <= 1700,
  ],
  [
    '  idem: página Ionic nua (lista, campo e botão, componentes da raiz do pacote)',
    ms(partida.nua.tempo),
    '',
  ],
  ['  entrada / página nua', razao.toFixed(2), '<= 0.90', razao <= 0.9],
  [
    '  idem, mediana das razões de cada rodada (as duas medidas lado a lado)',
    razaoPorRodada(partida.entrada, partida.nua).toFixed(2),
    '',
  ],
  [
    'Arquivos JS buscados antes da primeira tela (entrada / início; página nua)',
    `${partida.entrada.scripts} / ${partida.inicio.scripts}; ${partida.nua.scripts}`,
    '<= 3',
    Math.max(partida.entrada.scripts, partida.inicio.scripts) <= 3,
  ],
];
// Leaves before any tap is measured. The time of each round is printed as well, which shows the
// spread that the medians in the table hide.
if (process.argv.includes('--so-partida')) {
  await browser.close();
  imprimir(linhasDaPartida);
  for (const [nome, { tempos }] of Object.entries(partida))
    console.log(`Partida (${nome}), cada rodada: ${tempos.join(', ')} ms`);
  encerrar();
  process.exit(0);
}

/**
 * The last number is the CPU slowdown. The measures are awaited one after another so that they do
 * not compete for the processor. The normal and slowed lists must hold the same screens in the
 * same order, because `linhasDeToque` pairs them by index.
 */
const toque = await toqueAteConteudo(browser, 1);
const toqueLento = await toqueAteConteudo(browser, 4);
// The iOS look: its screens (its dialogs keep Ionic's own iOS entry).
const toqueIos = await toqueAteConteudo(browser, 1, { telefone: IPHONE, soTelas: true });
const toqueIosLento = await toqueAteConteudo(browser, 4, { telefone: IPHONE, soTelas: true });
const indicadorLento = [
  ['Notas, aluna', await indicadorComRespostaLenta(browser, 'notas')],
  ['Meu Cronograma, professor', await indicadorComRespostaLenta(browser, 'cronograma (professor)')],
];

/**
 * A failure here does not stop the benchmark: the first line of the error is logged and both times
 * become NaN. Since NaN <= 100 is false, both INP rows then count as missed.
 */
const inp = await inpLento(browser).catch(
  (e) => (console.error('INP:', String(e.message).split('\n')[0]), { toque: NaN, digitar: NaN }),
);
/** A row for each screen's tap, and one for the same with the CPU 4x slower. */
const linhasDeToque = (visual, medidas, lentas, meta, metaLenta) =>
  medidas.flatMap((m, i) => [
    [
      `Toque até o conteúdo, transição e indicador encerrados${visual}: ${m.nome} (mediana de ${RODADAS_DO_TOQUE})`,
      ms(m.tempo),
      `<= ${meta} ms`,
      m.tempo <= meta,
    ],
    [
      '  idem, CPU 4x mais lenta',
      ms(lentas[i].tempo),
      `<= ${metaLenta} ms`,
      lentas[i].tempo <= metaLenta,
    ],
  ]);
/**
 * The iOS look has 100 ms more in each limit: a tap of 350 ms misses the target in the first group
 * and meets it in the second.
 */
const linhasDoToque = [
  ...linhasDeToque('', toque, toqueLento, 300, 400),
  ...linhasDeToque(', visual iOS', toqueIos, toqueIosLento, 400, 500),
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
/**
 * Without a session Lighthouse measures the sign-in screen; the next call passes the student's
 * session to measure the home screen.
 */
const login = await lighthouseMediana(undefined);
const inicio = await lighthouseMediana(await sessaoPelaApi(ALUNA));

const notas200 = await tempoAteNotas(browser);
const tarefa = await maiorTarefa(browser, 1);
const tarefaLenta = await maiorTarefa(browser, 4);
const longas = await listasLongas(browser, 1);
const longasLentas = await listasLongas(browser, 4);
/**
 * On failure the error is logged and the value is NaN; its row has no target, so no check depends
 * on it.
 */
const mensagensProximas = await proximaPaginaDeMensagens(browser).catch(
  (e) => (console.error('mensagens:', e.message), NaN),
);
/**
 * The last measure that uses the browser, which is closed right after. `faltando` is kept for the
 * closing lines of the report.
 */
const { heap, abertas, faltando } = await heapDepoisDeTudo(browser);
await browser.close();

const linhas = [
  ...linhasDaPartida,
  [
    `JS inicial (entrada + imports estáticos: ${inicial.arquivos} arquivos), bruto`,
    kb(inicial.bruto),
    '',
  ],
  [
    'JS inicial, gzip',
    kb(inicial.gzip),
    `<= ${kb(ORCAMENTO_GZIP_INICIAL)}`,
    inicial.gzip <= ORCAMENTO_GZIP_INICIAL,
  ],
  [
    `Maior chunk lazy (${maior.arquivo}: ${maior.conteudo}), bruto / gzip`,
    `${kb(maior.bruto)} / ${kb(maior.gzip)}`,
    '',
  ],
];
for (const [nome, r] of /** @type {const} */ ([
  ['login', login],
  ['início (aluna)', inicio],
])) {
  // The checks use unrounded values here too: a CLS of 0.0004 prints as 0.000 but is not 0, so the
  // row misses its target. The times are in milliseconds, so the 2.0 s limit for LCP is compared
  // as 2000.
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
// In the long-list rows a `maior` of 0 means that no long task was recorded: it prints as
// "nenhuma" and passes, as 0 < 400.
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
  .../** @type {const} */ ([
    ['', longas],
    [', CPU 4x mais lenta', longasLentas],
  ]).flatMap(([sufixo, medidas]) =>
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
for (const [nome, r] of /** @type {const} */ ([
  ['login', login],
  ['início', inicio],
])) {
  if (r.pendentes.length)
    console.log(`Auditorias abaixo de 100 (${nome}): ${r.pendentes.join(', ')}`);
  if (r.tarefas.length)
    console.log(
      `Tarefas longas (${nome}, rodada mediana): ${r.tarefas.map((t) => `${t.arquivo} ${ms(t.duracao)}`).join(', ')}`,
    );
}
// The chunk optimizer's stats share each output among its inputs by their size before it: estimates.
for (const [titulo, porModulo, quantos] of /** @type {[string, boolean, number][]} */ ([
  ['JS inicial por pacote', false, 10],
  ['Maiores módulos do JS inicial', true, 15],
])) {
  const composicao = composicaoInicial(inicial.lista, porModulo);
  // The sum covers the whole composition, not just the entries printed, so each share is of the
  // full initial JS. With 200 kB in all and 60 kB gzipped, an entry of 50 kB is shown as about 15
  // kB gzip.
  const somaBruta = composicao.reduce((t, [, b]) => t + b, 0);
  console.log(
    `${titulo} (bruto; gzip estimado na proporção): ${composicao
      .slice(0, quantos)
      .map(([nome, b]) => `${nome} ${kb(b)} (~${kb((b / somaBruta) * inicial.gzip)} gzip)`)
      .join(', ')}`,
  );
}
if (faltando.length) console.log(`Telas que o heap não chegou a abrir: ${faltando.join(', ')}`);
encerrar();
// The exit code is 0 even when rows miss their targets: the result is in the table, not in the
// status.
process.exit(0);
