// Production build with the server base URL fixed from URL_BASE. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { urlDoServidorDemo, validarUrlBase } from './url-base.mjs';

let urlBase;
try {
  urlBase = validarUrlBase(process.env.URL_BASE || urlDoServidorDemo());
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`URL_BASE = ${urlBase}`);
const { status } = spawnSync('npx', ['ng', 'build', `--define=URL_BASE_DEFINIDA=${JSON.stringify(urlBase)}`, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(status ?? 1);
