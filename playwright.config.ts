import { statSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { caminhoDoChromium } from './scripts/e2e/chromium.mjs';
import { servidorDemo, servidorDoApp } from './scripts/e2e/servidores.mjs';
import { ANDROID_APP, IPHONE, IPHONE_APP, TELEFONE } from './scripts/e2e/telefone.mjs';
import { TODOS, WORKERS, doWorker } from './scripts/e2e/workers.mjs';

/**
 * A name of this machine that is no secure context (plain HTTP, not localhost), as when a school
 * serves the web build from its own network address: the browser maps it to the loopback alone.
 */
export const NOME_SEM_HTTPS = 'escola.test';

// Each worker has its own demo server, app ports and build (scripts/e2e/workers.mjs). Playwright
// loads this file again in every worker, where TEST_PARALLEL_INDEX says which one it is.
const INDICE = Number(process.env.TEST_PARALLEL_INDEX || 0);
// The servers and builds are made for E2E_WORKERS workers: a --workers above that has none to use.
if (INDICE >= WORKERS)
  throw new Error(`Worker ${INDICE} sem servidores: defina E2E_WORKERS em vez de --workers.`);
const ESTE = doWorker(INDICE);
export const PORTA_SERVIDOR = ESTE.servidor;
export const PORTA_APP = ESTE.app;
export const PORTA_ATUALIZACAO = ESTE.atualizacao;
/** This worker's build folder, pointed at its own demo server. */
export const DIST = ESTE.dist;

// The journeys serve the builds as `npm run build:e2e` last left them: say which, once, so that a
// change of the app's code that was not built again does not go unseen.
if (process.env.TEST_PARALLEL_INDEX === undefined) {
  const feita = statSync(`${DIST}/browser/index.html`, { throwIfNoEntry: false })?.mtime;
  console.log(
    feita
      ? `As jornadas servem a compilação de ${DIST} (e das outras pastas dos workers), feita em ${feita.toLocaleString('pt-BR')}: depois de mudar o app, rode npm run build:e2e.`
      : `Não há compilação em ${DIST}: rode npm run build:e2e (com o mesmo E2E_WORKERS) antes das jornadas.`,
  );
}

/** The origins a worker's journeys open the app at. */
const origensDoWorker = (w: { app: number; atualizacao: number }) =>
  [w.app, w.atualizacao]
    .flatMap((porta) => [`http://127.0.0.1:${porta}`, `http://localhost:${porta}`])
    .concat(`http://${NOME_SEM_HTTPS}:${w.app}`, ENDERECO_NAS_CASCAS);

/**
 * The journeys that run in both of Ionic's looks: md (every phone but Apple's) and iOS (every
 * iPhone and iPad). The others do not depend on the look and run in md alone.
 */
const JORNADAS_NOS_DOIS_VISUAIS = [
  'accessibility.test.ts',
  'double-tap.test.ts',
  'faults.test.ts',
  'first-screen.test.ts',
  'forced-colors.test.ts',
  'history.test.ts',
  'keyboard.test.ts',
  'keyboard-only.test.ts',
  'messages.test.ts',
  'notch.test.ts',
  // The iOS look fetches its own page transition: its first openings fetch no script either.
  'lazy-screens.test.ts',
  'profile.test.ts',
  'read-aloud.test.ts',
  'reduced-motion.test.ts',
  'reload.test.ts',
  'schedule-calendar.test.ts',
  'screen-reader.test.ts',
  'session-expired.test.ts',
  'sign-in.test.ts',
  'student-views.test.ts',
  'teacher-entry.test.ts',
  'toasts.test.ts',
  'unsaved-changes.test.ts',
];

/** The journeys of what differs in the phone shells, run as each shell runs the app (e2e/apoio/nativo.ts). */
const JORNADAS_NAS_CASCAS = ['phone-shells.test.ts'];
/** Where the shells serve the app from. */
const ENDERECO_NAS_CASCAS = 'https://localhost';

const comoWebServer = (s: { comando: string; args: string[]; env: object; pronto: string }) => ({
  command: [s.comando, ...s.args].join(' '),
  url: s.pronto,
  env: s.env as Record<string, string>,
  reuseExistingServer: false,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env.E2E_SAIDA || 'test-results',
  // Each test starts from its own worker's server, reset to the seed data: tests of one file may run
  // in different workers at once (the file of faults alone takes half the suite).
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: `${process.env.E2E_SAIDA || 'test-results'}/e2e.json` }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORTA_APP}/`,
    launchOptions: {
      executablePath: caminhoDoChromium(),
      args: [`--host-resolver-rules=MAP ${NOME_SEM_HTTPS} 127.0.0.1`],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'md',
      use: { ...TELEFONE },
      testIgnore: JORNADAS_NAS_CASCAS.map((arquivo) => `**/${arquivo}`),
    },
    {
      name: 'ios',
      use: { ...IPHONE },
      testMatch: JORNADAS_NOS_DOIS_VISUAIS.map((arquivo) => `**/${arquivo}`),
    },
    ...[
      { name: 'android', aparelho: ANDROID_APP },
      { name: 'iphone', aparelho: IPHONE_APP },
    ].map(({ name, aparelho }) => ({
      name,
      use: {
        ...aparelho,
        baseURL: `${ENDERECO_NAS_CASCAS}/`,
        launchOptions: {
          executablePath: caminhoDoChromium(),
          // The app at https://localhost calls the demo server on 127.0.0.1, as a phone calls the
          // school's server: Chromium's local-network check would take that for a private-network probe.
          args: ['--disable-features=LocalNetworkAccessChecks'],
        },
      },
      testMatch: JORNADAS_NAS_CASCAS.map((arquivo) => `**/${arquivo}`),
    })),
  ],
  webServer: TODOS.flatMap((w) => [
    { ...comoWebServer(servidorDemo(w.servidor, origensDoWorker(w))), timeout: 60_000 },
    { ...comoWebServer(servidorDoApp(w.app, w.dist)), timeout: 30_000 },
  ]),
});
