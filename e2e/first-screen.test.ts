import { APIRequestContext, Page } from '@playwright/test';
import { semCarregando } from './apoio/avisos';
import { abrirApp, entrar, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { registroDeSessao, sair } from './apoio/sessao';
import { linhas, telasNaPilha } from './apoio/tela';
import { type ContaDeTeste, CONTAS, MENUS } from './apoio/telas.mjs';
import { segurarCodigo } from './apoio/transicoes';
import { ARVORE_DO_INICIO_DA_ALUNA } from './apoio/leitor-de-tela';

/** Stores `conta`'s session before the page loads, as after an earlier visit: the painted home screen. */
async function guardarSessao(page: Page, request: APIRequestContext, conta: ContaDeTeste) {
  const sessao = await registroDeSessao(request, conta);
  await page.addInitScript(
    (dados) => localStorage.setItem('dadosUsuario', dados),
    JSON.stringify(sessao),
  );
  return sessao;
}

/** Opens the app with `conta`'s session stored: the painted home screen. */
async function inicioPintado(page: Page, request: APIRequestContext, conta: ContaDeTeste) {
  const sessao = await guardarSessao(page, request, conta);
  await page.goto('/');
  const casca = page.locator('#casca .casca-inicio');
  await expect(casca).toBeVisible();
  return { sessao, casca };
}

/** The painted screen (while it stands) or the app's (after), fields and button, by their names. */
const usuario = (page: Page) => page.getByRole('textbox', { name: 'Usuário', exact: true });
const senha = (page: Page) => page.getByRole('textbox', { name: 'Senha', exact: true });
const pintado = (page: Page, nome: string) => page.locator(`#casca input[name="${nome}"]`);

/** Waits until the page is still: fonts, pictures (backgrounds too) decoded, no movement running. */
async function emRepouso(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const fundos = [...document.querySelectorAll('*')].flatMap((el) =>
      [...getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]),
    );
    const imagens = [...document.querySelectorAll('img')].map((img) => img.src);
    await Promise.all(
      [...new Set([...fundos, ...imagens])].map((src) => {
        const imagem = new Image();
        imagem.src = src;
        return imagem.decode().catch(() => undefined);
      }),
    );
    while (document.getAnimations().some((a) => a.playState === 'running'))
      await new Promise((pronto) => setTimeout(pronto, 50));
    await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
  });
}

/**
 * How many pixels differ between two screenshots by more than an eighth of the colour range in a
 * channel: a picture scaled or a text smoothed a little stays under that, a line that moves does not.
 */
async function pixelsQueMudam(page: Page, antes: Buffer, depois: Buffer): Promise<number> {
  const folha = await page.context().newPage();
  try {
    return await folha.evaluate(
      async ([a, b]) => {
        const ler = async (base64: string) => {
          const resposta = await fetch(`data:image/png;base64,${base64}`);
          const imagem = await createImageBitmap(await resposta.blob());
          const tela = new OffscreenCanvas(imagem.width, imagem.height);
          const desenho = tela.getContext('2d')!;
          desenho.drawImage(imagem, 0, 0);
          return desenho.getImageData(0, 0, imagem.width, imagem.height).data;
        };
        const [x, y] = [await ler(a), await ler(b)];
        if (x.length !== y.length) return Infinity;
        let mudam = 0;
        for (let i = 0; i < x.length; i += 4) {
          const d = Math.max(
            Math.abs(x[i] - y[i]),
            Math.abs(x[i + 1] - y[i + 1]),
            Math.abs(x[i + 2] - y[i + 2]),
          );
          if (d > 32) mudam++;
        }
        return mudam;
      },
      [antes.toString('base64'), depois.toString('base64')],
    );
  } finally {
    await folha.close();
  }
}

/** A notched phone: the status bar over the top 47 px, the home indicator under the bottom 34 px. */
async function comEntalhe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
}

/** A slow phone on a slow network: the CPU 4x slower, 400 kbit/s each way with 400 ms of latency. */
async function telefoneLento(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const NAO_CARREGOU = 'Não foi possível carregar o aplicativo.';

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
      // Its form is real and named as the app's; the app's own beneath it is out of reach meanwhile.
      await expect(usuario(page)).toHaveCount(1);
      await expect(senha(page)).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Autenticar' })).toHaveCount(1);
      await expect(page.locator('app-root')).toHaveAttribute('inert', '');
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

    for (const papel of ['aluna', 'professor'] as const) {
      const conta = CONTAS[papel];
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
        expect(icones).toHaveLength(MENUS[papel].length + 1);
        expect(icones.filter((icone) => icone.partes === 0)).toEqual([]);
        expect(imagens).toHaveLength(2);
        for (const src of imagens) expect(src).toMatch(/^data:image\/svg\+xml,/);
        expect(banner).toContain('url("data:image/jpeg;base64,');
      });
    }

    test("the painted home screen is read as the app's, and the app beneath it is out of reach", async ({
      page,
      request,
    }) => {
      const { casca } = await inicioPintado(page, request, CONTAS.aluna);
      await expect(page.locator('#casca .casca-login')).toBeHidden();
      await expect(page.locator('app-root')).toHaveAttribute('inert', '');
      await expect(page.locator('app-root')).toHaveAttribute('aria-hidden', 'true');
      await expect(casca).toMatchAriaSnapshot(ARVORE_DO_INICIO_DA_ALUNA);
      // Tab goes through it in order.
      const nomes: string[] = [];
      for (let i = 0; i < 3 + MENUS.aluna.length; i++) {
        await page.keyboard.press('Tab');
        nomes.push(
          await page.evaluate(
            () =>
              document.activeElement?.getAttribute('aria-label') ??
              document.activeElement?.textContent ??
              '',
          ),
        );
      }
      expect(nomes).toEqual([
        'Mais opções',
        'Abrir meu perfil',
        'Técnico em Informática, escolher o curso',
        ...MENUS.aluna,
      ]);
    });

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
        const liberar = await segurarCodigo(page);
        const antes = (await servidor.recebidos()).length;
        await page.reload({ waitUntil: 'commit' });
        const casca = page.locator('#casca .casca-inicio');
        await expect(casca).toBeVisible();
        for (const toque of toques) await casca.locator(`.casca-item[data-toque="${toque}"]`).tap();
        liberar();
        await expect(telaAtiva(page).locator('ion-title')).toHaveText(titulo);
        // The rows are what the user waits for: the answer is in, so the server has the request.
        await expect(linhas(page).first()).toBeVisible();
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

  test.describe('the keyboard on the painted home screen before the code has run', () => {
    // Served from the network alone, so that the test can hold the code back.
    test.use({ serviceWorkers: 'block' });

    /** The painted home screen of a signed-in student, with the app's code held back. */
    async function pintadoSemCodigo(page: Page) {
      await entrar(page, CONTAS.aluna);
      const liberar = await segurarCodigo(page);
      await page.reload({ waitUntil: 'commit' });
      const casca = page.locator('#casca .casca-inicio');
      await expect(casca).toBeVisible();
      return { casca, liberar };
    }

    /** The name of the app's control that holds the focus, through the shadow DOMs. */
    const nomeDoFocado = (page: Page) =>
      page.evaluate(() => {
        let ativo = document.activeElement;
        while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
        const host = (ativo?.getRootNode() as ShadowRoot | undefined)?.host ?? ativo;
        // Ionic moves a button's name from its element to the native button inside.
        const nome = ativo?.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
        return (nome ?? host?.textContent ?? '').trim();
      });

    for (const { parte, nome } of [
      { parte: 'a menu row', nome: 'Notas' },
      { parte: 'the photo', nome: 'Abrir meu perfil' },
      { parte: 'the options button', nome: 'Mais opções' },
    ]) {
      test(`the focus on ${parte} stays on it when the app takes over`, async ({ page }) => {
        const { casca, liberar } = await pintadoSemCodigo(page);
        await casca.getByRole('button', { name: nome, exact: true }).focus();
        liberar();
        await expect(page.locator('#casca')).toHaveCount(0);
        await expect.poll(() => nomeDoFocado(page)).toBe(nome);
        await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
      });
    }

    for (const tecla of ['Enter', ' ']) {
      test(`"${tecla === ' ' ? 'Space' : tecla}" on a painted row opens its screen once the app is up`, async ({
        page,
      }) => {
        const { casca, liberar } = await pintadoSemCodigo(page);
        await casca.getByRole('button', { name: 'Faltas', exact: true }).press(tecla);
        liberar();
        await expect(telaAtiva(page).locator('ion-title')).toHaveText('faltas');
        await expect(
          telaAtiva(page).getByRole('heading', { level: 1, name: 'faltas' }),
        ).toBeFocused();
      });
    }
  });

  test.describe('nothing moves when the app takes over: the painted screen is its first frame', () => {
    // Served from the network alone, so that the test can hold the code back.
    test.use({ serviceWorkers: 'block' });

    const TELAS = [
      { tela: 'the login screen', conta: undefined },
      { tela: "a student's home screen", conta: CONTAS.aluna },
      { tela: "a teacher's home screen", conta: CONTAS.professor },
    ];
    const CASOS = [
      ...TELAS.map((t) => ({ ...t, esquema: 'light' as const, entalhe: false })),
      ...TELAS.map((t) => ({ ...t, esquema: 'dark' as const, entalhe: false })),
      ...TELAS.map((t) => ({ ...t, esquema: 'light' as const, entalhe: true })),
    ];
    for (const { tela, conta, esquema, entalhe } of CASOS) {
      test(`${tela}, ${esquema}${entalhe ? ', on a notched phone' : ''}`, async ({
        page,
        request,
      }) => {
        await page.emulateMedia({ colorScheme: esquema });
        if (entalhe) await comEntalhe(page);
        if (conta) await guardarSessao(page, request, conta);
        const liberar = await segurarCodigo(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#casca')).toBeVisible();
        await emRepouso(page);
        const pintada = await page.screenshot();
        liberar();
        await expect(page.locator('#casca')).toHaveCount(0);
        await expect(telaAtiva(page)).toBeVisible();
        await emRepouso(page);
        const doApp = await page.screenshot();
        // The md look's login has always been a pixel or two off (about 500 such pixels); a bar, a
        // row or a button of another size or place changes thousands.
        expect(await pixelsQueMudam(page, pintada, doApp)).toBeLessThan(1000);
      });
    }
  });

  test.describe('nor in any frame of the take-over, on a slow phone on a slow network', () => {
    test.use({ serviceWorkers: 'block' });
    test.slow();

    for (const { tela, conta } of [
      { tela: 'the login screen', conta: undefined },
      { tela: "a student's home screen", conta: CONTAS.aluna },
      { tela: "a teacher's home screen", conta: CONTAS.professor },
    ]) {
      test(tela, async ({ page, request }) => {
        if (conta) await guardarSessao(page, request, conta);
        await telefoneLento(page);
        const liberar = await segurarCodigo(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#casca')).toBeVisible();
        await emRepouso(page);
        // Every frame the screen shows from here on, the painted screen at rest first.
        const cdp = await page.context().newCDPSession(page);
        const quadros: Buffer[] = [];
        cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
          quadros.push(Buffer.from(data, 'base64'));
          cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
        });
        await cdp.send('Page.startScreencast', { format: 'png' });
        await expect.poll(() => quadros.length).toBeGreaterThan(0);
        liberar();
        await expect(page.locator('#casca')).toHaveCount(0, { timeout: 30_000 });
        await emRepouso(page);
        await cdp.send('Page.stopScreencast');
        // Each frame is the painted screen or the app's at rest, give or take the pixel or two by
        // which they differ (above): a picture missing for a frame, even a small logo, is more.
        const [pintada, doApp] = [quadros[0], quadros.at(-1)!];
        const fora: number[] = [];
        for (const quadro of quadros.slice(1, -1)) {
          const mudam = Math.min(
            await pixelsQueMudam(page, pintada, quadro),
            await pixelsQueMudam(page, doApp, quadro),
          );
          if (mudam > 100) fora.push(mudam);
        }
        expect(fora).toEqual([]);
      });
    }
  });

  test.describe('typing on the painted login screen of a slow phone on a slow network', () => {
    test.use({ serviceWorkers: 'block' });
    // Every file of the app crosses the slow network, and so does the sign-in.
    test.slow();
    const DEVAGAR = { timeout: 30_000 };

    test("what is typed reaches the app's fields with the focus, keys pressed as it takes over included", async ({
      page,
      servidor,
    }) => {
      await telefoneLento(page);
      const liberar = await segurarCodigo(page);
      await page.goto('/', { waitUntil: 'commit' });
      await pintado(page, 'usuario').tap();
      await page.keyboard.type(CONTAS.aluna.usuario);
      await expect(pintado(page, 'usuario')).toHaveValue(CONTAS.aluna.usuario);
      liberar();
      // One key at a time until the app has taken over, and two more on its own screen.
      let teclas = 0;
      for (let depois = 0; depois < 2; teclas++) {
        if (!(await page.locator('#casca').count())) depois++;
        await page.keyboard.press('x');
      }
      await expect(page.locator('#casca')).toHaveCount(0);
      await expect(usuario(page)).toHaveValue(CONTAS.aluna.usuario + 'x'.repeat(teclas));
      await expect(usuario(page)).toBeFocused();
      for (let i = 0; i < teclas; i++) await page.keyboard.press('Backspace');
      await senha(page).fill(CONTAS.aluna.senha);
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible(DEVAGAR);
      const entradas = await servidor.recebidos('GET /usuario');
      expect(entradas.map((r) => r.query.usuario)).toEqual([CONTAS.aluna.usuario]);
    });

    test('"Autenticar" tapped there signs in once with what was typed, over the remembered login of another user', async ({
      page,
      servidor,
    }) => {
      // The phone remembers the teacher's login, and the student signs in on it.
      await entrar(page, CONTAS.professor);
      await sair(page);
      await telefoneLento(page);
      const liberar = await segurarCodigo(page);
      await page.reload({ waitUntil: 'commit' });
      await pintado(page, 'usuario').tap();
      await page.keyboard.type(CONTAS.aluna.usuario);
      await page.keyboard.press('Enter');
      await expect(pintado(page, 'senha')).toBeFocused();
      await page.keyboard.type(CONTAS.aluna.senha);
      await page.locator('#casca').getByRole('button', { name: 'Autenticar' }).tap();
      const antes = (await servidor.recebidos('GET /usuario')).length;
      liberar();
      // Up, the app signs in by itself: the loading indicator's code comes first, on the slow network.
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible(DEVAGAR);
      await semCarregando(page);
      const entradas = (await servidor.recebidos('GET /usuario')).slice(antes);
      expect(entradas.map((r) => [r.query.usuario, r.query.senha])).toEqual([
        [CONTAS.aluna.usuario, CONTAS.aluna.senha],
      ]);
      await expect(telasNaPilha(page)).toHaveCount(1);
    });
  });

  test.describe("when the app's code does not come", () => {
    test.use({ serviceWorkers: 'block' });

    test('a download cut once: the message, "Tentar novamente", and the app works with what was typed', async ({
      page,
    }) => {
      let cortes = 0;
      await page.route(/\/main-[A-Z0-9]+\.js$/, (pedido) =>
        cortes++ ? pedido.continue() : pedido.abort('connectionreset'),
      );
      await page.goto('/', { waitUntil: 'commit' });
      const falha = page.getByRole('alert');
      await expect(falha).toHaveText(new RegExp(NAO_CARREGOU));
      // The fields still take what is typed while the message shows.
      await usuario(page).fill(CONTAS.aluna.usuario);
      await senha(page).fill(CONTAS.aluna.senha);
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.locator('#casca')).toHaveCount(0);
      expect(cortes).toBe(2);
      await expect(usuario(page)).toHaveValue(CONTAS.aluna.usuario);
      await expect(senha(page)).toHaveValue(CONTAS.aluna.senha);
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    });

    test('code that comes after the message has shown still takes over, with what was typed', async ({
      page,
    }) => {
      await page.clock.install();
      const liberar = await segurarCodigo(page);
      await page.goto('/', { waitUntil: 'commit' });
      await pintado(page, 'usuario').fill(CONTAS.aluna.usuario);
      await expect(page.getByRole('alert')).toBeHidden();
      // Past the time the page gives the code, the message shows.
      await page.clock.fastForward(25_000);
      await expect(page.getByRole('alert')).toHaveText(new RegExp(NAO_CARREGOU));
      liberar();
      await expect(page.locator('#casca')).toHaveCount(0);
      await expect(page.getByText(NAO_CARREGOU)).toHaveCount(0);
      await expect(telasNaPilha(page)).toHaveCount(1);
      await expect(usuario(page)).toHaveValue(CONTAS.aluna.usuario);
      await senha(page).fill(CONTAS.aluna.senha);
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    });
  });
});
