import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { LIMITES_ALTOS } from './scripts/limites-altos.mjs';

// Debian's Chromium, never a downloaded browser.
function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error(
      'Chromium não encontrado: instale com "apt-get install -y chromium" ou defina CHROME_PATH.',
    );
  }
}

// Ports and build folder can be moved so that several runs do not meet on one machine.
export const PORTA_SERVIDOR = Number(process.env.E2E_PORTA_SERVIDOR || 8788);
export const PORTA_APP = Number(process.env.E2E_PORTA_APP || 4300);
const DIST = process.env.E2E_DIST || 'dist/e2e';
export const PORTA_ATUALIZACAO = Number(process.env.E2E_PORTA_ATUALIZACAO || PORTA_APP + 1);
/**
 * A name of this machine that is no secure context (plain HTTP, not localhost), as when a school
 * serves the web build from its own network address: the browser maps it to the loopback alone.
 */
export const NOME_SEM_HTTPS = 'escola.test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env.E2E_SAIDA || 'test-results',
  // One demo server holds the data, and each test starts from its seed: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORTA_APP}/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromium(),
      args: [`--host-resolver-rules=MAP ${NOME_SEM_HTTPS} 127.0.0.1`],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npm --prefix server run -s start',
      url: `http://127.0.0.1:${PORTA_SERVIDOR}/__test/requests`,
      env: {
        DEMO_SERVER_PORT: String(PORTA_SERVIDOR),
        DEMO_TEST_HOOKS: '1',
        ...LIMITES_ALTOS,
        // The origins the journeys open the app at; the server's own default takes local ones alone.
        ALLOWED_ORIGINS: [PORTA_APP, PORTA_ATUALIZACAO]
          .flatMap((porta) => [`http://127.0.0.1:${porta}`, `http://localhost:${porta}`])
          .concat(`http://${NOME_SEM_HTTPS}:${PORTA_APP}`)
          .join(','),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: `http://127.0.0.1:${PORTA_APP}/`,
      env: { APP_PORT: String(PORTA_APP), DIST_DIR: DIST },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
