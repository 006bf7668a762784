// Where the keyboard is, seen: every kind of control shows its focus by a change of at least 3:1 over
// a ring's area, in both looks, light, dark and with the phone's high contrast (forced colors); and
// with high contrast, buttons, alerts and dialogs keep their edges and the header its name.
import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando } from './apoio/avisos';
import { caixa, fixarHoje } from './apoio/campos';
import { abrirApp, entrar, telaAtiva } from './apoio/entrada.mjs';
import { contraste, decodificarImagem } from './apoio/foto';
import { expect, test } from './apoio/servidor';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, type Conta } from './apoio/telas.mjs';

/** The pixels of the page in `recorte` (CSS pixels), as the screen shows them. */
async function pixels(
  page: Page,
  recorte: { x: number; y: number; width: number; height: number },
) {
  const png = await page.screenshot({
    clip: recorte,
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
  });
  return decodificarImagem(page, 'data:image/png;base64,' + png.toString('base64'));
}

/** Takes the focus off whatever has it, in whichever shadow root. */
async function semFoco(page: Page): Promise<void> {
  await page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    (el as HTMLElement | null)?.blur();
  });
}

/**
 * How the control shows its focus, as WCAG measures a focus indicator: the pixels around it and on
 * it, shot without the focus and with it (given as after a key, as a keyboard user gives it), that
 * change by 3:1 or more, against the area of a 2 px thick line around the control.
 */
async function mudancaDoFoco(
  page: Page,
  controle: Locator,
  visto: Locator = controle,
): Promise<{ fortes: number; perimetro: number }> {
  const folga = 6;
  await semFoco(page);
  await visto.scrollIntoViewIfNeeded();
  const caixa = (await visto.boundingBox())!;
  const recorte = {
    x: Math.max(0, caixa.x - folga),
    y: Math.max(0, caixa.y - folga),
    width: caixa.width + 2 * folga,
    height: caixa.height + 2 * folga,
  };
  const foto = async () => {
    // Ionic's own focus colours fade in within 15 ms.
    await page.waitForTimeout(100);
    return pixels(page, recorte);
  };
  const antes = await foto();
  // A key first: Ionic and the browser show the focus ring only to the keyboard.
  await page.keyboard.press('Shift');
  await controle.focus();
  const depois = await foto();
  let fortes = 0;
  for (let y = 0; y < antes.altura; y++)
    for (let x = 0; x < antes.largura; x++)
      if (contraste(antes.cor(x, y)!, depois.cor(x, y)!) >= 3) fortes++;
  const perimetro = 4 * (Math.round(caixa.width) + Math.round(caixa.height)) - 16;
  return { fortes, perimetro };
}

/** A control of the app, reached as its user reaches it. */
interface Controle {
  nome: string;
  conta?: Conta;
  abrir?: (page: Page) => Promise<void>;
  /** What takes the focus. */
  controle: (page: Page) => Locator;
  /** What the user sees as the control, when it is more than what takes the focus: its row. */
  visto?: (page: Page) => Locator;
  /** A text field shows its caret, and in md its line, without high contrast: it is measured there. */
  soComContrasteAlto?: boolean;
}

/** The row of the top screen that holds what `seletor` finds. */
const linhaDe = (page: Page, seletor: string) =>
  telaAtiva(page).locator('ion-item', { has: page.locator(seletor) });

const CONTROLES: Controle[] = [
  {
    nome: 'a filled button, "Autenticar"',
    controle: (page) => telaAtiva(page).getByRole('button', { name: 'Autenticar' }),
  },
  {
    nome: 'a text field, "Usuário"',
    controle: (page) => telaAtiva(page).getByRole('textbox', { name: 'Usuário', exact: true }),
    visto: (page) => linhaDe(page, 'ion-input[label="Usuário"]'),
    soComContrasteAlto: true,
  },
  {
    nome: 'a row of the menu, "Notas"',
    conta: 'aluna',
    controle: (page) => telaAtiva(page).getByRole('button', { name: 'Notas' }),
  },
  {
    nome: 'a button of the header, "Mais opções"',
    conta: 'aluna',
    controle: (page) => telaAtiva(page).getByRole('button', { name: 'Mais opções' }),
  },
  {
    nome: 'the back button',
    conta: 'aluna',
    abrir: (page) => abrirMenu(page, 'Notas'),
    controle: (page) => telaAtiva(page).locator('ion-back-button').getByRole('button'),
  },
  {
    nome: 'an entry of the options popover, "Sair"',
    conta: 'aluna',
    abrir: async (page) => {
      await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
      await expect(page.locator('ion-popover ion-item').last()).toBeVisible();
    },
    controle: (page) => page.locator('ion-popover').getByRole('button', { name: 'Sair' }),
  },
  {
    nome: 'a select box, "Turma:"',
    conta: 'professor',
    abrir: (page) => abrirTela(page, 'lancar-faltas', { escolhas: 0 }),
    controle: (page) => caixa(page, 'Turma:').getByRole('button', { name: 'Turma:' }),
    visto: (page) => linhaDe(page, 'ion-select[label="Turma:"]'),
  },
  {
    nome: 'a row with a date, "Data da falta:"',
    conta: 'professor',
    abrir: (page) => abrirTela(page, 'lancar-faltas', { escolhas: 0 }),
    controle: (page) => telaAtiva(page).getByRole('button', { name: /Data da falta/ }),
  },
  {
    nome: 'a check box of the roll call',
    conta: 'professor',
    abrir: (page) => abrirTela(page, 'lancar-faltas-alunos'),
    controle: (page) => telaAtiva(page).getByRole('checkbox').first(),
    visto: (page) => linhaDe(page, 'ion-checkbox').first(),
  },
  {
    nome: 'a grade field',
    conta: 'professor',
    abrir: (page) => abrirTela(page, 'lancar-notas-alunos'),
    controle: (page) => telaAtiva(page).locator('input[placeholder="Nota"]').first(),
    visto: (page) => telaAtiva(page).locator('ion-item.aluno').first(),
    soComContrasteAlto: true,
  },
  ...(
    [
      ['a day of the calendar', (c: Locator) => c.locator('button.calendar-day-active')],
      ['the month of the calendar', (c: Locator) => c.locator('.calendar-month-year-toggle')],
      ['an arrow of the calendar', (c: Locator) => c.getByRole('button', { name: 'Próximo mês' })],
      ['"Confirmar" of the calendar', (c: Locator) => c.getByRole('button', { name: 'Confirmar' })],
    ] as const
  ).map(([nome, achar]) => ({
    nome,
    conta: 'professor' as const,
    abrir: async (page: Page) => {
      await fixarHoje(page);
      await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
      await telaAtiva(page).locator('ion-item', { hasText: 'Data da falta:' }).click();
      await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
    },
    controle: (page: Page) => achar(page.locator('ion-modal ion-datetime')),
  })),
  {
    nome: 'a choice of a select box',
    conta: 'professor',
    abrir: async (page) => {
      await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
      await caixa(page, 'Turma:').click();
      await expect(alerta(page).getByRole('radio').first()).toBeVisible();
    },
    controle: (page) => alerta(page).getByRole('radio').first(),
  },
  {
    nome: 'a button of an alert, "Cancelar"',
    conta: 'professor',
    abrir: async (page) => {
      await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
      await caixa(page, 'Turma:').click();
      await expect(alerta(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
    },
    controle: (page) => alerta(page).getByRole('button', { name: 'Cancelar' }),
  },
];

for (const [modo, opcoes] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['forced colors', { forcedColors: 'active' }],
] as const) {
  test.describe(`the focus seen, ${modo}`, () => {
    test.use(opcoes);
    for (const c of CONTROLES.filter((c) => modo === 'forced colors' || !c.soComContrasteAlto)) {
      test(c.nome, async ({ page }) => {
        if (c.conta) await entrar(page, CONTAS[c.conta]);
        else await abrirApp(page);
        // The painted first screen covers the app's, which takes no focus until it goes.
        await expect(page.locator('#casca')).toHaveCount(0);
        await c.abrir?.(page);
        await semCarregando(page);
        const { fortes, perimetro } = await mudancaDoFoco(page, c.controle(page), c.visto?.(page));
        expect(fortes).toBeGreaterThanOrEqual(perimetro);
      });
    }
  });
}

/**
 * The sides of `alvo` that do not stand out from what lies around it: at the middle of each side,
 * no pixel of its edge differs by 3:1 from the page a few pixels outside. A side at the edge of the
 * screen has nothing outside it to stand out from.
 */
async function ladosApagados(page: Page, alvo: Locator): Promise<string[]> {
  const caixa = (await alvo.boundingBox())!;
  const tela = page.viewportSize()!;
  const folga = 4;
  const [esquerda, topo] = [
    Math.max(0, Math.floor(caixa.x) - folga),
    Math.max(0, Math.floor(caixa.y) - folga),
  ];
  const recorte = {
    x: esquerda,
    y: topo,
    width: Math.min(tela.width, Math.ceil(caixa.x + caixa.width) + folga) - esquerda,
    height: Math.min(tela.height, Math.ceil(caixa.y + caixa.height) + folga) - topo,
  };
  const imagem = await pixels(page, recorte);
  const [x0, y0] = [Math.round(caixa.x) - esquerda, Math.round(caixa.y) - topo];
  const [x1, y1] = [x0 + Math.round(caixa.width) - 1, y0 + Math.round(caixa.height) - 1];
  const [mx, my] = [Math.round((x0 + x1) / 2), Math.round((y0 + y1) / 2)];
  // Each side: the point outside it, and the step inward from there, across the edge.
  const lados: [string, number, number, number, number][] = [
    ['topo', mx, y0 - folga, 0, 1],
    ['base', mx, y1 + folga, 0, -1],
    ['esquerda', x0 - folga, my, 1, 0],
    ['direita', x1 + folga, my, -1, 0],
  ];
  return lados
    .filter(([, x, y]) => imagem.cor(x, y))
    .filter(([, x, y, dx, dy]) => {
      const fora = imagem.cor(x, y)!;
      // The line of the edge and the pixel on either side of it.
      const borda = [folga - 1, folga, folga + 1].map((passo) =>
        imagem.cor(x + dx * passo, y + dy * passo)!,
      );
      return borda.every((cor) => contraste(cor, fora) < 3);
    })
    .map(([lado]) => lado);
}

/**
 * Waits until nothing that ends is moving, in the document and in the shadow roots (where the
 * dialogs, popovers and toasts move): the screens and overlays are at rest.
 */
async function parado(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const raizes = (raiz: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      raiz,
      ...[...raiz.querySelectorAll('*')].flatMap((el) =>
        el.shadowRoot ? raizes(el.shadowRoot) : [],
      ),
    ];
    return raizes(document)
      .flatMap((raiz) => raiz.getAnimations())
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      );
  });
}

/** Opens the calendar of the roll call's date. */
async function abrirCalendario(page: Page): Promise<void> {
  await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
  await telaAtiva(page).locator('ion-item', { hasText: 'Data da falta:' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
}

test.describe('with high contrast (forced colors)', () => {
  test.use({ forcedColors: 'active' });

  /** What must keep its edges, opened as its user opens it. */
  const COM_BORDA: { nome: string; conta?: Conta; abrir: (page: Page) => Promise<Locator> }[] = [
    {
      nome: 'a filled button, "Autenticar"',
      abrir: async (page) => telaAtiva(page).getByRole('button', { name: 'Autenticar' }),
    },
    {
      nome: 'a filled button on a screen, "Lançar faltas"',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
        return telaAtiva(page).getByRole('button', { name: 'Lançar faltas' });
      },
    },
    ...(['Cancelar', 'Confirmar', 'Próximo mês'] as const).map((botao) => ({
      nome: `a plain button of the calendar, "${botao}"`,
      conta: 'professor' as const,
      abrir: async (page: Page) => {
        await abrirCalendario(page);
        return page.locator('ion-modal').getByRole('button', { name: botao });
      },
    })),
    {
      nome: 'the calendar dialog',
      conta: 'professor',
      abrir: async (page) => {
        await abrirCalendario(page);
        return page.locator('ion-modal .modal-wrapper');
      },
    },
    {
      nome: 'an alert, the choice of a class',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
        await caixa(page, 'Turma:').click();
        await expect(alerta(page).getByRole('radio').first()).toBeVisible();
        return alerta(page).locator('.alert-wrapper');
      },
    },
    {
      nome: 'the options popover',
      conta: 'aluna',
      abrir: async (page) => {
        await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
        await expect(page.locator('ion-popover ion-item').last()).toBeVisible();
        return page.locator('ion-popover .popover-content');
      },
    },
    {
      nome: 'a toast',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-faltas', { escolhas: 0 });
        await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
        const aviso = page.locator('ion-toast .toast-wrapper');
        await expect(aviso).toBeVisible();
        return aviso;
      },
    },
  ];

  for (const { nome, conta, abrir } of COM_BORDA) {
    test(`${nome} keeps its edges`, async ({ page }) => {
      if (conta) await entrar(page, CONTAS[conta]);
      else await abrirApp(page);
      await expect(page.locator('#casca')).toHaveCount(0);
      const alvo = await abrir(page);
      await parado(page);
      expect(await ladosApagados(page, alvo)).toEqual([]);
    });
  }

  test('the header of the home screen keeps the name "Dalvoria" readable', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    const logo = telaAtiva(page).locator('ion-header img.logo');
    await expect(logo).toHaveAccessibleName('Colégio Dalvoria');
    await parado(page);
    const caixa = (await logo.boundingBox())!;
    // The name stands to the right of the cap, from 34 of the picture's 120 units on.
    const inicio = caixa.x + (caixa.width * 34) / 120;
    const imagem = await pixels(page, {
      x: inicio,
      y: caixa.y,
      width: caixa.x + caixa.width - inicio,
      height: caixa.height,
    });
    // The lightest and the darkest pixel there: the letters and what lies behind them.
    const preto = [0, 0, 0];
    let [claro, escuro] = [preto, [255, 255, 255]];
    for (let y = 0; y < imagem.altura; y++)
      for (let x = 0; x < imagem.largura; x++) {
        const cor = imagem.cor(x, y)!;
        if (contraste(cor, preto) > contraste(claro, preto)) claro = cor;
        if (contraste(cor, preto) < contraste(escuro, preto)) escuro = cor;
      }
    expect(contraste(claro, escuro)).toBeGreaterThanOrEqual(4.5);
  });
});
