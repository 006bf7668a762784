/*
 * Drives the app in a browser to check what keys and a shrinking viewport do to its forms and
 * lists. The sign-in tests read the requests recorded by the `servidor` fixture, so they can show
 * that a key sent nothing as well as what was sent in the end. The cases with the keyboard up
 * share one body: each opens its own screen and hands back a field, which is then focused and
 * checked before and after the viewport shrinks. The last two groups look at the make-up of the
 * password form and at scrolling a list by Tab and End.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { camposNota } from './apoio/campos';
import { abrirApp, entrar, telaAtiva } from './apoio/entrada.mjs';
import { expect, Servidor, test } from './apoio/servidor';
import { comSessao } from './apoio/sessao';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, TELAS } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';
import { semCopia } from './apoio/visual';

/** How much of the phone's screen its keyboard takes. */
const TECLADO_PX = 290;

const usuario = (page: Page) =>
  semCopia(page, page.getByRole('textbox', { name: 'Usuário', exact: true }));
/**
 * Without `exact`, a role name matches as a substring, so a longer label such as "Senha atual:"
 * would match too.
 */
const senha = (page: Page) =>
  semCopia(page, page.getByRole('textbox', { name: 'Senha', exact: true }));

/** The keyboard comes up under the focused field: the page gets that much shorter. */
async function subirTeclado(page: Page): Promise<void> {
  // `viewportSize()` is null when the context has no fixed viewport, so callers need one set. At
  // 375 × 667 the page is left 377 px high.
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width, height: height - TECLADO_PX });
}

test.describe('the sign-in form and the keyboard', () => {
  test('Enter in "Usuário" goes on to "Senha" and sends nothing; Enter in "Senha" signs in', async ({
    page,
    servidor,
  }) => {
    await abrirApp(page);
    await usuario(page).fill(CONTAS.aluna.usuario);
    await usuario(page).press('Enter');
    await expect(senha(page)).toBeFocused();
    await senha(page).pressSequentially(CONTAS.aluna.senha);
    // Gives a request sent by mistake time to arrive; checked at once, the empty list could pass
    // before it was recorded.
    await page.waitForTimeout(300);
    expect(await servidor.recebidos('GET /usuario')).toEqual([]);
    await senha(page).press('Enter');
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    const pedidos = await servidor.recebidos('GET /usuario');
    expect(pedidos.map((p) => p.query)).toEqual([
      { usuario: CONTAS.aluna.usuario, senha: CONTAS.aluna.senha },
    ]);
  });

  test('Enter in an empty "Usuário" goes on too; "Autenticar" still sends empty fields as they are', async ({
    page,
    servidor,
  }) => {
    await abrirApp(page);
    await usuario(page).press('Enter');
    await expect(senha(page)).toBeFocused();
    await page.waitForTimeout(300);
    expect(await servidor.recebidos('GET /usuario')).toEqual([]);
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(page.locator('ion-alert')).toContainText('Não foi possível autenticar');
    const pedidos = await servidor.recebidos('GET /usuario');
    expect(pedidos.map((p) => p.query)).toEqual([{ usuario: '', senha: '' }]);
  });
});

test.describe('with the keyboard up, the focused field stays in sight', () => {
  // A smaller phone, where the keyboard covers half the sign-in form.
  test.use({ viewport: { width: 375, height: 667 } });

  // Each case returns its field unfocused; the shared test body gives it the focus.
  const CASOS: [string, (page: Page, servidor: Servidor) => Promise<Locator>][] = [
    [
      'the password of the sign-in',
      async (page) => {
        await abrirApp(page);
        return senha(page);
      },
    ],
    [
      'the last grade field of a long sheet',
      async (page, servidor) => {
        const carga = TELAS['lancar-notas-alunos'].chamadas['carga'];
        // Set before the screen opens, so that its load gets these 30 records, built from indexes
        // 0 to 29, and the last field lies far down the sheet.
        await servidor.falhar({
          route: carga.rota,
          kind: 'body',
          body: Array.from({ length: 30 }, (_, i) => carga.registro!(i)),
        });
        await comSessao(page, 'professor');
        await abrirTela(page, 'lancar-notas-alunos');
        await semTransicao(page);
        return camposNota(page).last();
      },
    ],
  ];
  for (const [nome, abrir] of CASOS) {
    test(nome, async ({ page, servidor }) => {
      const campo = await abrir(page, servidor);
      await campo.focus();
      // Full visibility is required before the resize too, so a failure after it comes from the
      // lost height alone.
      await expect(campo).toBeInViewport({ ratio: 1 });
      await subirTeclado(page);
      await expect(campo).toBeFocused();
      await expect(campo).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe('"Alterar senha" and the browser\'s password manager', () => {
  test('the password fields are a form with the user name, so the saved password can be updated', async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'alterar-senha');
    const dialogo = page.locator('ion-modal');
    await expect(dialogo.locator('ion-title')).toHaveText(TELAS['alterar-senha'].titulo!);
    const formulario = dialogo.locator('form');
    await expect(formulario).toHaveCount(1);
    // `evaluateAll` doesn't wait for elements, so the form is awaited first. It gives the inputs
    // in document order, which the comparison below also checks.
    const campos = await formulario.locator('input').evaluateAll((inputs) =>
      inputs.map((i) => {
        const campo = i as HTMLInputElement;
        return [campo.type, campo.autocomplete, campo.value];
      }),
    );
    expect(campos).toEqual([
      ['text', 'username', CONTAS.aluna.usuario],
      ['password', 'current-password', ''],
      ['password', 'new-password', ''],
      ['password', 'new-password', ''],
    ]);
    // The user name is for the password manager alone: neither seen nor read aloud.
    await expect(formulario.locator('input[autocomplete="username"]')).toBeHidden();
    // Role queries skip hidden elements: of the four inputs, the three password fields remain.
    await expect(dialogo.getByRole('textbox')).toHaveCount(3);
  });
});

test.describe('a list longer than the screen, by keyboard alone', () => {
  for (const menu of ['Notas', 'Faltas', 'Meu curso', 'Cronograma']) {
    test(`"${menu}" at 200 % text on a 360 × 640 phone: Tab reaches the list and End scrolls it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await entrar(page, CONTAS.aluna);
      // This style lives on the loaded document and a page load would drop it, so it is set after
      // signing in.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await abrirMenu(page, menu);
      const tela = telaAtiva(page);
      await expect(tela.locator('ion-list ion-item').first()).toBeVisible();
      await semTransicao(page);
      const { violations } = await new AxeBuilder({ page })
        .withRules(['scrollable-region-focusable'])
        .analyze();
      expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' >> ')))).toEqual([]);
      // Past the header's controls.
      const lista = tela.locator('ion-list');
      // The focus is checked before each press, so Tab stops as soon as the list itself, not a row
      // in it, holds the focus. After four presses the assertion below decides.
      for (let i = 0; i < 4 && !(await lista.evaluate((l) => l === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(lista).toBeFocused();
      // `ion-content` scrolls an element inside its shadow DOM, so the position has to be read
      // from there.
      const rolagem = () =>
        tela
          .locator('ion-content')
          .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
      // The focus may scroll the list's start into view; the key takes it to its end.
      const antes = await rolagem();
      await page.keyboard.press('End');
      // Polled, since the scroll may still be under way when the key press returns.
      await expect.poll(rolagem).toBeGreaterThan(antes);
    });
  }
});
