// Builds the app for the end-to-end run once per worker, each pointed at that worker's demo server
// and written to its own folder. The builds run side by side; each one is the production build.
import { spawn } from 'node:child_process';
import { TODOS } from './e2e/workers.mjs';

function construir({ dist, urlBase }) {
  return new Promise((resolve) => {
    const filho = spawn('node', ['scripts/build.mjs', '--output-path', dist], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, URL_BASE: urlBase },
    });
    // Each build's output in one piece, so that side-by-side builds stay readable.
    let saida = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    filho.on('close', (codigo) => {
      process.stdout.write(`\n--- build ${dist} ---\n${saida}`);
      resolve(codigo ?? 1);
    });
  });
}

const codigos = await Promise.all(TODOS.map(construir));
process.exit(codigos.find((c) => c !== 0) ?? 0);
