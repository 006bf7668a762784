// Production build with the server base URL fixed from URL_BASE. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { urlDoServidorDemo, validarUrlBase } from './url-base.mjs';

let urlBase;
try {
  urlBase = validarUrlBase(process.env.URL_BASE || urlDoServidorDemo());
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`URL_BASE = ${urlBase}`);
const args = process.argv.slice(2);
const { status } = spawnSync('npx', ['ng', 'build', `--define=URL_BASE_DEFINIDA=${JSON.stringify(urlBase)}`, ...args], {
  stdio: 'inherit',
});
if (status !== 0) process.exit(status ?? 1);

// The page may talk to, and show images from, the academic server's origin alone.
const saida = args.includes('--output-path') ? args[args.indexOf('--output-path') + 1] : 'dist/dalvoria';
const indice = join(saida, 'browser', 'index.html');
const pagina = readFileSync(indice, 'utf8').replaceAll('__ORIGEM_API__', new URL(urlBase).origin);
writeFileSync(indice, pagina);
// The service worker checks every file against its hash table: record the page as it is now.
const tabela = join(saida, 'browser', 'ngsw.json');
if (existsSync(tabela)) {
  const ngsw = JSON.parse(readFileSync(tabela, 'utf8'));
  ngsw.hashTable['/index.html'] = createHash('sha1').update(pagina).digest('hex');
  writeFileSync(tabela, JSON.stringify(ngsw, null, 2));
}
