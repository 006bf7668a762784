// Serves the production build compressed, with the single-page fallback, on APP_PORT, with the
// security headers a production host should send (the README shows the same for a web server).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const raiz = fileURLToPath(
  new URL(`../${process.env.DIST_DIR || 'dist/dalvoria'}/browser/`, import.meta.url),
);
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
// The page's own policies (the build writes them into index.html) travel as headers too, where
// frame-ancestors works: no other site may frame the app.
function politicas() {
  try {
    const html = readFileSync(join(raiz, 'index.html'), 'utf8');
    const metas = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
    ].map((m) => m[1]);
    return [...metas, "frame-ancestors 'none'"];
  } catch {
    return ["frame-ancestors 'none'"];
  }
}
const CSP = politicas();
const SEGURANCA = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

function texto(res, status, corpo) {
  res
    .writeHead(status, {
      ...SEGURANCA,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    .end(corpo);
}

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

function caminhoDe(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
}

async function responder(req, res) {
  const caminho = caminhoDe(req.url);
  if (caminho === undefined || caminho.includes('\0')) return texto(res, 400, 'Endereço inválido');
  const destino =
    (await arquivo(caminho)) ?? (extname(caminho) ? undefined : join(raiz, 'index.html'));
  if (!destino) return texto(res, 404, 'Não encontrado');
  const ext = extname(destino);
  const aceita = String(req.headers['accept-encoding'] || '');
  const codificacao = !compressiveis.has(ext)
    ? 'identity'
    : /\bbr\b/.test(aceita)
      ? 'br'
      : /\bgzip\b/.test(aceita)
        ? 'gzip'
        : 'identity';
  const dados = await corpo(destino, codificacao);
  // Angular's hashed names, and those of its chunk optimizer (mixed case, `-` and `_` included).
  const imutavel = /-[\w-]{8}\.(js|css)$/.test(destino);
  res.writeHead(200, {
    ...SEGURANCA,
    ...(ext === '.html' ? { 'Content-Security-Policy': CSP } : {}),
    'Content-Type': tipos[ext] || 'application/octet-stream',
    'Content-Length': dados.length,
    'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(codificacao !== 'identity' ? { 'Content-Encoding': codificacao } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : dados);
}

const servidor = createServer((req, res) => {
  // Whatever goes wrong with one request, the server keeps serving the others.
  responder(req, res).catch(() => {
    if (!res.headersSent) texto(res, 500, 'Erro interno do servidor');
    else res.destroy();
  });
});
const INVALIDA = Buffer.from('Requisição inválida');
servidor.on('clientError', (_erro, socket) => {
  if (!socket.writable) return socket.destroy();
  socket.end(
    Buffer.concat([
      Buffer.from(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain; charset=utf-8\r\nConnection: close\r\nContent-Length: ${INVALIDA.length}\r\n\r\n`,
      ),
      INVALIDA,
    ]),
  );
});
servidor.on('error', (erro) => {
  console.error(`Não foi possível servir o app em ${host}:${porta}: ${erro.message}`);
  process.exit(1);
});
servidor.listen(porta, host, () => console.log(`App em http://${host}:${porta}/`));
for (const sinal of ['SIGINT', 'SIGTERM'])
  process.on(sinal, () => servidor.close(() => process.exit(0)).closeAllConnections());
