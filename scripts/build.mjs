// Production build with the server base URL fixed from URL_BASE. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tamanhoInicial } from './tamanho-inicial.mjs';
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
// The code of the first screen runs at once: ask the browser to compile all of it while it downloads,
// off the main thread, instead of function by function on first call (V8's compile hints).
const alterados = { '/index.html': pagina };
for (const arquivo of tamanhoInicial(join(saida, 'browser')).lista) {
  const caminho = join(saida, 'browser', arquivo);
  const codigo = '//# allFunctionsCalledOnLoad\n' + readFileSync(caminho, 'utf8');
  writeFileSync(caminho, codigo);
  alterados['/' + arquivo] = codigo;
}
// The service worker checks every file against its hash table: record the files as they are now.
const tabela = join(saida, 'browser', 'ngsw.json');
if (existsSync(tabela)) {
  const ngsw = JSON.parse(readFileSync(tabela, 'utf8'));
  for (const [url, conteudo] of Object.entries(alterados)) ngsw.hashTable[url] = createHash('sha1').update(conteudo).digest('hex');
  writeFileSync(tabela, JSON.stringify(ngsw, null, 2));
}
