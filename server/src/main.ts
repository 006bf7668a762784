/*
 * Starts the demo server as a process: it turns environment variables into settings, builds the
 * app with criarServidor, listens, prints the address and waits for a signal to close. Settings
 * are read before the app is built, so a bad number ends the process with code 1 before any port
 * is opened.
 */
import { PREFIXO_DA_API, criarServidor, VALIDADE_PADRAO_DO_TOKEN_SEGUNDOS } from './servidor.js';
import { LIMITES_PADRAO } from './limites.js';
import { textoDasContasDeDemonstracao } from './semente/index.js';

/**
 * Unset or blank gives the default. Number() does the parsing, so "1e3" is taken as 1000, while
 * "5.5", "abc" or a value below `minimo` ends the process.
 */
function inteiroDoAmbiente(nome: string, padrao: number, minimo = 0): number {
  const bruto = process.env[nome];
  if (bruto === undefined || bruto.trim() === '') return padrao;
  const valor = Number(bruto);
  if (!Number.isInteger(valor) || valor < minimo) {
    console.error(
      `${nome} deve ser um número inteiro ${minimo === 0 ? 'não negativo' : `a partir de ${minimo}`} (recebido: "${bruto}")`,
    );
    process.exit(1);
  }
  return valor;
}

// Throttling: the test suites raise these; leave them unset anywhere else.
const limite = (nome: string, padrao: number) => inteiroDoAmbiente(nome, padrao, 1);

const porta = inteiroDoAmbiente('DEMO_SERVER_PORT', 8787);
const host = process.env.DEMO_SERVER_HOST?.trim() || '127.0.0.1';
const ganchosDeTeste = process.env.DEMO_TEST_HOOKS === '1';
/**
 * Blank items are dropped, so "a, ,b" gives two origins; a list left empty is passed on as
 * undefined, the same as an unset variable.
 */
const origens = process.env.ALLOWED_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const app = criarServidor({
  validadeDoTokenSegundos: inteiroDoAmbiente(
    'TOKEN_TTL_SECONDS',
    VALIDADE_PADRAO_DO_TOKEN_SEGUNDOS,
  ),
  ganchosDeTeste,
  origensPermitidas: origens && origens.length > 0 ? origens : undefined,
  limites: {
    falhasLoginPorUsuario: limite(
      'SIGNIN_MAX_FAILURES_PER_USER',
      LIMITES_PADRAO.falhasLoginPorUsuario,
    ),
    falhasLoginPorEndereco: limite(
      'SIGNIN_MAX_FAILURES_PER_ADDRESS',
      LIMITES_PADRAO.falhasLoginPorEndereco,
    ),
    falhasSenhaAtual: limite('PASSWORD_MAX_FAILURES', LIMITES_PADRAO.falhasSenhaAtual),
    janelaFalhasSegundos: limite('FAILURE_WINDOW_SECONDS', LIMITES_PADRAO.janelaFalhasSegundos),
    escritasPorMinuto: limite('WRITES_PER_MINUTE', LIMITES_PADRAO.escritasPorMinuto),
    sessoesPorUsuario: limite('MAX_SESSIONS_PER_USER', LIMITES_PADRAO.sessoesPorUsuario),
  },
  // Quiet by default: only failures of the server itself are worth a line.
  log: { level: 'error' },
});

try {
  await app.listen({ port: porta, host });
} catch (erro) {
  console.error(
    `Não foi possível iniciar o servidor em ${host}:${porta}: ${(erro as Error).message}`,
  );
  process.exit(1);
}

const endereco = app.server.address();
/**
 * Port 0 is accepted and lets the system choose a free one, so the port shown comes from the bound
 * socket.
 */
const portaReal = typeof endereco === 'object' && endereco ? endereco.port : porta;
/**
 * An IPv6 host needs brackets before the port: ::1 is shown as [::1].
 */
const hostMostrado = host.includes(':') ? `[${host}]` : host;
const linha = `Servidor de demonstração em http://${hostMostrado}:${portaReal}${PREFIXO_DA_API}/${ganchosDeTeste ? ' (ganchos de teste ativos)' : ''}`;
// One write, so that whoever reads the output gets the address and the accounts together.
console.log(process.env.DEMO_QUIET === '1' ? linha : `${linha}\n${textoDasContasDeDemonstracao()}`);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    // The exit waits for close to finish.
    void app.close().then(() => process.exit(0));
  });
}
