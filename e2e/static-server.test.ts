/*
 * Checks the static server over real connections: statuses, headers, encodings, connection limits
 * and timeouts. Where an ordinary client is enough, the tests use Playwright's `request`; `pedir`
 * gives control over method and encoding and keeps repeated headers apart, and `conectar` sends
 * raw text that an HTTP client would not produce. Tests that change files or settings run inside
 * `comServidorProprio`, with a folder and a port of their own, so the server shared by the suite
 * on PORTA_APP is left alone.
 */
import { mkdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request as pedirHttp } from 'node:http';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { PORTA_APP } from '../playwright.config';
import { conectar, iniciar, portaLivre, RAIZ } from './apoio/processos';

// The static server of `npm start` (and of this suite): what it answers to a bad address, and the
// headers a production host should send with the app.
test.describe('static server', () => {
  test('answers a malformed address with 400 and a text, and keeps serving', async ({
    request,
  }) => {
    // Each path breaks percent-decoding in its own way: ZZ is not hexadecimal, the second stops in
    // the middle of an escape, and the third has a bare percent sign.
    for (const caminho of ['/%ZZ', '/%E0%A4%A', '/assets/%']) {
      const resposta = await request.get(caminho);
      expect(resposta.status()).toBe(400);
      expect(resposta.headers()['content-type']).toBe('text/plain; charset=utf-8');
      expect(await resposta.text()).toBe('Endereço inválido');
    }
    // An error thrown while decoding could have ended the process, so an ordinary request must
    // still succeed.
    expect((await request.get('/')).status()).toBe(200);
  });

  test('sends the page policy as a header, with frame-ancestors, and the other security headers', async ({
    request,
  }) => {
    const pagina = await request.get('/');
    const html = await pagina.text();
    // The expected policies are read from the page itself, so the test follows the build. The
    // pattern relies on this attribute order and on policies without double quotes.
    const metas = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
    ].map((m) => m[1]);
    // Without this, a page with no policy would pass the comparison below with `frame-ancestors`
    // alone.
    expect(metas.length).toBeGreaterThan(0);
    const cabecalhos = pagina
      .headersArray()
      .filter((h) => h.name.toLowerCase() === 'content-security-policy')
      .map((h) => h.value);
    // `headersArray` keeps repeated headers separate and in order. `frame-ancestors` has no effect
    // in a meta element, so it can come only as a header.
    expect(cabecalhos).toEqual([...metas, "frame-ancestors 'none'"]);

    // The status is not looked at: these headers are due on whatever answer each path gets.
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
    // These scripts keep the same name from build to build, so a copy cached for good would hold
    // browsers on an old worker.
    const TRABALHADORES = ['/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js'];
    const comHash = Object.keys(hashTable).filter(
      (caminho) => /\.(js|css)$/.test(caminho) && !TRABALHADORES.includes(caminho),
    );
    // An empty list would let the loop below pass without checking anything.
    expect(comHash.length).toBeGreaterThan(0);
    // 31536000 seconds is 365 days. It suits names that carry a hash, because changed content
    // arrives under a new name.
    for (const caminho of comHash)
      expect((await request.get(caminho)).headers()['cache-control'], caminho).toBe(
        'public, max-age=31536000, immutable',
      );
    // `no-cache` allows a stored copy but makes the browser ask before using it. The page and
    // ngsw.json name the hashed files, so a stale one would point at code that a rebuild removed.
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
 * Resolves for every HTTP status, errors included, and rejects when the connection fails. Node's
 * client does not decompress, so the encoding that really came can be checked.
 */
function pedir(
  porta: number,
  caminho: string,
  { metodo = 'GET', codificacao = 'identity' } = {},
): Promise<Resposta> {
  return new Promise((ok, falha) => {
    const pedido = pedirHttp(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: metodo,
        headers: { 'accept-encoding': codificacao },
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => {
          // Joined before decoding, since a chunk may end inside a compressed block or a
          // multi-byte character.
          const bruto = Buffer.concat(partes);
          const veio = res.headers['content-encoding'];
          const corpo =
            veio === 'br'
              ? brotliDecompressSync(bruto)
              : veio === 'gzip'
                ? gunzipSync(bruto)
                : bruto;
          // `rawHeaders` is one flat list of names and values in turn, so a value sits at an odd
          // index with its name just before it: in ['Vary', 'x', 'Content-Security-Policy', 'p'],
          // index 3 is kept because index 2 names the policy.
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
    // Nothing is sent until the request is ended, even without a body.
    pedido.end();
  });
}

/** A build small enough to write by hand: a page that names its code and carries its own policy. */
const pagina = (versao: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-${versao}'"></head>` +
  `<body><script type="module" src="main-${versao}.js"></script></body></html>`;
const codigo = (versao: string) => `console.log('${versao}');`;

/**
 * Replaces the page but leaves the code of other versions in the folder, so a caller imitating a
 * rebuild has to delete the old file itself. The `recursive` option also lets it run again on an
 * existing folder.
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
  // Worker index and time together keep parallel workers and successive runs from sharing a
  // folder.
  const pasta = join(RAIZ, 'dist', `servidor-estatico-${test.info().workerIndex}-${Date.now()}`);
  escreverVersao(pasta, 'AAAAAAAA');
  const porta = await portaLivre();
  // The caller's variables are spread last, so they can add to these two or override them.
  const servidor = iniciar('node', ['scripts/serve-dist.mjs'], {
    APP_PORT: String(porta),
    DIST_DIR: relative(RAIZ, pasta),
    ...env,
  });
  try {
    await servidor.esperar(/App em /);
    await corpo(porta, pasta);
  } finally {
    // A negative pid signals the whole process group, so processes started by the child end too.
    // Being in `finally`, this also runs when `corpo` throws.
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
        // /notas has no file in the folder and must get the page as well.
        for (const caminho of ['/', '/notas']) {
          const resposta = await pedir(porta, caminho, { codificacao });
          expect(resposta.corpo, `${caminho} em ${codificacao}`).toBe(pagina('BBBBBBBB'));
          expect(resposta.politicas).toEqual([
            "script-src 'self' 'sha256-BBBBBBBB'",
            "frame-ancestors 'none'",
          ]);
          expect(resposta.cabecalhos['content-encoding']).toBe(
            codificacao === 'identity' ? undefined : codificacao,
          );
        }
        expect((await pedir(porta, '/main-BBBBBBBB.js', { codificacao })).corpo).toBe(
          codigo('BBBBBBBB'),
        );
        // This path answered 200 before the rebuild, so a 404 shows that no copy kept in memory
        // outlives the file, in any encoding, and that a missing script is not answered with the
        // page.
        expect((await pedir(porta, '/main-AAAAAAAA.js', { codificacao })).status).toBe(404);
      }
    });
  });

  test('closes at once the connections past its cap, and serves again once they are gone', async () => {
    await comServidorProprio({ APP_MAX_CONNECTIONS: '5' }, async (porta) => {
      // Eight silent connections against a cap of five leave three to be closed.
      const conexoes = await Promise.all(Array.from({ length: 8 }, () => conectar(porta)));
      let fechadas = 0;
      for (const c of conexoes) void c.fechada.then(() => fechadas++);
      // Long before the silent ones' own time runs out.
      await expect.poll(() => fechadas).toBe(3);
      for (const c of conexoes) c.socket.destroy();
      // The server may notice the freed places a little later. A refused connection counts as 0,
      // so the poll tries again instead of failing.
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
    const cabeca = await pedir(PORTA_APP, '/', { metodo: 'HEAD' });
    expect(cabeca.status).toBe(200);
    expect(cabeca.corpo).toBe('');
  });

  test('refuses an HTTP/1.1 request without Host with a text, and serves HTTP/1.0, which has none', async () => {
    // Written by hand because an HTTP client adds Host by itself. HTTP/1.1 requires that header,
    // while HTTP/1.0 does not.
    const semHost = await conectar(PORTA_APP, 'GET / HTTP/1.1\r\n\r\n');
    await semHost.fechada;
    expect(semHost.recebido()).toMatch(
      /^HTTP\/1\.1 400 [^]*\r\ncontent-type: text\/plain; charset=utf-8\r\n[^]*\r\n\r\nRequisição inválida$/i,
    );
    const antigo = await conectar(PORTA_APP, 'GET / HTTP/1.0\r\n\r\n');
    await antigo.fechada;
    expect(antigo.recebido()).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('drops slow and silent clients with 408, and kept-alive connections left idle, within 30 s', async () => {
    test.setTimeout(60_000);
    const inicio = Date.now();
    // The header line never ends and gains a byte every second, so the connection is never idle;
    // only a limit on the whole request can close it.
    const lento = await conectar(PORTA_APP, 'GET / HTTP/1.1\r\nHost: x\r\nX-Devagar: ');
    const pingando = setInterval(() => lento.socket.write('a'), 1_000);
    const calado = await conectar(PORTA_APP);
    // A complete request, answered normally, after which the connection stays open and unused.
    const parado = await conectar(
      PORTA_APP,
      'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    const conexoes = { lento, calado, parado };
    const fechouEm: Record<string, number> = {};
    for (const [nome, c] of Object.entries(conexoes))
      void c.fechada.then(() => (fechouEm[nome] = Date.now() - inicio));
    try {
      // The time already spent connecting is taken off, so the 30 seconds count from `inicio`:
      // after 200 ms the poll has 29,800 left. Names are sorted because the order of closing does
      // not matter.
      await expect
        .poll(() => Object.keys(fechouEm).sort(), { timeout: 30_000 - (Date.now() - inicio) })
        .toEqual(['calado', 'lento', 'parado']);
    } finally {
      // Stops the writes whether or not the poll succeeded; otherwise the timer would go on after
      // the test.
      clearInterval(pingando);
      for (const c of Object.values(conexoes)) c.socket.destroy();
    }
    for (const c of [lento, calado])
      expect(c.recebido()).toMatch(
        /^HTTP\/1\.1 408 [^]*\r\n\r\nA requisição demorou demais para chegar\. Tente novamente$/,
      );
    // The idle connection had its answer before it was closed, so what it received begins with 200
    // and not 408.
    expect(parado.recebido()).toMatch(/^HTTP\/1\.1 200 /);
  });
});
