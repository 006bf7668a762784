// Serves the production build compressed, with the single-page fallback, on APP_PORT, with the
// security headers a production host should send (the README shows the same for a web server).
// What is served is the build the folder holds now: a build switches the folder to a new, whole
// build in one step (scripts/versoes-da-compilacao.mjs), and each request reads from one build.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { open, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const pastaServida = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.DIST_DIR || 'dist/dalvoria',
);
const porta = Number(process.env.APP_PORT || 4200);
const host = process.env.APP_HOST || '127.0.0.1';
const maxConexoes = inteiro('APP_MAX_CONNECTIONS', 1000);
// A school may sit behind one address: room for dozens of phones loading the app at once (a
// browser opens up to six connections), while one address alone takes at most a quarter of the slots.
const maxPorEndereco = inteiro(
  'APP_MAX_CONNECTIONS_PER_ADDRESS',
  Math.max(1, Math.min(100, Math.floor(maxConexoes / 4))),
);

// A phone on a slow network sends a request in well under a second: whoever is slower than this,
// or silent, gives its connection back (Node checks every second: all is over within 16 s).
const TEMPO_CABECALHOS_MS = 15_000;
const TEMPO_REQUISICAO_MS = 15_000;
// Node waits a second past the idle time it announces (Keep-Alive: timeout=4), so that a client
// that trusts the header never sends into a closing connection: closed after 5 s in all.
const TEMPO_OCIOSO_MS = 4_000;
const FOLGA_DO_OCIOSO_MS = 1_000;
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
 * a file that has been rewritten has another identity, and is read again.
 */
const guardados = new Map();
let memoria = 0;

const identidade = (s) => `${s.dev}:${s.ino}:${s.size}:${s.mtimeMs}`;

/** A file that kept changing while it was read: it is not served. */
class ArquivoEmMudanca extends Error {}
const LEITURAS = 3;

/** The file's bytes, read whole: the same identity before and after, and as many bytes as it has. */
async function lerInteiro(destino) {
  for (let i = 0; i < LEITURAS; i++) {
    const arquivo = await open(destino);
    try {
      const antes = await arquivo.stat();
      const bruto = await arquivo.readFile();
      const depois = await arquivo.stat();
      if (identidade(antes) === identidade(depois) && bruto.length === depois.size)
        return { bruto, marca: identidade(depois) };
    } finally {
      await arquivo.close();
    }
  }
  throw new ArquivoEmMudanca(destino);
}

async function ler(destino, codificacao) {
  const { bruto, marca } = await lerInteiro(destino);
  const corpo =
    codificacao === 'identity' ? bruto : await comprimir[codificacao](bruto, NIVEL[codificacao]);
  const politicas = extname(destino) === '.html' ? politicasDe(bruto.toString('utf8')) : undefined;
  const sha1 = createHash('sha1').update(bruto).digest('hex');
  return { corpo, politicas, sha1, marca };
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
  const lido = ler(destino, codificacao);
  const novo = { marca, lido, tamanho: 0 };
  guardados.set(chave, novo);
  lido.then(
    ({ corpo, marca: lida }) => {
      if (guardados.get(chave) !== novo) return;
      // Changed since it was looked up: what was read is whole, but kept under the identity it has.
      if (lida !== marca) return esquecer(chave);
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

/** The build served now: the folder the link points at, so that one request reads from one build. */
async function raizAgora() {
  try {
    return join(await realpath(pastaServida), 'browser') + sep;
  } catch {
    return undefined;
  }
}

/** The file under `raiz`, with its identity now, or nothing. */
async function arquivo(raiz, caminho) {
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

/**
 * What the build recorded of each of its files (ngsw.json, written after the build's last rewrite):
 * path from the root and SHA-1 of the content, read again when the table changes.
 */
const tabelas = new Map();
async function tabelaDaCompilacao(raiz) {
  const achado = await arquivo(raiz, 'ngsw.json');
  if (!achado) return undefined;
  const guardada = tabelas.get(raiz);
  if (guardada?.marca === achado.marca) return guardada.tabela;
  const tabela = readFile(achado.destino, 'utf8').then(
    (texto) => new Map(Object.entries(JSON.parse(texto).hashTable ?? {})),
    () => undefined,
  );
  // The last two builds: the one served and the one before it, for requests on their way.
  tabelas.set(raiz, { marca: achado.marca, tabela });
  for (const antiga of tabelas.keys()) if (tabelas.size > 2) tabelas.delete(antiga);
  return tabela;
}

// Angular's hashed names, and those of its chunk optimizer (mixed case, `-` and `_` included).
const NOME_COM_HASH = /-[\w-]{8}\.(js|css)$/;

/**
 * Kept for a year only where the name is one with a hash and the content sent is the one the build
 * recorded for that name: a file rewritten under its old name, or by hand, is asked for again.
 */
async function imutavel(raiz, destino, sha1) {
  if (!NOME_COM_HASH.test(destino)) return false;
  const tabela = await tabelaDaCompilacao(raiz);
  return tabela?.get('/' + destino.slice(raiz.length).split(sep).join('/')) === sha1;
}

/** Brotli or gzip, as the client weighs them (q=0 refuses one); none when it accepts neither. */
function codificacaoAceita(cabecalho) {
  const pesos = new Map();
  for (const parte of cabecalho.split(',')) {
    const [nome, ...parametros] = parte.split(';').map((p) => p.trim().toLowerCase());
    if (!nome) continue;
    const q = parametros.find((p) => /^q\s*=/.test(p));
    const peso = q === undefined ? 1 : Number(q.slice(q.indexOf('=') + 1).trim());
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (nome) => pesos.get(nome) ?? pesos.get('*') ?? 0;
  // The client's order of preference first; between equals, the smaller Brotli.
  const [br, gzip] = [peso('br'), peso('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : 'identity';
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
  const raiz = await raizAgora();
  const achado =
    raiz &&
    ((await arquivo(raiz, caminho)) ??
      (extname(caminho) ? undefined : await arquivo(raiz, 'index.html')));
  if (!achado) return texto(res, 404, 'Não encontrado');
  const { destino, marca } = achado;
  const ext = extname(destino);
  const codificacao = compressiveis.has(ext)
    ? codificacaoAceita(String(req.headers['accept-encoding'] ?? ''))
    : 'identity';
  const { corpo, politicas, sha1 } = await conteudo(destino, marca, codificacao);
  const guardar = await imutavel(raiz, destino, sha1);
  res.writeHead(200, {
    ...SEGURANCA,
    ...(politicas ? { 'Content-Security-Policy': politicas } : {}),
    'Content-Type': tipos[ext] || 'application/octet-stream',
    'Content-Length': corpo.length,
    'Cache-Control': guardar ? 'public, max-age=31536000, immutable' : 'no-cache',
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
    keepAliveTimeoutBuffer: FOLGA_DO_OCIOSO_MS,
    connectionsCheckingInterval: 1_000,
  },
  (req, res) => {
    // Whatever goes wrong with one request, the server keeps serving the others.
    responder(req, res).catch((erro) => {
      if (res.headersSent) return res.destroy();
      if (erro instanceof ArquivoEmMudanca)
        return texto(res, 503, 'Arquivo em atualização. Tente novamente', { 'Retry-After': '1' });
      texto(res, 500, 'Erro interno do servidor');
    });
  },
);
servidor.maxConnections = maxConexoes;
// A Node without the margin closes at the idle time itself: give it the whole 5 s.
if (servidor.keepAliveTimeoutBuffer === undefined)
  servidor.keepAliveTimeout = TEMPO_OCIOSO_MS + FOLGA_DO_OCIOSO_MS;
servidor.setTimeout(TEMPO_SEM_TRAFEGO_MS);

const conexoesPorEndereco = new Map();
servidor.on('connection', (socket) => {
  const endereco = String(socket.remoteAddress).replace(/^::ffff:/, '');
  const abertas = (conexoesPorEndereco.get(endereco) ?? 0) + 1;
  if (abertas > maxPorEndereco) return void socket.destroy();
  conexoesPorEndereco.set(endereco, abertas);
  socket.once('close', () => {
    const restantes = conexoesPorEndereco.get(endereco) - 1;
    if (restantes > 0) conexoesPorEndereco.set(endereco, restantes);
    else conexoesPorEndereco.delete(endereco);
  });
});

/** A refused connection is done with once its answer is out, whether or not the client closes its side. */
function fecharDepois(socket, resposta) {
  socket.end(resposta);
  socket.once('finish', () => socket.destroy());
  setTimeout(() => socket.destroy(), 1_000).unref();
}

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
  const cabecalhos = Object.entries({
    ...SEGURANCA,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'close',
    'Content-Length': corpo.length,
  }).map(([nome, valor]) => `${nome}: ${valor}\r\n`);
  fecharDepois(
    socket,
    Buffer.concat([
      Buffer.from(`HTTP/1.1 ${status} ${frase}\r\n${cabecalhos.join('')}\r\n`),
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
