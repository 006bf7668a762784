// Load benchmark of the demo server (a measurement, not a test): starts the server on the loopback
// with the throttling limits raised, drives a few operations with autocannon for a bounded time each,
// and prints requests per second, p50/p99 latency, errors and the server's memory before and after.
// Port: BENCH_PORTA_CARGA (default 8811). Seconds per operation: BENCH_SEGUNDOS (default 10, at most 60).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { LIMITES_ALTOS } from '../../scripts/limites-altos.mjs';

const PORTA = Number(process.env.BENCH_PORTA_CARGA || 8811);
const SEGUNDOS = Math.min(60, Math.max(1, Number(process.env.BENCH_SEGUNDOS || 10)));
const CONEXOES = 10;
const BASE = `http://127.0.0.1:${PORTA}`;
const API = `${BASE}/DalvoriaApi/api`;

const servidor = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  env: {
    ...process.env,
    DEMO_SERVER_PORT: String(PORTA),
    DEMO_SERVER_HOST: '127.0.0.1',
    DEMO_QUIET: '1',
    ...LIMITES_ALTOS,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const parar = () => servidor.exitCode === null && servidor.kill('SIGTERM');
process.on('exit', parar);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => process.exit(130));
// Nothing here may run unbounded.
setTimeout(
  () => {
    console.error('Benchmark passou do tempo máximo; encerrando.');
    process.exit(1);
  },
  (SEGUNDOS * 5 + 60) * 1000,
).unref();

function memoria() {
  const status = readFileSync(`/proc/${servidor.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) * 1024;
}

async function esperar() {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${API}/nada`);
      return;
    } catch {
      await new Promise((ok) => setTimeout(ok, 200));
    }
  }
  throw new Error('o servidor de demonstração não respondeu');
}

async function entrar(usuario) {
  const r = await fetch(`${API}/usuario?usuario=${usuario}&senha=senha123`);
  if (!r.ok) throw new Error(`entrada de ${usuario}: ${r.status}`);
  return (await r.json()).token;
}

/** Measures one operation; an answer with another status than `status` counts as an error. */
function medir(titulo, opcoes, status = 200) {
  return new Promise((ok, falha) => {
    autocannon({ connections: CONEXOES, duration: SEGUNDOS, ...opcoes }, (erro, r) => {
      if (erro) return falha(erro);
      const certas = r.statusCodeStats[status]?.count ?? 0;
      ok({
        titulo,
        rps: r.requests.average,
        p50: r.latency.p50,
        p99: r.latency.p99,
        erros: r.errors + r.timeouts + (r.requests.total - certas),
        total: r.requests.total,
      });
    });
  });
}

await esperar();
const antes = memoria();
const token = await entrar('joao.prof');
const cabecalhos = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
const FOLHA = `${API}/aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31`;
const linhas = await (await fetch(FOLHA, { headers: cabecalhos })).json();

const resultados = [];
resultados.push(
  await medir('Entrada (GET /usuario, senha certa)', {
    url: `${API}/usuario?usuario=maria.silva&senha=senha123`,
  }),
);
// Wrong passwords take the same hashing as right ones, and an unknown user name as much as a known one.
resultados.push(
  await medir(
    'Entrada com senha errada (GET /usuario, 400)',
    { url: `${API}/usuario?usuario=maria.silva&senha=errada` },
    400,
  ),
);
resultados.push(
  await medir(
    'Entrada de usuário desconhecido, um novo a cada vez (GET /usuario, 400)',
    { url: `${API}/usuario?usuario=u[<id>]&senha=errada`, idReplacement: true },
    400,
  ),
);
resultados.push(
  await medir('Leitura de notas (GET /aluno/turma-disciplina)', {
    url: FOLHA,
    headers: cabecalhos,
  }),
);
resultados.push(
  await medir('Gravação de notas (POST /turma-disciplina/lancar-notas)', {
    url: `${API}/turma-disciplina/lancar-notas`,
    method: 'POST',
    headers: cabecalhos,
    body: JSON.stringify(linhas.map((l, i) => ({ ...l, nota: i % 11 }))),
  }),
);
const depois = memoria();
parar();

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
console.log(
  `\nCarga do servidor de demonstração (${new Date().toISOString().slice(0, 16)}Z; ${CONEXOES} conexões, ${SEGUNDOS} s por operação, loopback)`,
);
console.log('| Operação | Req/s | p50 | p99 | Erros | Requisições |');
console.log('|---|---|---|---|---|---|');
for (const r of resultados)
  console.log(
    `| ${r.titulo} | ${Math.round(r.rps)} | ${r.p50} ms | ${r.p99} ms | ${r.erros} | ${r.total} |`,
  );
console.log(`| Memória do processo (RSS) | antes ${mb(antes)} | depois ${mb(depois)} | | | |`);
process.exit(0);
