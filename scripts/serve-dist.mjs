// Serves the production build compressed, with the single-page fallback, on APP_PORT.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const raiz = fileURLToPath(new URL(`../${process.env.DIST_DIR || 'dist/dalvoria'}/browser/`, import.meta.url));
const porta = Number(process.env.APP_PORT || 4200);
const host = process.env.APP_HOST || '127.0.0.1';

const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const compressiveis = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const cache = new Map();

async function arquivo(caminho) {
  const destino = normalize(join(raiz, caminho));
  if (!destino.startsWith(raiz.endsWith(sep) ? raiz : raiz + sep)) return undefined;
  try {
    if ((await stat(destino)).isFile()) return destino;
  } catch {
    // missing: the app's own router answers it
  }
  return undefined;
}

async function corpo(destino, codificacao) {
  const chave = destino + ':' + codificacao;
  if (!cache.has(chave)) {
    const bruto = await readFile(destino);
    cache.set(
      chave,
      codificacao === 'br'
        ? brotliCompressSync(bruto, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : codificacao === 'gzip'
          ? gzipSync(bruto, { level: 9 })
          : bruto,
    );
  }
  return cache.get(chave);
}

createServer(async (req, res) => {
  const caminho = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  const destino = (await arquivo(caminho)) ?? (extname(caminho) ? undefined : join(raiz, 'index.html'));
  if (!destino) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
    return;
  }
  const ext = extname(destino);
  const aceita = String(req.headers['accept-encoding'] || '');
  const codificacao = !compressiveis.has(ext) ? 'identity' : /\bbr\b/.test(aceita) ? 'br' : /\bgzip\b/.test(aceita) ? 'gzip' : 'identity';
  const dados = await corpo(destino, codificacao);
  const imutavel = /-[A-Z0-9]{8}\.(js|css)$/.test(destino);
  res.writeHead(200, {
    'Content-Type': tipos[ext] || 'application/octet-stream',
    'Content-Length': dados.length,
    'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(codificacao !== 'identity' ? { 'Content-Encoding': codificacao } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : dados);
}).listen(porta, host, () => console.log(`App em http://${host}:${porta}/`));
