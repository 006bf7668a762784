// Where each end-to-end worker runs: its own demo server, its own app ports and its own build.
// The E2E_* settings are the base of the ranges, so that several runs can still share one machine.
import { urlDoServidorDemo } from '../url-base.mjs';

/** Workers when E2E_WORKERS is not set: the suite's time stops falling past this on a shared machine. */
const WORKERS_PADRAO = 4;
/** Worker n takes each base port + n × 3: three bases side by side give each worker a block of three. */
const PASSO_DAS_PORTAS = 3;

export const WORKERS = quantidade(process.env.E2E_WORKERS);
const BASE = portasBase();
const DIST = process.env.E2E_DIST || 'dist/e2e';

/** Worker n's demo server, app and update ports, and the folder of the build that talks to its server. */
export function doWorker(n) {
  const passo = PASSO_DAS_PORTAS * n;
  return {
    servidor: BASE.servidor + passo,
    app: BASE.app + passo,
    atualizacao: BASE.atualizacao + passo,
    dist: `${DIST}-${n}`,
    urlBase: urlDoServidorDemo(BASE.servidor + passo),
  };
}

export const TODOS = Array.from({ length: WORKERS }, (_, n) => doWorker(n));
conferirPortas(TODOS);

function quantidade(valor) {
  if (valor === undefined || valor === '') return WORKERS_PADRAO;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < 1 || n > 32)
    throw new Error(`E2E_WORKERS inválido: "${valor}" precisa ser um número inteiro de 1 a 32.`);
  return n;
}

function portasBase() {
  const servidor = Number(process.env.E2E_PORTA_SERVIDOR || 8788);
  const app = Number(process.env.E2E_PORTA_APP || 4300);
  const atualizacao = Number(process.env.E2E_PORTA_ATUALIZACAO || app + 1);
  return { servidor, app, atualizacao };
}

// Two workers on one port would take each other's data: refuse before anything starts.
function conferirPortas(workers) {
  const vistas = new Map();
  workers.forEach((w, n) => {
    for (const nome of ['servidor', 'app', 'atualizacao']) {
      const porta = w[nome];
      if (!Number.isInteger(porta) || porta < 1 || porta > 65535)
        throw new Error(`Porta inválida para o worker ${n} (${nome}): ${porta}.`);
      if (vistas.has(porta))
        throw new Error(
          `Porta ${porta} repetida: worker ${n} (${nome}) e ${vistas.get(porta)}. ` +
            `Cada worker usa as portas base + ${PASSO_DAS_PORTAS} × n; afaste E2E_PORTA_SERVIDOR, ` +
            'E2E_PORTA_APP e E2E_PORTA_ATUALIZACAO ou use menos E2E_WORKERS.',
        );
      vistas.set(porta, `worker ${n} (${nome})`);
    }
  });
}
