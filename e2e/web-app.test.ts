/*
 * Checks the app as an installed web page: its manifest and icons, opening from the service
 * worker's cache with no network, the failure shown in place of stale grades, and the policy that
 * limits where the page may connect. A second group walks both roles through their menus over
 * plain HTTP, where the browser offers no service worker. Its tests are generated while the module
 * loads: each role's menu entries are paired with a selector that proves the screen has its data,
 * and one test per account follows that list.
 */
import { alerta, cartaoDeFalha, LISTA_NAO_CARREGADA, semCarregando } from './apoio/avisos';
import { abrirApp, entrar, preencherLogin, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { APP_SEM_HTTPS, contextoDaPagina } from './apoio/navegador';
import { expect, test, testeSemErros } from './apoio/servidor';
import { sair } from './apoio/sessao';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, MENUS, TELAS } from './apoio/telas.mjs';

test.describe('installable web app', () => {
  test('links a Portuguese manifest with standalone display and its icons', async ({
    page,
    request,
  }) => {
    await abrirApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifesto = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifesto).toMatchObject({
      lang: 'pt-BR',
      display: 'standalone',
      short_name: 'Dalvoria',
      theme_color: '#1f3a5f',
    });
    // The comparison is order-sensitive: an icon with sizes "512x512" and purpose "maskable"
    // becomes "512x512 maskable" and must come third.
    expect(
      manifesto.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icone of manifesto.icons)
      expect((await request.get(new URL(icone.src, page.url()).href)).ok()).toBe(true);
  });

  test('opens with no network and then says it cannot reach the server', async ({
    page,
    context,
  }) => {
    await abrirApp(page);
    await page.evaluate(async () => {
      // An active worker is not enough, since the page that registered it may still be
      // uncontrolled. The controller is tested first because controllerchange would not fire again
      // for a page already taken, and the wait would hang.
      await navigator.serviceWorker.ready;
      // The first load is not controlled yet: wait until the worker has taken the page.
      if (!navigator.serviceWorker.controller) {
        await new Promise((ok) =>
          navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
        );
      }
    });
    // The worker prefetches the app shell in the background: wait until the page itself is cached.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // The page and its main script must sit in the same cache: "/index.html" together with
            // a path such as "/main-ABC.js". Going offline before both are stored could leave the
            // reload with nothing to start from.
            for (const nome of await caches.keys()) {
              if (!nome.includes(':assets:app:cache')) continue;
              const chaves = (await (await caches.open(nome)).keys()).map(
                (r) => new URL(r.url).pathname,
              );
              if (chaves.includes('/index.html') && chaves.some((c) => /^\/main-.*\.js$/.test(c)))
                return true;
            }
            return false;
          }),
        { timeout: 20_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await preencherLogin(page, CONTAS.aluna);
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(alerta(page)).toContainText(
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    );
  });

  test('never shows old grades when the server cannot be reached', async ({ page, context }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Notas');
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Notas');
    await expect(telaAtiva(page).locator('ion-item').first()).toBeVisible();
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    // The grades were loaded once while online, so an old copy could exist; only the second visit
    // runs without a network.
    await context.setOffline(true);
    await abrirMenu(page, 'Notas');
    await expect(alerta(page)).toContainText(
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    );
    await expect(telaAtiva(page).locator('ion-item')).toHaveCount(0);
    // Nor that there are none: the list did not come.
    await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
    await expect(
      telaAtiva(page).getByText('Você ainda não possui nenhuma nota lançada'),
    ).toHaveCount(0);
  });

  test('the page allows connections to the academic server alone', async ({ page }) => {
    const violacoes: string[] = [];
    page.on(
      'console',
      (m) => m.text().includes('Content Security Policy') && violacoes.push(m.text()),
    );
    // The console listener is attached before signing in, so violations raised by the first page
    // load are collected too.
    await entrar(page, CONTAS.aluna);
    expect(violacoes).toEqual([]);
    // Both outcomes resolve to a string, so the evaluate call does not reject. A refused
    // connection would also differ from "passou"; the connect-src message in the console is what
    // shows that the policy did the blocking.
    const bloqueado = await page.evaluate(() =>
      fetch('http://localhost:9/').then(
        () => 'passou',
        (e: Error) => e.message,
      ),
    );
    expect(bloqueado).not.toBe('passou');
    expect(violacoes.join('\n')).toContain('connect-src');
  });
});

/**
 * What the screen of a menu entry shows once its data are in: the options of its first box on a
 * selection screen, else its content.
 */
function pronto(menu: string): string {
  // A menu name with no matching entry in TELAS makes the next access throw while the module
  // loads, before any test runs.
  const tela = Object.values(TELAS).find((t) => t.menu === menu)!;
  return tela.escolhas
    ? `ion-select[label="${tela.escolhas[0][0]}"] ion-select-option`
    : tela.conteudo;
}

/** Each menu entry of a role, and what its screen shows once its data are in. */
const PASSEIOS = (['aluna', 'professor'] as const).map((papel) => ({
  conta: CONTAS[papel],
  telas: MENUS[papel].map((menu) => [menu, pronto(menu)] as const),
}));

testeSemErros.describe(
  'the web app over plain HTTP from a network address (no secure context)',
  () => {
    testeSemErros.use({ baseURL: APP_SEM_HTTPS });

    for (const { conta, telas } of PASSEIOS) {
      testeSemErros(
        `${conta.usuario} signs in, reads every screen and signs out, with no service worker`,
        async ({ page, servidor }) => {
          await entrar(page, conta);
          // Confirms that the address really is an insecure context; otherwise the rest of the
          // journey would prove nothing about running without these features.
          expect(await contextoDaPagina(page)).toEqual({
            seguro: false,
            webCrypto: false,
            serviceWorker: false,
          });
          for (const [menu, pronto] of telas) {
            await abrirMenu(page, menu);
            // Attached rather than visible, because the selector may point at the options of a
            // closed select, which are in the page but not displayed.
            await expect(telaAtiva(page).locator(pronto).first()).toBeAttached();
            await semCarregando(page);
            await expect(alerta(page)).toHaveCount(0);
            // Each round starts from the home screen, so the next menu entry is opened from the
            // same place.
            await voltarAoInicio(page);
          }
          // The dialogs and the screen not in the menu: a message opened, the course choice.
          if (conta === CONTAS.aluna) {
            // The identity check above works because PASSEIOS keeps the CONTAS objects themselves,
            // not copies.
            await abrirTela(page, 'dashboard-mensagem');
            await page.locator('ion-modal').getByRole('button', { name: 'Voltar' }).click();
            await expect(page.locator('ion-modal')).toHaveCount(0);
            await voltarAoInicio(page);
            await abrirTela(page, 'escolha-curso');
            await voltarAoInicio(page);
          }
          // A write too: the grade sheet of the teacher's first class, saved as it came.
          if (conta === CONTAS.professor) {
            await abrirTela(page, 'lancar-notas-alunos');
            await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
            // This button belongs to the screen before the sheet, so seeing it means the save has
            // finished and the recorded requests can be counted.
            await expect(
              telaAtiva(page).getByRole('button', { name: 'Lançar notas' }),
            ).toBeVisible();
            expect(await servidor.recebidos('POST /turma-disciplina/lancar-notas')).toHaveLength(1);
            await voltarAoInicio(page);
          }
          await sair(page);
          // Signing out keeps the user name filled in for the next login but removes the stored
          // user data.
          await expect(page.getByLabel('Usuário')).toHaveValue(conta.usuario);
          expect(await page.evaluate(() => localStorage.getItem('dadosUsuario'))).toBeNull();
        },
      );
    }
  },
);
