/*
 * Checks the static server over real connections: with Playwright's request client, with pedir
 * where method, encoding, source address or connection reuse matter, and with raw sockets for
 * traffic an ordinary client would not send. Tests that leave the served folder and the caps alone
 * use the suite's server; those that rewrite files or exhaust connections start their own through
 * comServidorProprio. The last group runs builds into a folder while it is being served and
 * compares the hash of each answer with the files those builds left.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request as pedirHttp } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { PORTA_APP } from '../playwright.config';
import { removerVersoes } from '../scripts/versoes-da-compilacao.mjs';
import { conectar, iniciar, portaLivre, RAIZ } from './apoio/processos';

// The static server of `npm start` (and of this suite): what it answers to a bad address, and the
// headers a production host should send with the app.
test.describe('static server', () => {
  test('answers a malformed address with 400 and a text, and keeps serving', async ({
    request,
  }) => {
    // Each address breaks percent-encoding in its own way: digits that are not hexadecimal, a
    // multi-byte sequence cut short, and a percent sign with nothing after it.
    for (const caminho of ['/%ZZ', '/%E0%A4%A', '/assets/%']) {
      const resposta = await request.get(caminho);
      expect(resposta.status()).toBe(400);
      expect(resposta.headers()['content-type']).toBe('text/plain; charset=utf-8');
      expect(await resposta.text()).toBe('Endereço inválido');
    }
    // A good request afterwards shows that the failed decoding did not take the process down.
    expect((await request.get('/')).status()).toBe(200);
  });

  test('sends the page policy as a header, with frame-ancestors, and the other security headers', async ({
    request,
  }) => {
    const pagina = await request.get('/');
    const html = await pagina.text();
    // The expected policies are read from the served page itself, so a policy that changes with
    // the build needs no edit here.
    const metas = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
    ].map((m) => m[1]);
    // Without this guard a page that had lost its policy would give an empty list, and the
    // comparison below would pass on frame-ancestors alone.
    expect(metas.length).toBeGreaterThan(0);
    // headersArray keeps repeated headers apart, so both the number of policies and their order
    // can be compared.
    const cabecalhos = pagina
      .headersArray()
      .filter((h) => h.name.toLowerCase() === 'content-security-policy')
      .map((h) => h.value);
    // Browsers ignore frame-ancestors in a meta tag, so it can only take effect as a header of its
    // own.
    expect(cabecalhos).toEqual([...metas, "frame-ancestors 'none'"]);

    // The status is left unchecked on purpose: the headers are required whatever the server
    // answers to each address.
    for (const caminho of ['/', '/manifest.webmanifest', '/nada.js']) {
      const h = (await request.get(caminho)).headers();
      expect(h['x-content-type-options'], caminho).toBe('nosniff');
      expect(h['referrer-policy'], caminho).toBe('no-referrer');
    }
  });

  test("keeps the build's hashed scripts and styles for good, and asks again for the page and the service worker's files", async ({
    request,
  }) => {
    const { hashTable } = await (await request.get('/ngsw.json')).json();
    // These scripts keep the same name from build to build. Kept for a year like the hashed ones,
    // an old service worker could go on running after a release.
    const TRABALHADORES = ['/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js'];
    const comHash = Object.keys(hashTable).filter(
      (caminho) => /\.(js|css)$/.test(caminho) && !TRABALHADORES.includes(caminho),
    );
    // An empty list would let the loop below pass without checking a single file.
    expect(comHash.length).toBeGreaterThan(0);
    for (const caminho of comHash)
      expect((await request.get(caminho)).headers()['cache-control'], caminho).toBe(
        'public, max-age=31536000, immutable',
      );
    for (const caminho of ['/', '/index.html', '/ngsw.json', ...TRABALHADORES])
      expect((await request.get(caminho)).headers()['cache-control'], caminho).toBe('no-cache');
  });
});

interface Resposta {
  status: number;
  cabecalhos: IncomingHttpHeaders;
  /** Every Content-Security-Policy header, in order. */
  politicas: string[];
  /** The body, decoded from the encoding it came in. */
  corpo: string;
}

/**
 * Resolves with whatever status comes back, refusals included, and rejects when the request errors
 * or times out. Callers that expect to be cut off turn that rejection into status 0. Options not
 * named here, such as timeout, are passed straight to Node's request.
 */
function pedir(
  porta: number,
  caminho: string,
  {
    metodo = 'GET',
    codificacao = 'identity',
    endereco = '127.0.0.1',
    agente = false,
    ...opcoes
  }: {
    metodo?: string;
    codificacao?: string;
    endereco?: string;
    timeout?: number;
    /** Connections kept alive between requests; by default each request has one of its own. */
    agente?: Agent | false;
  } = {},
): Promise<Resposta> {
  return new Promise((ok, falha) => {
    const pedido = pedirHttp(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: metodo,
        headers: { 'accept-encoding': codificacao },
        // The client's own address, one of the loopback's: a stand-in for another machine.
        localAddress: endereco,
        agent: agente,
        ...opcoes,
      },
      (res) => {
        // Pieces are joined as bytes before decoding, because a compressed stream or an accented
        // character can be split between two of them.
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => {
          const bruto = Buffer.concat(partes);
          const veio = res.headers['content-encoding'];
          const corpo =
            veio === 'br'
              ? brotliDecompressSync(bruto)
              : veio === 'gzip'
                ? gunzipSync(bruto)
                : bruto;
          // rawHeaders alternates names and values, so odd positions are values and the name sits
          // just before each. From ["Content-Security-Policy", "a", "Allow", "b"] the filter keeps
          // "a". The parsed headers object would have merged repeated policies into one string.
          ok({
            status: res.statusCode!,
            cabecalhos: res.headers,
            politicas: res.rawHeaders.filter(
              (_, i, todos) =>
                i % 2 === 1 && todos[i - 1].toLowerCase() === 'content-security-policy',
            ),
            corpo: corpo.toString('utf8'),
          });
        });
      },
    );
    pedido.on('error', falha);
    // Node only announces the timeout and leaves the request open. Destroying it with an error
    // raises the error event, which rejects the promise.
    pedido.on('timeout', () => pedido.destroy(new Error('sem resposta')));
    pedido.end();
  });
}

/** A connection that never sends a byte and never closes its own side, from `endereco`. */
function calada(porta: number, endereco: string): Promise<Socket> {
  // Settles on connection or on closing and never rejects, so a Promise.all over many sockets is
  // not held up or failed by those the server turns away.
  return new Promise((ok) => {
    // With allowHalfOpen Node does not close this side when the server ends its own, which is what
    // makes the client keep hold of the connection. The separate loopback address makes it count
    // apart from pedir, which comes from 127.0.0.1.
    const socket = connect({
      port: porta,
      host: '127.0.0.1',
      localAddress: endereco,
      allowHalfOpen: true,
    });
    // An error event without a listener would be thrown and bring down the test process, and a
    // reset is an expected outcome here.
    socket.on('error', () => undefined);
    // Whatever the server sends is read, so that only the server decides when it ends.
    socket.resume();
    socket.once('connect', () => ok(socket));
    socket.once('close', () => ok(socket));
  });
}

/** A build small enough to write by hand: a page that names its code and carries its own policy. */
const pagina = (versao: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-${versao}'"></head>` +
  `<body><script type="module" src="main-${versao}.js"></script></body></html>`;
/**
 * The script names its version in its content as well as in its file name, so old code served
 * under a new name would be noticed.
 */
const codigo = (versao: string) => `console.log('${versao}');`;

/**
 * Overwrites the page but adds the script beside whatever is already there, so a test that
 * imitates a rebuild has to delete the previous script itself.
 */
function escreverVersao(pasta: string, versao: string): void {
  mkdirSync(join(pasta, 'browser'), { recursive: true });
  writeFileSync(join(pasta, 'browser', 'index.html'), pagina(versao));
  writeFileSync(join(pasta, 'browser', `main-${versao}.js`), codigo(versao));
}

/** Serves a folder of its own (with a first version in it) on a free port, for the length of `corpo`. */
async function comServidorProprio(
  env: Record<string, string>,
  corpo: (porta: number, pasta: string) => Promise<void>,
): Promise<void> {
  // The worker index and the time keep parallel workers and repeated runs out of each other's
  // folders.
  const pasta = join(RAIZ, 'dist', `servidor-estatico-${test.info().workerIndex}-${Date.now()}`);
  // The first version is on disk before the server starts, so it never begins on an empty folder.
  escreverVersao(pasta, 'AAAAAAAA');
  const porta = await portaLivre();
  // The caller's variables are spread last and can therefore override the port and folder set here
  // as well as add caps.
  const servidor = iniciar('node', ['scripts/serve-dist.mjs'], {
    APP_PORT: String(porta),
    DIST_DIR: relative(RAIZ, pasta),
    ...env,
  });
  try {
    // Waits for the start-up message, because a request sent before the server listens would be
    // refused.
    await servidor.esperar(/App em /);
    await corpo(porta, pasta);
  } finally {
    // A negative pid addresses the whole process group, so processes started by the script end
    // with it. The finally block makes this happen when the test body fails too.
    process.kill(-servidor.filho.pid!, 'SIGTERM');
    rmSync(pasta, { recursive: true, force: true });
  }
}

test.describe('static server, from what the folder holds', () => {
  test('after a rebuild while it serves, the new page with its own policy and its new code, in every encoding', async () => {
    await comServidorProprio({}, async (porta, pasta) => {
      const codificacoes = ['br', 'gzip', 'identity'];
      // Every encoding of the first version asked for once, as browsers would have.
      for (const codificacao of codificacoes)
        for (const caminho of ['/', '/notas', '/main-AAAAAAAA.js'])
          expect((await pedir(porta, caminho, { codificacao })).status).toBe(200);

      // The rebuild: the old code gone, the new code and a new page in its place.
      unlinkSync(join(pasta, 'browser', 'main-AAAAAAAA.js'));
      escreverVersao(pasta, 'BBBBBBBB');
      for (const codificacao of codificacoes) {
        for (const caminho of ['/', '/notas']) {
          // No file is called notas: the server answers such an app route with the page, so that
          // answer must change with the rebuild just as the root does.
          const resposta = await pedir(porta, caminho, { codificacao });
          expect(resposta.corpo, `${caminho} em ${codificacao}`).toBe(pagina('BBBBBBBB'));
          expect(resposta.politicas).toEqual([
            "script-src 'self' 'sha256-BBBBBBBB'",
            "frame-ancestors 'none'",
          ]);
          // An unencoded answer must carry no content-encoding header at all.
          expect(resposta.cabecalhos['content-encoding']).toBe(
            codificacao === 'identity' ? undefined : codificacao,
          );
        }
        expect((await pedir(porta, '/main-BBBBBBBB.js', { codificacao })).corpo).toBe(
          codigo('BBBBBBBB'),
        );
        // The old script was fetched in this same encoding before the rebuild, so a copy kept in
        // memory would still answer 200 here.
        expect((await pedir(porta, '/main-AAAAAAAA.js', { codificacao })).status).toBe(404);
      }
    });
  });

  // Each case opens eight connections from one address and gives the number that must be closed. A
  // cap of 5 closes 3 and a cap of 3 closes 5. With only the total set to 8, one address may hold
  // a quarter, 2, so 6 are closed.
  for (const [caso, env, fechadas] of [
    ['in all', { APP_MAX_CONNECTIONS: '5', APP_MAX_CONNECTIONS_PER_ADDRESS: '5' }, 3],
    ['of one address', { APP_MAX_CONNECTIONS_PER_ADDRESS: '3' }, 5],
    ['of one address, a quarter of all by default', { APP_MAX_CONNECTIONS: '8' }, 6],
  ] as const)
    test(`closes at once the connections past its cap ${caso}, and serves again once they are gone`, async () => {
      await comServidorProprio(env, async (porta) => {
        const conexoes = await Promise.all(Array.from({ length: 8 }, () => conectar(porta)));
        let fechou = 0;
        for (const c of conexoes) void c.fechada.then(() => fechou++);
        // Long before the silent ones' own time runs out.
        await expect.poll(() => fechou).toBe(fechadas);
        for (const c of conexoes) c.socket.destroy();
        // The server needs a moment to notice that the sockets are gone. Until then a request may
        // still be cut off, which counts as 0 and is tried again.
        await expect
          .poll(() =>
            pedir(porta, '/').then(
              (r) => r.status,
              () => 0,
            ),
          )
          .toBe(200);
      });
    });
});

test.describe('static server, toward its clients', () => {
  test('answers GET and HEAD alone: any other method gets 405 with Allow and a text', async () => {
    for (const metodo of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
      const resposta = await pedir(PORTA_APP, '/', { metodo });
      expect(resposta.status, metodo).toBe(405);
      expect(resposta.cabecalhos['allow'], metodo).toBe('GET, HEAD');
      expect(resposta.cabecalhos['content-type'], metodo).toBe('text/plain; charset=utf-8');
      expect(resposta.corpo, metodo).toBe('Método não permitido');
    }
    // HEAD must give the status of a GET with no body after it.
    const cabeca = await pedir(PORTA_APP, '/', { metodo: 'HEAD' });
    expect(cabeca.status).toBe(200);
    expect(cabeca.corpo).toBe('');
  });

  test('refuses an HTTP/1.1 request without Host with a text, and serves HTTP/1.0, which has none', async () => {
    // Written to the socket by hand, because an HTTP client would add the Host header that this
    // request must lack.
    const semHost = await conectar(PORTA_APP, 'GET / HTTP/1.1\r\n\r\n');
    await semHost.fechada;
    // In these patterns [^]* matches line breaks as well, so it skips the other headers. The
    // closing anchor makes the text the whole of the body.
    expect(semHost.recebido()).toMatch(
      /^HTTP\/1\.1 400 [^]*\r\ncontent-type: text\/plain; charset=utf-8\r\n[^]*\r\n\r\nRequisição inválida$/i,
    );
    const antigo = await conectar(PORTA_APP, 'GET / HTTP/1.0\r\n\r\n');
    await antigo.fechada;
    // The status line says HTTP/1.1 even though the request was HTTP/1.0, so only the status tells
    // that it was served.
    expect(antigo.recebido()).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('drops slow and silent clients with 408, and kept-alive connections left idle, within 30 s', async () => {
    test.setTimeout(60_000);
    const inicio = Date.now();
    // The last header is left open and fed one letter a second. The connection is never idle, so
    // only a limit on the whole arrival of the request can end it.
    const lento = await conectar(PORTA_APP, 'GET / HTTP/1.1\r\nHost: x\r\nX-Devagar: ');
    const pingando = setInterval(() => lento.socket.write('a'), 1_000);
    const calado = await conectar(PORTA_APP);
    // This one is a complete request that gets its answer, so what has to close it is the limit on
    // idle kept-alive connections.
    const parado = await conectar(
      PORTA_APP,
      'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    const conexoes = { lento, calado, parado };
    const fechouEm: Record<string, number> = {};
    for (const [nome, c] of Object.entries(conexoes))
      void c.fechada.then(() => (fechouEm[nome] = Date.now() - inicio));
    try {
      // The limit is counted from the first connection: if opening all three took 200 ms, the poll
      // has 29,800 ms left.
      await expect
        .poll(() => Object.keys(fechouEm).sort(), { timeout: 30_000 - (Date.now() - inicio) })
        .toEqual(['calado', 'lento', 'parado']);
    } finally {
      // Stops the drip even when the poll fails, as the timer would otherwise go on writing to a
      // destroyed socket.
      clearInterval(pingando);
      for (const c of Object.values(conexoes)) c.socket.destroy();
    }
    // The kept-alive connection is left out because it ends without a refusal: the answer it holds
    // is its earlier 200.
    for (const c of [lento, calado]) {
      expect(c.recebido()).toMatch(
        /^HTTP\/1\.1 408 [^]*\r\n\r\nA requisição demorou demais para chegar\. Tente novamente$/,
      );
      // linhasDoCabecalho and SEGURANCA_NA_RECUSA are constants declared further down. That works
      // because a test body runs after the whole module has loaded; using them directly in the
      // describe body would throw.
      expect(linhasDoCabecalho(c.recebido())).toEqual(expect.arrayContaining(SEGURANCA_NA_RECUSA));
    }
    expect(parado.recebido()).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('refuses what does not parse and headers too large with a text and the security headers', async () => {
    // The first request has a header line without a colon, the second is sound HTTP with an
    // address that cannot be decoded, and the third carries a header of 20,000 letters, beyond
    // Node's default limit of 16 KiB.
    for (const [bytes, status] of [
      ['GET / HTTP/1.1\r\nHost: x\r\nsem dois pontos\r\n\r\n', 400],
      ['GET /%ZZ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      [`GET / HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ] as const) {
      const conexao = await conectar(PORTA_APP, bytes);
      // Waiting for the close also checks that the server ends the connection after each of these
      // refusals.
      await conexao.fechada;
      // The message shows only the first 40 characters, which keeps the oversized header out of a
      // failure report.
      expect(conexao.recebido(), bytes.slice(0, 40)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(linhasDoCabecalho(conexao.recebido()), bytes.slice(0, 40)).toEqual(
        expect.arrayContaining(SEGURANCA_NA_RECUSA),
      );
    }
  });

  test('closes a kept-alive connection left idle 5 s after its answer, a second past what it announces', async () => {
    let respondida = 0;
    const parada = await conectar(
      PORTA_APP,
      'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    // The idle time starts with the first bytes of the answer, so the time spent connecting is not
    // part of it.
    parada.socket.once('data', () => (respondida = Date.now()));
    await parada.fechada;
    const ociosa = Date.now() - respondida;
    // The header announces 4 s and the server closes at 5 s, so a client that obeys stops reusing
    // the connection before it goes. The bounds allow 100 ms of timer imprecision below and 800 ms
    // of delay above.
    expect(ociosa).toBeGreaterThanOrEqual(4_900);
    expect(ociosa).toBeLessThan(5_800);
    expect(parada.recebido()).toMatch(/\r\nKeep-Alive: timeout=4\r\n/i);
  });

  test('sends Brotli or gzip as the client weighs them, and neither where it refuses both', async () => {
    // A coding without a weight counts as 1, and Brotli wins a tie, as in "br, gzip". In "gzip,
    // br;q=0.5" gzip leads by 1 to 0.5. A coding named outright overrides the wildcard, so "*;q=0,
    // gzip" still gets gzip. Names are matched without regard to case.
    for (const [aceita, esperada] of [
      ['br, gzip', 'br'],
      ['BR', 'br'],
      ['*', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip, br;q=0.5', 'gzip'],
      ['gzip;q=0.4, br;q=0.8', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const resposta = await pedir(PORTA_APP, '/manifest.webmanifest', { codificacao: aceita });
      expect(resposta.cabecalhos['content-encoding'], aceita).toBe(esperada);
      // pedir decodes by the announced encoding, so a body that parses shows that the label
      // matches the bytes sent.
      expect(JSON.parse(resposta.corpo).name, aceita).toBeTruthy();
    }
  });
});

/** The header lines of a raw answer, in lower case: "name: value". */
const linhasDoCabecalho = (recebido: string) =>
  recebido.split('\r\n\r\n')[0].toLowerCase().split('\r\n').slice(1);
/** The security headers on a refusal written by hand, before any route has run. */
const SEGURANCA_NA_RECUSA = ['x-content-type-options: nosniff', 'referrer-policy: no-referrer'];

test.describe('static server, under clients that say nothing', () => {
  test('serves the others while one address holds a thousand silent connections', async () => {
    test.setTimeout(60_000);
    await comServidorProprio({}, async (porta) => {
      const caladas = await Promise.all(
        Array.from({ length: 1_000 }, () => calada(porta, '127.0.0.2')),
      );
      try {
        let servidos = 0;
        // The requests go one after another, each on a new connection, so each of them has to be
        // accepted while the silent ones are still held.
        for (let i = 0; i < 100; i++) {
          const resposta = await pedir(porta, '/', { timeout: 5_000 }).catch(() => undefined);
          if (resposta?.status === 200) servidos++;
        }
        // Five of the hundred may fail, which tolerates a slow moment on a loaded machine without
        // letting through a server that is really blocked.
        expect(servidos).toBeGreaterThanOrEqual(95);
      } finally {
        for (const socket of caladas) socket.destroy();
      }
    });
  });

  test('gives a timed-out connection back at once, though its client keeps its own side open', async () => {
    test.setTimeout(60_000);
    // Both caps are raised together: with the total alone set to 20, one address would be held to
    // 5 and could not fill every slot.
    const env = { APP_MAX_CONNECTIONS: '20', APP_MAX_CONNECTIONS_PER_ADDRESS: '20' };
    await comServidorProprio(env, async (porta) => {
      const caladas = await Promise.all(
        Array.from({ length: 20 }, () => calada(porta, '127.0.0.2')),
      );
      try {
        // The server ends each silent one with its 408 (by 16 s); a slot kept after that stays
        // taken until the 30 s no-traffic limit, so the next request would still be refused.
        await Promise.all(
          caladas.map(
            (socket) =>
              new Promise<void>((ok) => (socket.readableEnded ? ok() : socket.once('end', ok))),
          ),
        );
        // Two seconds is far less than the distance between the 408 at 16 s and the limit at 30 s,
        // so a slot released only by the later limit cannot pass for one given back at once.
        await expect
          .poll(
            () =>
              pedir(porta, '/', { timeout: 2_000 }).then(
                (r) => r.status,
                () => 0,
              ),
            { timeout: 2_000, intervals: [100] },
          )
          .toBe(200);
      } finally {
        for (const socket of caladas) socket.destroy();
      }
    });
  });
});

/**
 * The build's table in ngsw.json holds hashes in this form. The rebuild test also uses it as a
 * short fingerprint of an answer's text.
 */
const sha1 = (texto: string) => createHash('sha1').update(texto).digest('hex');

test.describe('static server, what it keeps for good', () => {
  test("marks a hashed name immutable only when it sends what the build's table recorded for it", async () => {
    await comServidorProprio({}, async (porta, pasta) => {
      const browser = join(pasta, 'browser');
      // For each file, conteudo is what lies on disk and registrado is the text whose hash goes
      // into the table. An undefined registrado stands for a file the table does not mention.
      const arquivos = {
        'main-AAAAAAAA.js': { conteudo: codigo('AAAAAAAA'), registrado: codigo('AAAAAAAA') },
        // Rewritten after the table was written: the name no longer says what it holds.
        'chunk-BBBBBBBB.js': { conteudo: 'depois();', registrado: 'antes();' },
        'chunk-CCCCCCCC.js': { conteudo: 'fora();', registrado: undefined },
        'styles-DDDDDDDD.css': { conteudo: 'a{b:c}', registrado: 'a{b:c}' },
      };
      const hashTable: Record<string, string> = {};
      for (const [nome, { conteudo, registrado }] of Object.entries(arquivos)) {
        writeFileSync(join(browser, nome), conteudo);
        if (registrado !== undefined) hashTable[`/${nome}`] = sha1(registrado);
      }
      writeFileSync(join(browser, 'ngsw.json'), JSON.stringify({ hashTable }));
      // Asked for in gzip, so the bytes sent differ from those that were hashed. The comparison
      // with the table must therefore concern the file and not its compressed form.
      const cache = async (nome: string) =>
        (await pedir(porta, `/${nome}`, { codificacao: 'gzip' })).cabecalhos['cache-control'];
      const IMUTAVEL = 'public, max-age=31536000, immutable';
      // The rule gives immutable for the main script and the stylesheet, and no-cache for the
      // rewritten chunk and for the one absent from the table, though all four names look hashed.
      for (const [nome, { conteudo, registrado }] of Object.entries(arquivos))
        expect(await cache(nome), nome).toBe(registrado === conteudo ? IMUTAVEL : 'no-cache');
      for (const nome of ['index.html', 'ngsw.json'])
        expect(await cache(nome), nome).toBe('no-cache');

      // A build without a table (the development build) has nothing to be kept for good.
      unlinkSync(join(browser, 'ngsw.json'));
      // This same file was immutable a moment ago under the same server, so the loss of the table
      // has to be noticed without a restart.
      expect(await cache('main-AAAAAAAA.js')).toBe('no-cache');
    });
  });
});

/** The production build into `dist`, spawned: the server and its clients go on while it runs. */
function compilar(dist: string): Promise<void> {
  return new Promise((ok, falha) => {
    const filho = spawn('node', ['scripts/build.mjs', '--output-path', dist], {
      cwd: RAIZ,
      env: { ...process.env, URL_BASE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    // Both streams have to be read, since a full pipe would stall the build. The collected text
    // goes into the error if the build fails.
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    // Waits for close rather than exit, because close comes after the output streams have ended
    // and the error text is then complete. A build killed by a signal gives a null code and is
    // rejected too.
    filho.on('close', (codigo) =>
      codigo === 0 ? ok() : falha(new Error(`A compilação saiu com ${codigo}:\n${saida}`)),
    );
  });
}

test.describe('static server, during rebuilds', () => {
  test('hands out only whole files of a whole build: no 404, no empty, cut or mixed answer', async () => {
    // Five builds run inside this test, one before the server starts and four under load, hence
    // the ten minutes.
    test.setTimeout(600_000);
    const dist = `dist/reconstrucao-${test.info().workerIndex}`;
    const browser = join(RAIZ, dist, 'browser');
    try {
      await compilar(dist);
      // Sorted, so the files picked by prefix do not depend on the order in which the folder is
      // listed.
      const nomes = readdirSync(browser).sort();
      const comHash = (prefixo: string, quantos: number) =>
        nomes.filter((n) => n.startsWith(prefixo)).slice(0, quantos);
      /** What each address may answer: the file of a build as the build left it. */
      const arquivoDe: Record<string, string> = { '/': 'index.html', '/notas': 'index.html' };
      // The addresses are fixed from the first build and asked for through all the others. This
      // needs the hashed names to stay the same, which holds while the sources are unchanged,
      // since a 404 counts as a failure.
      for (const nome of [
        'index.html',
        'ngsw.json',
        'manifest.webmanifest',
        ...comHash('main-', 1),
        ...comHash('styles-', 1),
        ...comHash('chunk-', 6),
      ])
        arquivoDe[`/${nome}`] = nome;
      const caminhos = Object.keys(arquivoDe);
      // Each address has a set of hashes that grows with every build, so an answer taken whole
      // from any of them is accepted.
      const validos = new Map(caminhos.map((c) => [c, new Set<string>()]));
      const registrarCompilacao = () => {
        for (const caminho of caminhos)
          validos.get(caminho)!.add(sha1(readFileSync(join(browser, arquivoDe[caminho]), 'utf8')));
      };
      // Registers the first build before the server starts, since the clients receive its files
      // until a later build replaces them.
      registrarCompilacao();

      const porta = await portaLivre();
      const servidor = iniciar('node', ['scripts/serve-dist.mjs'], {
        APP_PORT: String(porta),
        DIST_DIR: dist,
      });
      const respostas: { caminho: string; status: number; sha1: string; tamanho: number }[] = [];
      try {
        await servidor.esperar(/App em /);
        let parar = false;
        let durante = 0;
        const cliente = async (n: number) => {
          // One kept-alive socket per client, so rebuilds also happen underneath connections that
          // are already open.
          const agente = new Agent({ keepAlive: true, maxSockets: 1 });
          // Starting at its own number spreads the clients over the addresses. Client 2 begins
          // with the third address in identity. With all 13 addresses present, 39 turns pair each
          // one with each encoding, as 13 and 3 share no factor.
          for (let i = n; !parar; i++) {
            const caminho = caminhos[i % caminhos.length];
            const codificacao = ['br', 'gzip', 'identity'][i % 3];
            // A broken connection or a timeout is recorded as status 0, so it appears among the
            // failures at the end and does not stop the client.
            const r = await pedir(porta, caminho, { codificacao, agente, timeout: 10_000 }).catch(
              () => ({ status: 0, corpo: '' }),
            );
            durante++;
            respostas.push({
              caminho,
              status: r.status,
              sha1: sha1(r.corpo),
              tamanho: r.corpo.length,
            });
          }
          agente.destroy();
        };
        const clientes = Array.from({ length: 8 }, (_, n) => cliente(n));
        const pedidosPorCompilacao: number[] = [];
        for (let i = 0; i < 4; i++) {
          // Set back before each build, so the figure saved afterwards counts the answers that
          // arrived while that build ran.
          durante = 0;
          await compilar(dist);
          pedidosPorCompilacao.push(durante);
          registrarCompilacao();
        }
        parar = true;
        // Each client finishes the request it has under way before it sees the flag, so respostas
        // is complete once they have all returned.
        await Promise.all(clientes);
        // The clients kept asking while each build ran.
        expect(
          pedidosPorCompilacao.every((n) => n > 0),
          String(pedidosPorCompilacao),
        ).toBe(true);
      } finally {
        process.kill(-servidor.filho.pid!, 'SIGTERM');
      }
      // Answers are judged only now because a client may receive a new build's file before
      // registrarCompilacao has recorded its hash. Judged on arrival, such an answer would wrongly
      // count as cut.
      const falhas: Record<string, number> = {};
      for (const r of respostas) {
        // The order of the tests matters: a refusal is named by its status, then an empty body by
        // its emptiness, and only a 200 with content is looked up among the known hashes.
        const tipo =
          r.status !== 200
            ? `status ${r.status} em ${r.caminho}`
            : r.tamanho === 0
              ? `vazia em ${r.caminho}`
              : validos.get(r.caminho)!.has(r.sha1)
                ? undefined
                : `cortada ou de nenhuma compilação inteira em ${r.caminho}`;
        if (tipo) falhas[tipo] = (falhas[tipo] ?? 0) + 1;
      }
      // Comparing the whole tally with an empty object makes a failure print each kind of bad
      // answer with its count.
      expect(falhas).toEqual({});
    } finally {
      removerVersoes(join(RAIZ, dist));
    }
  });
});
