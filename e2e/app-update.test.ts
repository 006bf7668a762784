import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { BrowserContext, Page } from '@playwright/test';
import { DIST, PORTA_ATUALIZACAO } from '../playwright.config';
import { expect, test } from './apoio/servidor';

// Two builds of the app, one after the other, served on one origin of their own.
const RAIZ = resolve(__dirname, '..');
const BUILD = DIST;
const PORTA = PORTA_ATUALIZACAO;
const ENDERECO = `http://127.0.0.1:${PORTA}/`;
const PASTAS = [1, 2].map((n) => join(RAIZ, 'dist', `${basename(BUILD)}-versao-${n}`));
// Harmless to the page's policy, and readable from the page: what tells the new build apart.
const MARCA = '<meta name="versao-do-app" content="2">';
const RESTARTS_NO_MAXIMO = 4;

const sha1 = (texto: string) => createHash('sha1').update(texto).digest('hex');
/** The name the service worker gives a version: the hash of its manifest. */
const hashDaVersao = (pasta: string) =>
  sha1(JSON.stringify(JSON.parse(readFileSync(join(pasta, 'browser', 'ngsw.json'), 'utf8'))));

/** Copies the build twice; the second gets the marker, recorded in its manifest as a new build would be. */
function criarVersoes(): void {
  for (const pasta of PASTAS) {
    rmSync(pasta, { recursive: true, force: true });
    cpSync(join(RAIZ, BUILD, 'browser'), join(pasta, 'browser'), { recursive: true });
  }
  const indice = join(PASTAS[1], 'browser', 'index.html');
  const html = readFileSync(indice, 'utf8');
  expect(html.split('</head>')).toHaveLength(2);
  const novo = html.replace('</head>', `  ${MARCA}\n</head>`);
  writeFileSync(indice, novo);
  const tabela = join(PASTAS[1], 'browser', 'ngsw.json');
  const ngsw = JSON.parse(readFileSync(tabela, 'utf8'));
  ngsw.hashTable['/index.html'] = sha1(novo);
  ngsw.timestamp = Date.now();
  writeFileSync(tabela, JSON.stringify(ngsw, null, 2));
}

/** Serves one version on the shared port; the process is ours alone to stop. */
async function servir(pasta: string): Promise<ChildProcess> {
  const filho = spawn(process.execPath, ['scripts/serve-dist.mjs'], {
    cwd: RAIZ,
    env: { ...process.env, APP_PORT: String(PORTA), DIST_DIR: relative(RAIZ, pasta) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    await aguardarServidor(filho, pasta);
  } catch (e) {
    await parar(filho);
    throw e;
  }
  return filho;
}

async function aguardarServidor(filho: ChildProcess, pasta: string): Promise<void> {
  let saida = '';
  await new Promise<void>((pronto, falhou) => {
    const prazo = setTimeout(() => falhou(new Error(`serve-dist não respondeu: ${saida}`)), 15_000);
    filho.stdout!.on('data', (d) => {
      saida += d;
      if (saida.includes('App em')) {
        clearTimeout(prazo);
        pronto();
      }
    });
    filho.stderr!.on('data', (d) => (saida += d));
    filho.once('exit', (codigo) => {
      clearTimeout(prazo);
      falhou(new Error(`serve-dist saiu (${codigo}): ${saida}`));
    });
  });
  // The port answers with this version, not with some other process's.
  const manifesto = await (await fetch(`${ENDERECO}ngsw.json`)).json();
  expect(sha1(JSON.stringify(manifesto))).toBe(hashDaVersao(pasta));
}

async function parar(filho: ChildProcess | undefined): Promise<void> {
  if (!filho || filho.exitCode !== null || filho.signalCode !== null) return;
  const saiu = once(filho, 'exit');
  filho.kill('SIGTERM');
  await saiu;
}

/** Starts the app in a new page, as a user opening it again, and waits for the login form. */
async function iniciar(context: BrowserContext): Promise<Page> {
  const pagina = await context.newPage();
  await pagina.goto(ENDERECO);
  await expect(pagina.getByRole('textbox', { name: 'Usuário', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  return pagina;
}

const versaoNaPagina = (pagina: Page) =>
  pagina.evaluate(
    () => document.querySelector('meta[name="versao-do-app"]')?.getAttribute('content') ?? '1',
  );

const controlada = (pagina: Page) => pagina.evaluate(() => !!navigator.serviceWorker.controller);

/** The worker's own report: its state and the version it hands to the next start. */
async function estadoDoWorker(pagina: Page): Promise<{ estado: string; ultima: string }> {
  const texto = await pagina.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
  return {
    estado: /Driver state: (.*)/.exec(texto)?.[1] ?? texto.slice(0, 200),
    ultima: /Latest manifest hash: (\S+)/.exec(texto)?.[1] ?? 'none',
  };
}

/** Waits until the worker holds `hash` as its newest version; a worker that refused an update says why. */
async function esperarVersaoNoWorker(pagina: Page, hash: string, timeout: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const { estado, ultima } = await estadoDoWorker(pagina);
        return estado.startsWith('NORMAL') ? ultima : `worker em ${estado}`;
      },
      { timeout, intervals: [500] },
    )
    .toBe(hash);
}

/** Waits until the worker has stored every file of the app shell of the version in `pasta`: it opens offline from then on. */
async function esperarCascaGuardada(pagina: Page, pasta: string): Promise<void> {
  const ngsw = JSON.parse(readFileSync(join(pasta, 'browser', 'ngsw.json'), 'utf8'));
  const arquivos: string[] = ngsw.assetGroups.find((g: { name: string }) => g.name === 'app').urls;
  const hash = hashDaVersao(pasta);
  await expect
    .poll(
      () =>
        pagina.evaluate(
          async ({ hash, arquivos }) => {
            const nome = (await caches.keys()).find((n) => n.includes(`:${hash}:assets:app:cache`));
            if (!nome) return arquivos.length;
            const guardados = new Set(
              (await (await caches.open(nome)).keys()).map((r) => new URL(r.url).pathname),
            );
            return arquivos.filter((a) => !guardados.has(a)).length;
          },
          { hash, arquivos },
        ),
      { message: 'arquivos ainda não guardados pelo worker', timeout: 30_000, intervals: [500] },
    )
    .toBe(0);
}

async function digitarUsuario(pagina: Page, texto: string): Promise<void> {
  const campo = pagina.getByRole('textbox', { name: 'Usuário', exact: true });
  await campo.fill(texto);
  await expect(campo).toHaveValue(texto);
}

test.describe('a new version of the web app', () => {
  test.beforeAll(criarVersoes);
  test.afterAll(() => {
    for (const pasta of PASTAS) rmSync(pasta, { recursive: true, force: true });
  });

  test('is picked up on a later start, never under the running page, with nothing cleared', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    const [v1, v2] = PASTAS.map(hashDaVersao);
    expect(v2).not.toBe(v1);
    let servidor: ChildProcess | undefined;
    try {
      servidor = await servir(PASTAS[0]);
      await page.goto(ENDERECO);
      await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      // The first load is not controlled yet: wait until the worker has taken the page and cached all of v1.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((ok) =>
            navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
          );
        }
      });
      await esperarVersaoNoWorker(page, v1, 30_000);
      await esperarCascaGuardada(page, PASTAS[0]);
      expect(await versaoNaPagina(page)).toBe('1');

      await parar(servidor);
      servidor = await servir(PASTAS[1]);
      expect(await versaoNaPagina(page), 'a página aberta trocou de versão sozinha').toBe('1');

      // Restart as a user would: close the app and open it again, same storage, nothing cleared.
      let atual = page;
      let versaoVista = '1';
      const historico: string[] = [];
      let v1RodandoComV2Pronta = false;
      for (let restart = 1; restart <= RESTARTS_NO_MAXIMO && versaoVista !== '2'; restart++) {
        await atual.close();
        atual = await iniciar(context);
        expect(await controlada(atual), 'a página não veio do worker').toBe(true);
        // A worker that gave up (an update it could not check) lets the network answer: that would prove nothing.
        expect((await estadoDoWorker(atual)).estado).toMatch(/^NORMAL/);
        versaoVista = await versaoNaPagina(atual);
        historico.push(`start ${restart}: v${versaoVista}`);
        if (versaoVista === '2') break;
        // This start found the update in the background: once the worker holds v2, this page goes on with v1, working.
        await esperarVersaoNoWorker(atual, v2, 45_000);
        await esperarCascaGuardada(atual, PASTAS[1]);
        expect(await versaoNaPagina(atual), 'a página em uso trocou de versão').toBe('1');
        await digitarUsuario(atual, 'ainda.v1');
        v1RodandoComV2Pronta = true;
      }
      test.info().annotations.push({ type: 'restarts', description: historico.join(', ') });

      expect(versaoVista, historico.join(', ')).toBe('2');
      expect(
        v1RodandoComV2Pronta,
        'nenhuma página seguiu com v1 enquanto o worker já tinha v2',
      ).toBe(true);
      expect(await estadoDoWorker(atual)).toEqual({
        estado: expect.stringMatching(/^NORMAL/),
        ultima: v2,
      });
      await digitarUsuario(atual, 'maria.silva');
    } finally {
      await parar(servidor);
    }
  });
});
