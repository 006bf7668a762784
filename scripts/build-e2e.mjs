// Builds the app for the end-to-end run, pointed at its own demo server port, into its own folder.
import { spawnSync } from 'node:child_process';
import { urlDoServidorDemo } from './url-base.mjs';

const porta = Number(process.env.E2E_PORTA_SERVIDOR || 8788);
const destino = process.env.E2E_DIST || 'dist/e2e';
const { status } = spawnSync('node', ['scripts/build.mjs', '--output-path', destino], {
  stdio: 'inherit',
  env: { ...process.env, URL_BASE: urlDoServidorDemo(porta) },
});
process.exit(status ?? 1);
