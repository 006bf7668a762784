// Initial JS of a build: the entry script and every chunk it imports statically, raw and gzip. Prints JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The initial JS's budget, gzip: the bench reports against it and the build's test holds to it. */
export const ORCAMENTO_GZIP_INICIAL = 170 * 1024;

export function tamanhoInicial(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  // Script tags, or the loader list that the hashed policy (autoCsp) writes instead: [['main-X.js', 'module', ...]].
  const entradas = [
    ...html.matchAll(/<script[^>]*src="([^"]+\.js)"|\[\s*'([\w.-]+\.js)',\s*'module'/g),
  ].map((m) => m[1] ?? m[2]);
  const vistos = new Set();
  const pendentes = [...entradas];
  while (pendentes.length) {
    const arquivo = pendentes.pop();
    if (vistos.has(arquivo)) continue;
    vistos.add(arquivo);
    const codigo = readFileSync(join(pasta, arquivo), 'utf8');
    // Static imports only: `import ... from "./x.js"` or `import "./x.js"`, not `import("./x.js")`.
    for (const m of codigo.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g))
      pendentes.push(m[1]);
  }
  let bruto = 0;
  let gzip = 0;
  for (const arquivo of vistos) {
    const dados = readFileSync(join(pasta, arquivo));
    bruto += dados.length;
    gzip += gzipSync(dados, { level: 9 }).length;
  }
  return { arquivos: vistos.size, bruto, gzip, lista: [...vistos] };
}

// Run as a command (not when imported by the bench).
if (process.argv[2] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { lista, ...tamanho } = tamanhoInicial(process.argv[2]);
  console.log(JSON.stringify(tamanho));
}
