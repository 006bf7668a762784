// Serves the production build compressed, with the single-page fallback, on APP_PORT, with the
// security headers a production host should send (the README shows the same for a web server).
// What is served is what the folder holds now: a rebuild while it serves is picked up file by file,
// and each page travels with its own policy.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const raiz =
  join(
    resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DIST_DIR || 'dist/dalvoria'),
    'browser',
  ) + sep;
const porta = Number(process.env.APP_PORT || 4200);
const host = process.env.APP_HOST || '127.0.0.1';
const maxConexoes = inteiro('APP_MAX_CONNECTIONS', 1000);

// A phone on a slow network sends a request in well under a second: whoever is slower than this,
// or silent, gives its connection back (Node checks every second: all is over within 16 s).
const TEMPO_CABECALHOS_MS = 15_000;
const TEMPO_REQUISICAO_MS = 15_000;
const TEMPO_OCIOSO_MS = 5_000;
/** A client that stops reading what it asked for. */
const TEMPO_SEM_TRAFEGO_MS = 30_000;
/** Compressed and raw bodies kept in memory, all files together. */
const MEMORIA_MAXIMA = 64 * 1024 * 1024;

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
const SEGURANCA = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
const METODOS = 'GET, HEAD';

function inteiro(nome, padrao) {
  const valor = process.env[nome];
  if (valor === undefined || valor.trim() === '') return padrao;
  if (!/^\d+$/.test(valor.trim()) || Number(valor) < 1) {
    console.error(`${nome} deve ser um número inteiro a partir de 1 (recebido: "${valor}")`);
    process.exit(1);
  }
  return Number(valor);
}

// The page's own policies (the build writes them into index.html) travel as headers too, where
// frame-ancestors works: no other site may frame the app.
function politicasDe(html) {
  const metas = [
    ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
  ].map((m) => m[1]);
  return [...metas, "frame-ancestors 'none'"];
}

function texto(res, status, corpo, cabecalhos = {}) {
  res
    .writeHead(status, {
      ...SEGURANCA,
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(corpo),
      'Cache-Control': 'no-store',
      ...cabecalhos,
    })
    .end(corpo);
}

const comprimir = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};
const NIVEL = {
  br: { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } },
  gzip: { level: 9 },
};

/**
 * What was read (and compressed) of each file and encoding, under the file's identity at the time:
 * a file that a build has rewritten has another identity, and is read again.
 */
const guardados = new Map();
let memoria = 0;

const identidade = (s) => `${s.dev}:${s.ino}:${s.size}:${s.mtimeMs}`;

async function ler(destino, marca, codificacao) {
  const bruto = await readFile(destino);
  // Written to (or removed) while it was read: serve it, but do not keep it.
  const estavel = await stat(destino).then(
    (s) => identidade(s) === marca,
    () => false,
  );
  const corpo =
    codificacao === 'identity' ? bruto : await comprimir[codificacao](bruto, NIVEL[codificacao]);
  const politicas = extname(destino) === '.html' ? politicasDe(bruto.toString('utf8')) : undefined;
  return { corpo, politicas, estavel };
}

function conteudo(destino, marca, codificacao) {
  const chave = `${destino}\0${codificacao}`;
  const guardado = guardados.get(chave);
  if (guardado?.marca === marca) {
    // Most recently used last, so that the oldest leave first.
    guardados.delete(chave);
    guardados.set(chave, guardado);
    return guardado.lido;
  }
  esquecer(chave);
  const lido = ler(destino, marca, codificacao);
  const novo = { marca, lido, tamanho: 0 };
  guardados.set(chave, novo);
  lido.then(
    ({ corpo, estavel }) => {
      if (guardados.get(chave) !== novo) return;
      if (!estavel) return esquecer(chave);
      novo.tamanho = corpo.length;
      memoria += corpo.length;
      for (const antiga of guardados.keys()) {
        if (memoria <= MEMORIA_MAXIMA) break;
        esquecer(antiga);
      }
    },
    () => guardados.get(chave) === novo && esquecer(chave),
  );
  return lido;
}

function esquecer(chave) {
  const guardado = guardados.get(chave);
  if (!guardado) return;
  memoria -= guardado.tamanho;
  guardados.delete(chave);
}

/** The file under the served folder, with its identity now, or nothing. */
async function arquivo(caminho) {
  const destino = normalize(join(raiz, caminho));
  if (!destino.startsWith(raiz)) return undefined;
  try {
    const s = await stat(destino);
    if (s.isFile()) return { destino, marca: identidade(s) };
  } catch {
    // missing: the app's own router answers it
  }
  return undefined;
}

function caminhoDe(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
}

async function responder(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return texto(res, 405, 'Método não permitido', { Allow: METODOS });
  // HTTP/1.1 asks for a Host header; Node's own refusal would be an empty 400.
  if (req.headers.host === undefined && req.httpVersion !== '1.0')
    return texto(res, 400, 'Requisição inválida', { Connection: 'close' });
  const caminho = caminhoDe(req.url);
  if (caminho === undefined || caminho.includes('\0')) return texto(res, 400, 'Endereço inválido');
  const achado =
    (await arquivo(caminho)) ?? (extname(caminho) ? undefined : await arquivo('index.html'));
  if (!achado) return texto(res, 404, 'Não encontrado');
  const { destino, marca } = achado;
  const ext = extname(destino);
  const aceita = String(req.headers['accept-encoding'] || '');
  const codificacao = !compressiveis.has(ext)
    ? 'identity'
    : /\bbr\b/.test(aceita)
      ? 'br'
      : /\bgzip\b/.test(aceita)
        ? 'gzip'
        : 'identity';
  const { corpo, politicas } = await conteudo(destino, marca, codificacao);
  // Angular's hashed names, and those of its chunk optimizer (mixed case, `-` and `_` included).
  const imutavel = /-[\w-]{8}\.(js|css)$/.test(destino);
  res.writeHead(200, {
    ...SEGURANCA,
    ...(politicas ? { 'Content-Security-Policy': politicas } : {}),
    'Content-Type': tipos[ext] || 'application/octet-stream',
    'Content-Length': corpo.length,
    'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(codificacao !== 'identity' ? { 'Content-Encoding': codificacao } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : corpo);
}

const servidor = createServer(
  {
    requireHostHeader: false,
    headersTimeout: TEMPO_CABECALHOS_MS,
    requestTimeout: TEMPO_REQUISICAO_MS,
    keepAliveTimeout: TEMPO_OCIOSO_MS,
    connectionsCheckingInterval: 1_000,
  },
  (req, res) => {
    // Whatever goes wrong with one request, the server keeps serving the others.
    responder(req, res).catch(() => {
      if (!res.headersSent) texto(res, 500, 'Erro interno do servidor');
      else res.destroy();
    });
  },
);
servidor.maxConnections = maxConexoes;
servidor.setTimeout(TEMPO_SEM_TRAFEGO_MS);

const RECUSAS = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'Request Timeout',
    'A requisição demorou demais para chegar. Tente novamente',
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Cabeçalhos ou endereço da requisição grandes demais',
  ],
};
servidor.on('clientError', (/** @type {NodeJS.ErrnoException} */ erro, socket) => {
  if (!socket.writable || erro.code === 'ECONNRESET') return socket.destroy();
  const [status, frase, mensagem] = RECUSAS[erro.code] ?? [
    400,
    'Bad Request',
    'Requisição inválida',
  ];
  const corpo = Buffer.from(mensagem);
  socket.end(
    Buffer.concat([
      Buffer.from(
        `HTTP/1.1 ${status} ${frase}\r\nContent-Type: text/plain; charset=utf-8\r\nCache-Control: no-store\r\nConnection: close\r\nContent-Length: ${corpo.length}\r\n\r\n`,
      ),
      corpo,
    ]),
  );
});
servidor.on('error', (erro) => {
  console.error(`Não foi possível servir o app em ${host}:${porta}: ${erro.message}`);
  process.exit(1);
});
servidor.listen(porta, host, () => {
  const { port } = /** @type {import('node:net').AddressInfo} */ (servidor.address());
  console.log(`App em http://${host.includes(':') ? `[${host}]` : host}:${port}/`);
});
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(sinal, () => servidor.close(() => process.exit(0)).closeAllConnections());
