/*
 * Drives the app in a browser through sign-in, sign-out, start-up from stored values and the back
 * button, then checks the screen, the browser's storage and what reached the server. Most tests
 * get to the home screen through entrar; those about the login form itself call abrirApp and
 * preencherLogin and then tap "Autenticar". A server fault is set with servidor.falhar before the
 * request it should meet. Screen checks go through telaAtiva, since the navigation stack can hold
 * more than one screen, and telasNaPilha counts that stack.
 */
import { alerta } from './apoio/avisos';
import {
  abrirApp,
  entrar,
  itemDaTela,
  opcaoDoPopover,
  preencherLogin,
  telaAtiva,
} from './apoio/entrada.mjs';
import { armazenamentoDoNavegador, COFRES_QUE_RECUSAM, contextoDaPagina } from './apoio/navegador';
import { expect, test } from './apoio/servidor';
import { sair } from './apoio/sessao';
import { telasNaPilha } from './apoio/tela';
import { CONTAS, MENUS } from './apoio/telas.mjs';

test.describe('sign-in and home screen', () => {
  test('a student signs in and sees the greeting, photo, course link and the student menu', async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    const tela = telaAtiva(page);
    await expect(tela.locator('.saudacao')).toHaveText(/Bem vindo, Maria/);
    // The photo has to be an inline data URL, so an image left without a source or pointing at an
    // ordinary address fails here.
    await expect(tela.locator('ion-avatar img')).toHaveAttribute('src', /^data:image\//);
    await expect(tela.locator('a.curso')).not.toBeEmpty();
    // Given a list, toHaveText demands the same number of items in the same order, so an extra,
    // missing or moved menu entry fails.
    await expect(tela.locator('ion-item ion-label')).toHaveText([...MENUS.aluna]);
  });

  test('a teacher signs in and sees the teacher menu without a course link', async ({ page }) => {
    await entrar(page, CONTAS.professor);
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-item ion-label')).toHaveText([...MENUS.professor]);
    // A count of zero means the link is absent from the page, not merely hidden.
    await expect(tela.locator('a.curso')).toHaveCount(0);
    await tela.getByRole('button', { name: 'Mais opções' }).click();
    await expect(page.locator('ion-popover ion-label')).toHaveText(['Sair']);
  });

  test('idProfessor 0 shows the course link on the home screen but not in the options', async ({
    page,
  }) => {
    // Zero is falsy in JavaScript, which makes this id an edge case: the home screen counts one
    // course link while the options still list "Sair" alone.
    await entrar(page, CONTAS.alunoZero);
    await expect(telaAtiva(page).locator('a.curso')).toHaveCount(1);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await expect(page.locator('ion-popover ion-label')).toHaveText(['Sair']);
  });

  test('a failed sign-in shows the server text and keeps what was typed', async ({ page }) => {
    await abrirApp(page);
    // No fault is set in this test: the refusal is the server's own answer to a wrong password.
    await preencherLogin(page, { usuario: 'maria.silva', senha: 'errada' });
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(alerta(page)).toContainText('Não foi possível autenticar');
    await expect(alerta(page)).toContainText('Usuário ou senha inválido');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    // Read after the alert is closed, as the user finds the form. A form cleared by the failure
    // would no longer hold "errada".
    await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue('errada');
  });

  test('no answer from the server says so instead of blaming the password', async ({
    page,
    servidor,
  }) => {
    // Chromium retries a GET once when the connection drops: drop every try.
    await servidor.falhar({ route: 'GET /usuario', kind: 'drop', times: 5 });
    await abrirApp(page);
    await preencherLogin(page, { usuario: 'maria.silva', senha: 'senha123' });
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(alerta(page)).toContainText(
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    );
  });

  test('a 401 to the sign-in itself rebuilds the login screen and still shows the alert', async ({
    page,
    servidor,
  }) => {
    // This is the status that ends a session when a save meets it, given here to the very request
    // that should start one. The alert has to outlive the change of screen that a 401 brings.
    await servidor.falhar({
      route: 'GET /usuario',
      kind: 'status',
      status: 401,
      body: 'Acesso negado',
      bodyKind: 'json',
    });
    await abrirApp(page);
    await preencherLogin(page, { usuario: 'maria.silva', senha: 'senha123' });
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(alerta(page)).toContainText('Acesso negado');
    // A single screen on the stack shows that the rebuilt login took the place of the first one
    // and was not pushed on top of it.
    await expect(telasNaPilha(page)).toHaveCount(1);
  });

  test('sign-out returns to the login screen with the remembered login, and no password is stored in the clear', async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Looked at while the session is open and again after sign-out, because what is stored differs
    // between the two moments.
    expect(await armazenamentoDoNavegador(page)).not.toContain(CONTAS.aluna.senha);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
      CONTAS.aluna.usuario,
    );
    // The password comes back into the form although the storage checks find no plain copy of it,
    // so remembering it must not be made to rely on clear text.
    await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(
      CONTAS.aluna.senha,
    );
    await expect(telasNaPilha(page)).toHaveCount(1);
    const guardado = await armazenamentoDoNavegador(page);
    // The equals sign is part of the search: the remembered login sits under dadosUsuarioLocal,
    // which begins with the same letters and would match a search without it.
    expect(guardado).not.toContain('dadosUsuario=');
    expect(guardado).not.toContain(CONTAS.aluna.senha);
  });

  test('right after "Sair" the login screen takes a tap and what is typed', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    // No waiting for the options to fade: the user taps as soon as the login screen shows.
    const usuario = page.getByRole('textbox', { name: 'Usuário', exact: true });
    await usuario.click();
    // The tap can leave the caret anywhere in the remembered name. End moves it to the end, so
    // ".nova" is appended rather than inserted in the middle.
    await page.keyboard.press('End');
    // Real key presses go to whatever holds the focus, so a closing popover that still kept it
    // would swallow them. Filling the field directly would hide that.
    await page.keyboard.type('.nova');
    await expect(usuario).toBeFocused();
    await expect(usuario).toHaveValue(`${CONTAS.aluna.usuario}.nova`);
    // Checked last on purpose: this expectation waits for the popover to go, and placed earlier it
    // would give the login screen the very pause the test must not grant.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('opening the app again with a stored session starts on the home screen without asking the server', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Clears the log of the sign-in, so that the empty list expected below speaks of the reopening
    // alone.
    await servidor.reset();
    // A full page load drops everything in memory, leaving storage as the source of the session.
    // The address asks for the grades, yet the app has to begin at home.
    await page.goto('/notas');
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    expect(await servidor.recebidos()).toEqual([]);
  });

  test('credentials with spaces, reserved characters and accents reach the server unchanged', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.especial);
    const [autenticacao] = await servidor.recebidos('GET /usuario');
    // The query is compared with the original text, so a character encoded twice, or a plus sign
    // read as a space, would show up here.
    expect(autenticacao.query).toEqual({
      usuario: CONTAS.especial.usuario,
      senha: CONTAS.especial.senha,
    });
    // The sign-in carries its credentials in the query and must not send an authorization header
    // along.
    expect(autenticacao.authorization).toBeNull();
    expect(autenticacao.contentType).toBe('application/json; charset=utf-8');
  });

  test.describe('stored values that do not parse start on the login screen', () => {
    // The second value parses without an error but yields a string, so catching parse failures
    // alone is not enough. The third parses to an object that lacks the user name.
    for (const [caso, valores] of [
      ['a session record that is not JSON', { dadosUsuario: '{token: x' }],
      ['a session record that is JSON but not an object', { dadosUsuario: '"tk"' }],
      ['a remembered login with only a password', { dadosUsuarioLocal: '{"senha":"x1"}' }],
    ] as const) {
      test(caso, async ({ page }) => {
        const erros: string[] = [];
        // Listens before the app opens, since an uncaught error during start-up is what the test
        // is looking for.
        page.on('pageerror', (e) => erros.push(e.message));
        // The function runs inside the browser, where this test's variables do not exist, so the
        // values travel as its argument.
        await page.addInitScript(
          (v) => {
            // An init script runs again at each page load. The mark in sessionStorage survives a
            // reload, so the bad value is planted once and does not return after the app has dealt
            // with it.
            if (!sessionStorage.getItem('semeado')) {
              for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
              sessionStorage.setItem('semeado', '1');
            }
          },
          valores as Record<string, string>,
        );
        await abrirApp(page);
        await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
        expect(erros).toEqual([]);
      });
    }
  });
});

for (const cofre of COFRES_QUE_RECUSAM) {
  test.describe(`a credential store that refuses (${cofre.nome})`, () => {
    // The base address can be changed for a group but not inside a running test, which is why each
    // store has a describe of its own. Without an address the configured one stays.
    if (cofre.endereco) test.use({ baseURL: cofre.endereco });

    test('the sign-in goes on, the user name alone is remembered, and the password is stored nowhere', async ({
      page,
    }) => {
      // Some entries have nothing to prepare. Where there is a step, it must come before the app
      // is opened.
      await cofre.preparar?.(page);
      await entrar(page, CONTAS.aluna);
      // Confirms that the page runs in the kind of context the entry declares; otherwise the
      // checks below could pass under the wrong conditions.
      expect((await contextoDaPagina(page)).seguro).toBe(cofre.seguro);
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
      expect(await armazenamentoDoNavegador(page)).not.toContain(CONTAS.aluna.senha);
      await sair(page);
      await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
        CONTAS.aluna.usuario,
      );
      // Unlike an ordinary sign-out, which refills both fields, the password stays empty here
      // because there was nowhere to keep it.
      await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue('');
      expect(await armazenamentoDoNavegador(page)).not.toContain(CONTAS.aluna.senha);
      // The user types the password again and is in once more.
      await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(CONTAS.aluna.senha);
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    });
  });
}

test.describe('back button', () => {
  test('on the home screen it asks before leaving, and "Cancelar" stays', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await page.goBack();
    await expect(alerta(page)).toContainText('Deseja realmente sair do aplicativo?');
    await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
  });

  test('on the login screen it asks before leaving', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    // Pressed after a whole sign-in and sign-out, so the browser's history has held signed-in
    // screens that the back must not bring up again.
    await page.goBack();
    await expect(alerta(page)).toContainText('Deseja realmente sair do aplicativo?');
  });

  test('on a pushed screen it returns to the screen below', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await itemDaTela(page, 'Notas').click();
    // Waits for the new address, so the back is pressed once the opening is complete. The timed
    // tests below cover presses that come earlier.
    await expect(page).toHaveURL(/\/notas$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    await expect(alerta(page)).toHaveCount(0);
  });

  // A slower processor widens the moment in which the browser has the back but the new screen's
  // address is not yet in its history; whichever moment the back falls in, the rule holds.
  for (const pausa of [0, 5, 20, 80]) {
    test(`pressed ${pausa} ms into the opening of a screen, it never shows the login screen of a signed-in user`, async ({
      page,
    }) => {
      await entrar(page, CONTAS.aluna);
      const cdp = await page.context().newCDPSession(page);
      // Slows the processor to a quarter of its speed through the DevTools protocol, which ties
      // this test to Chromium.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await itemDaTela(page, 'Notas').click();
      // With 0 no timer runs at all, so the back follows the tap as closely as the test can
      // manage.
      if (pausa) await page.waitForTimeout(pausa);
      await page.goBack();
      // Either the back met the home screen (the exit question) or the screen being opened (back home).
      const sair = alerta(page).getByRole('button', { name: 'Cancelar' });
      await expect(telaAtiva(page).getByText('Bem vindo, Maria').or(sair)).toBeVisible();
      // isVisible reads the present state without waiting, so it relies on the expectation above
      // having settled. Here sair is the "Cancelar" button declared in this test, which hides the
      // imported helper of the same name.
      if (await sair.isVisible()) await sair.click();
      // The first back may have been spent on the exit question while "Notas" went on opening. One
      // more back then leads home, so both orders meet at the same final checks.
      if ((await telaAtiva(page).locator('ion-title').textContent()) === 'Notas')
        await page.goBack();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard$/);
      // Searches the whole page and not just the active screen, so a login screen lying underneath
      // also fails.
      await expect(page.getByRole('button', { name: 'Autenticar' })).toHaveCount(0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // A last back at full speed shows that history and stack still agree: from the home screen a
      // single press must raise the exit question.
      await page.goBack();
      await expect(alerta(page)).toContainText('Deseja realmente sair do aplicativo?');
    });
  }
});
