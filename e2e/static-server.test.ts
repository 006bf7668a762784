import { expect, test } from '@playwright/test';

// The static server of `npm start` (and of this suite): what it answers to a bad address, and the
// headers a production host should send with the app.
test.describe('static server', () => {
  test('answers a malformed address with 400 and a text, and keeps serving', async ({
    request,
  }) => {
    for (const caminho of ['/%ZZ', '/%E0%A4%A', '/assets/%']) {
      const resposta = await request.get(caminho);
      expect(resposta.status()).toBe(400);
      expect(resposta.headers()['content-type']).toBe('text/plain; charset=utf-8');
      expect(await resposta.text()).toBe('Endereço inválido');
    }
    expect((await request.get('/')).status()).toBe(200);
  });

  test('sends the page policy as a header, with frame-ancestors, and the other security headers', async ({
    request,
  }) => {
    const pagina = await request.get('/');
    const html = await pagina.text();
    const metas = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
    ].map((m) => m[1]);
    expect(metas.length).toBeGreaterThan(0);
    const cabecalhos = pagina
      .headersArray()
      .filter((h) => h.name.toLowerCase() === 'content-security-policy')
      .map((h) => h.value);
    expect(cabecalhos).toEqual([...metas, "frame-ancestors 'none'"]);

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
    const TRABALHADORES = ['/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js'];
    const comHash = Object.keys(hashTable).filter(
      (caminho) => /\.(js|css)$/.test(caminho) && !TRABALHADORES.includes(caminho),
    );
    expect(comHash.length).toBeGreaterThan(0);
    for (const caminho of comHash)
      expect((await request.get(caminho)).headers()['cache-control'], caminho).toBe(
        'public, max-age=31536000, immutable',
      );
    for (const caminho of ['/', '/index.html', '/ngsw.json', ...TRABALHADORES])
      expect((await request.get(caminho)).headers()['cache-control'], caminho).toBe('no-cache');
  });
});
