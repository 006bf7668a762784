// Initial JS of a build: the entry script and every chunk it imports statically, raw and gzip. Prints JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function tamanhoInicial(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const entradas = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
  const vistos = new Set();
  const pendentes = [...entradas];
  while (pendentes.length) {
    const arquivo = pendentes.pop();
    if (vistos.has(arquivo)) continue;
    vistos.add(arquivo);
    const codigo = readFileSync(join(pasta, arquivo), 'utf8');
    // Static imports only: `import ... from "./x.js"` or `import "./x.js"`, not `import("./x.js")`.
    for (const m of codigo.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) pendentes.push(m[1]);
  }
  let bruto = 0;
  let gzip = 0;
  for (const arquivo of vistos) {
    const dados = readFileSync(join(pasta, arquivo));
    bruto += dados.length;
    gzip += gzipSync(dados, { level: 9 }).length;
  }
  return { arquivos: vistos.size, bruto, gzip };
}

if (process.argv[2]) console.log(JSON.stringify(tamanhoInicial(process.argv[2])));
