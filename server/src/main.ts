import { API_PREFIX, buildServer, DEFAULT_TOKEN_TTL_SECONDS } from './servidor.js';
import { LIMITES_PADRAO } from './limites.js';
import { demoAccountsText } from './semente/index.js';

function intFromEnv(name: string, fallback: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    console.error(
      `${name} deve ser um número inteiro ${min === 0 ? 'não negativo' : `a partir de ${min}`} (recebido: "${raw}")`,
    );
    process.exit(1);
  }
  return value;
}

// Throttling: the test suites raise these; leave them unset anywhere else.
const limite = (name: string, fallback: number) => intFromEnv(name, fallback, 1);

const port = intFromEnv('DEMO_SERVER_PORT', 8787);
const host = process.env.DEMO_SERVER_HOST?.trim() || '127.0.0.1';
const testHooks = process.env.DEMO_TEST_HOOKS === '1';
const origins = process.env.ALLOWED_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const app = buildServer({
  tokenTtlSeconds: intFromEnv('TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS),
  testHooks,
  allowedOrigins: origins && origins.length > 0 ? origins : undefined,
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
  logger: { level: 'error' },
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(
    `Não foi possível iniciar o servidor em ${host}:${port}: ${(err as Error).message}`,
  );
  process.exit(1);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
const linha = `Servidor de demonstração em http://${shownHost}:${actualPort}${API_PREFIX}/${testHooks ? ' (ganchos de teste ativos)' : ''}`;
// One write, so that whoever reads the output gets the address and the accounts together.
console.log(process.env.DEMO_QUIET === '1' ? linha : `${linha}\n${demoAccountsText()}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
