import { APIRequestContext, Page } from '@playwright/test';
import type { ContaDeTeste } from './apoio/telas.mjs';
import {
  CONTAS,
  MENUS,
  abrirApp,
  entrar,
  expect,
  registroDeSessao,
  semCarregando,
  telaAtiva,
  test,
  telasNaPilha,
} from './apoio';

/** Opens the app with `conta`'s session stored, as after an earlier visit: the painted home screen. */
async function inicioPintado(page: Page, request: APIRequestContext, conta: ContaDeTeste) {
  const sessao = await registroDeSessao(request, conta);
  await page.addInitScript(
    (dados) => localStorage.setItem('dadosUsuario', dados),
    JSON.stringify(sessao),
  );
  await page.goto('/');
  const casca = page.locator('#casca .casca-inicio');
  await expect(casca).toBeVisible();
  return { sessao, casca };
}

test.describe('the first screen painted by the page itself', () => {
  test.describe('without any of the app code', () => {
    // The app's scripts never arrive: what shows is what index.html paints alone.
    test.beforeEach(async ({ page }) => {
      await page.route(/\/(main|chunk)-[\w-]+\.js$/, (rota) => rota.abort());
    });

    test('no session paints the login screen', async ({ page }) => {
      await page.goto('/');
      const casca = page.locator('#casca');
      await expect(casca.locator('.casca-login')).toBeVisible();
      await expect(casca.locator('.casca-inicio')).toBeHidden();
      await expect(casca.locator('.casca-campo')).toHaveText(['Usuário', 'Senha']);
      // A picture only: nothing in it can take the focus or be read out.
      await expect(casca).toHaveAttribute('aria-hidden', 'true');
    });

    for (const { quem, conta, menu, curso } of [
      {
        quem: 'a student',
        conta: CONTAS.aluna,
        menu: MENUS.aluna,
        curso: true,
      },
      {
        quem: 'a teacher',
        conta: CONTAS.professor,
        menu: MENUS.professor,
        curso: false,
      },
    ]) {
      test(`a stored session of ${quem} paints the home screen with its name and menu`, async ({
        page,
        request,
      }) => {
        const { sessao, casca } = await inicioPintado(page, request, conta);
        await expect(casca.locator('.casca-saudacao')).toHaveText(`Bem vindo, ${sessao.nome}`);
        await expect(casca.locator('.casca-curso')).toHaveCount(curso ? 1 : 0);
        if (curso) await expect(casca.locator('.casca-curso')).toHaveText(String(sessao.curso));
        await expect(casca.locator('.casca-item')).toHaveText([...menu]);
      });
    }

    for (const conta of [CONTAS.aluna, CONTAS.professor]) {
      test(`the home screen of ${conta.usuario} brings its pictures and draws every icon it shows`, async ({
        page,
        request,
      }) => {
        await inicioPintado(page, request, conta);
        const { icones, imagens, banner } = await page.evaluate(() => {
          const casca = document.getElementById('casca')!;
          return {
            icones: [...casca.querySelectorAll('.casca-inicio use')].map((uso) => {
              const id = uso.getAttribute('href')!.slice(1);
              return { id, partes: document.getElementById(id)?.childElementCount ?? 0 };
            }),
            // The user's own photo comes from the server; the rest is in the page, so it paints at once.
            imagens: [...casca.querySelectorAll('img:not(.casca-foto)')].map((img) =>
              img.getAttribute('src'),
            ),
            banner: getComputedStyle(casca.querySelector('.casca-banner')!).backgroundImage,
          };
        });
        // The options button and one icon a menu row.
        expect(icones).toHaveLength(7);
        expect(icones.filter((icone) => icone.partes === 0)).toEqual([]);
        expect(imagens).toHaveLength(2);
        for (const src of imagens) expect(src).toMatch(/^data:image\/svg\+xml,/);
        expect(banner).toContain('url("data:image/jpeg;base64,');
      });
    }

    test('a session record that is no object paints the login screen', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('dadosUsuario', '"texto"'));
      await page.goto('/');
      await expect(page.locator('#casca .casca-login')).toBeVisible();
    });
  });

  test('no code is fetched before the first paint, and the picture goes once the app shows its screen', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const pintura = new Promise<number>((pronto) =>
        new PerformanceObserver((lista) => {
          const fcp = lista.getEntriesByName('first-contentful-paint')[0];
          if (fcp) pronto(fcp.startTime);
        }).observe({ type: 'paint', buffered: true }),
      );
      (window as unknown as { primeiraPintura: Promise<number> }).primeiraPintura = pintura;
    });
    await abrirApp(page);
    await expect(page.locator('#casca')).toHaveCount(0);
    const { pintura, codigo } = await page.evaluate(async () => ({
      pintura: await (window as unknown as { primeiraPintura: Promise<number> }).primeiraPintura,
      codigo: performance
        .getEntriesByType('resource')
        .filter((r) => /\/(main|chunk)-[\w-]+\.js$/.test(r.name))
        .map((r) => r.startTime),
    }));
    expect(codigo.length).toBeGreaterThan(0);
    expect(Math.min(...codigo)).toBeGreaterThanOrEqual(pintura);
    // The app's own screen answers: the login form takes what is typed.
    await telaAtiva(page)
      .getByRole('textbox', { name: 'Usuário', exact: true })
      .fill(CONTAS.aluna.usuario);
    await expect(
      telaAtiva(page).getByRole('textbox', { name: 'Usuário', exact: true }),
    ).toHaveValue(CONTAS.aluna.usuario);
  });

  test.describe('a tap on the painted home screen before the code has run', () => {
    // Served from the network alone, so that the test can hold the code back.
    test.use({ serviceWorkers: 'block' });

    for (const { caso, toques, titulo, rota } of [
      { caso: 'a tap on "Notas"', toques: ['Notas'], titulo: 'Notas', rota: 'GET /etapa/notas' },
      {
        caso: 'impatient taps on "Notas", then "Faltas"',
        toques: ['Notas', 'Notas', 'Faltas'],
        titulo: 'Notas',
        rota: 'GET /etapa/notas',
      },
    ]) {
      test(`${caso} opens that screen once the app is up, exactly once`, async ({
        page,
        servidor,
      }) => {
        await entrar(page, CONTAS.aluna);
        let liberar!: () => void;
        const liberado = new Promise<void>((pronto) => (liberar = pronto));
        await page.route(/\/(main|chunk)-[\w-]+\.js$/, async (pedido) => {
          await liberado;
          await pedido.continue();
        });
        const antes = (await servidor.recebidos()).length;
        await page.reload({ waitUntil: 'commit' });
        const casca = page.locator('#casca .casca-inicio');
        await expect(casca).toBeVisible();
        for (const toque of toques) await casca.locator('.casca-item', { hasText: toque }).tap();
        liberar();
        await expect(telaAtiva(page).locator('ion-title')).toHaveText(titulo);
        await semCarregando(page);
        await expect(page.locator('#casca')).toHaveCount(0);
        // The home screen below it, and the one screen the tap opened: nothing opened twice.
        await expect(telasNaPilha(page)).toHaveCount(2);
        expect((await servidor.recebidos()).slice(antes).map((r) => r.route)).toEqual([rota]);
        await telaAtiva(page).locator('ion-back-button').click();
        await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
      });
    }
  });
});
