// What a screen reader says and where the keyboard goes: the rows of the read-only lists, the
// calendar of the roll call and of the occurrence, and a grade the sheet refuses.
import { Page } from '@playwright/test';
import { semCarregando } from './apoio/avisos';
import { camposNota, fixarHoje } from './apoio/campos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, TELAS, type NomeDaTela } from './apoio/telas.mjs';

/** A list screen fed with these records, and each row as it must be read. */
const LISTAS: { tela: NomeDaTela; registros: object[]; frases: string[] }[] = [
  {
    tela: 'notas',
    registros: [
      { disciplina: 'Matemática', descricaoEtapa: '1º Bimestre', notaFalta: 7.5 },
      { disciplina: 'Inglês', descricaoEtapa: '2º Bimestre', notaFalta: null },
      { disciplina: 'Artes', descricaoEtapa: '1º Bimestre', notaFalta: 0 },
    ],
    frases: [
      'Matemática, 1º Bimestre, Nota: 7.5',
      'Inglês, 2º Bimestre',
      'Artes, 1º Bimestre, Nota: 0',
    ],
  },
  {
    tela: 'faltas',
    registros: [
      { descricao: 'Falta em Redes', data: '2026-03-05T00:00:00Z', quantidade: 2 },
      { descricao: 'Falta em Artes', data: '2026-02-23T00:00:00-03:00' },
      { data: '2026-02-24', quantidade: 1 },
    ],
    frases: [
      'Falta em Redes, 05/03/2026, Quantidade: 2',
      'Falta em Artes, 23/02/2026',
      '24/02/2026, Quantidade: 1',
    ],
  },
  {
    tela: 'meu-curso',
    registros: [
      {
        descricaoCurso: 'Informática',
        descricaoDisciplina: 'Redes',
        statusMatriculaDisciplina: 'Cursando',
      },
      { descricaoCurso: 'Informática', descricaoDisciplina: 'Artes' },
    ],
    frases: ['Redes, Status: Cursando', 'Artes'],
  },
  ...(['cronograma (aluna)', 'cronograma (professor)'] as const).map((tela) => ({
    tela,
    registros: [
      {
        disciplina: 'Redes',
        dataInicial: '2026-03-05',
        diaSemanaExtenso: 'Quinta-feira',
        horarioInicio: '07:30',
        horarioFim: '09:10',
      },
      { disciplina: 'Artes', diaSemanaExtenso: 'Terça-feira', horarioInicio: '13:30' },
      { disciplina: 'Inglês', dataInicial: '2026-03-10', horarioFim: '17:00' },
    ],
    frases: [
      'Redes, 05/03/2026 - Quinta-feira, Horário: 07:30 - 09:10',
      'Artes, Terça-feira, Horário: 13:30',
      'Inglês, 10/03/2026, Horário: 17:00',
    ],
  })),
];

test.describe('the rows of the read-only lists', () => {
  // Each entry of LISTAS becomes a test of its own while the file loads, so a new screen needs
  // nothing but a new entry with as many phrases as records.
  for (const { tela, registros, frases } of LISTAS) {
    test(`${tela}: each row is one phrase in the order shown, with no heading and no empty label`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, CONTAS[TELAS[tela].conta]);
      // The records are put in place after the sign-in and before the menu opens the screen,
      // because the screen asks for its load as it opens; set later, they would miss that request.
      await servidor.falhar({
        route: TELAS[tela].chamadas['carga'].rota,
        kind: 'body',
        body: registros,
      });
      await abrirMenu(page, TELAS[tela].menu!);
      await semCarregando(page);
      const lista = telaAtiva(page).locator('ion-list');
      // "/children: equal" makes the list hold exactly these rows in this order, where a snapshot
      // would otherwise accept extra ones. JSON.stringify quotes each phrase, so the ": " inside
      // "Nota: 7.5" stays text and isn't read as YAML. The cases tell null from zero: a null grade
      // drops its label, a grade of 0 is read as "Nota: 0".
      await expect(lista).toMatchAriaSnapshot(
        [
          '- list:',
          '  - /children: equal',
          ...frases.map((f) => `  - listitem: ${JSON.stringify(f)}`),
        ].join('\n'),
      );
      // A count of zero passes at once on a list still empty, so this must come after the
      // snapshot, which has waited for the rows.
      await expect(lista.getByRole('heading')).toHaveCount(0);
    });
  }
});

/** The name a screen reader gives the control that has the focus, through shadow roots. */
function nomeDoFoco(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    // activeElement stops at the host of a shadow root, so the loop goes down one root at a time
    // until the innermost focused element.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // With nothing focused the answer is "body", so a lost focus shows up by name in the compared
    // list.
    if (!el || el === document.body) return 'body';
    // For an element outside any shadow root, getRootNode gives the document, which has no host;
    // the cast hides that, and the "?." below depend on it.
    const host = (el.getRootNode() as ShadowRoot).host;
    // An ion-button's native button is named by its host.
    const nome = el.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    // The slotted text of an ion-button belongs to the host, so the native button's own
    // textContent can be empty. Hence "||" here, which moves on from an empty string, while "??"
    // would stop at it.
    return nome ?? (el.textContent || host?.textContent || '').trim();
  });
}

/**
 * Tied to the day that fixarHoje sets: the tests expect 11 March 2026, a Wednesday, as today.
 */
const MES = 'março de 2026, mostrar os anos';

for (const { tela, linha, dialogo, escolhido } of [
  // The roll call starts on today: today's day is the chosen one.
  { tela: 'lancar-faltas', linha: 'Data da falta:', dialogo: 'Data da falta', escolhido: true },
  // The occurrence starts on no day; the keyboard still starts on today.
  {
    tela: 'ocorrencias',
    linha: 'Data da ocorrência:',
    dialogo: 'Data da ocorrência',
    escolhido: false,
  },
] as const) {
  test.describe(`the calendar of "${linha}"`, () => {
    test.beforeEach(async ({ page }) => {
      // The day is fixed before the app is entered, since the labels and the starting month
      // expected below depend on it.
      await fixarHoje(page);
      await entrar(page, CONTAS.professor);
      await abrirTela(page, tela);
    });

    test('takes the focus as it starts to come up, not once it is up', async ({ page }) => {
      // Where the focus is at every frame of the dialog's entry.
      await page.evaluate(() => {
        const focos: string[] = [];
        // Kept on window so that the later evaluate, a separate call into the page, can read what
        // the frames have gathered.
        (window as unknown as { focos: string[] }).focos = focos;
        // Listening has to begin before the click that opens the dialog, or the first frames of
        // its entry would be missed.
        document.addEventListener(
          'ionModalWillPresent',
          () => {
            let subiu = false;
            document.addEventListener('ionModalDidPresent', () => (subiu = true), { once: true });
            const quadro = () => {
              // The sample is taken before the flag is looked at, so one more frame is recorded
              // after the dialog is up. Focus inside the modal's own shadow root also reads as
              // ION-MODAL here, because activeElement names the host.
              focos.push(document.activeElement?.tagName ?? 'nenhum');
              if (!subiu) requestAnimationFrame(quadro);
            };
            requestAnimationFrame(quadro);
          },
          { once: true },
        );
      });
      await telaAtiva(page).locator('ion-item', { hasText: linha }).click();
      await expect(page.getByRole('dialog', { name: dialogo })).toBeVisible();
      await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
      const focos = await page.evaluate(() => (window as unknown as { focos: string[] }).focos);
      // An empty list would fail the next check as well; this one tells apart "no frame was
      // sampled" from "the focus was elsewhere".
      expect(focos.length).toBeGreaterThan(0);
      // The set folds equal frames together, so a single frame with the focus on BODY adds a
      // second entry and fails.
      expect([...new Set(focos)]).toEqual(['ION-MODAL']);
    });

    test('Tab goes through the month, the arrows, the days and the buttons, and round again', async ({
      page,
    }) => {
      await telaAtiva(page).locator('ion-item', { hasText: linha }).click();
      // Keys pressed before the calendar is ready could find no day to stop at, so Tab waits for
      // the class Ionic sets.
      await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
      const hoje = 'Hoje, quarta-feira, 11 de março';
      const adiante: string[] = [];
      // There are six stops, the days counting as one, so the seventh press shows the wrap from
      // "Confirmar" back to the month.
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press('Tab');
        adiante.push(await nomeDoFoco(page));
      }
      expect(adiante).toEqual([
        MES,
        'Mês anterior',
        'Próximo mês',
        hoje,
        'Cancelar',
        'Confirmar',
        MES,
      ]);
      const atras: string[] = [];
      // Carries on from the month, where the first loop ended: the first Shift+Tab wraps back to
      // "Confirmar", and the seventh reaches it again.
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press('Shift+Tab');
        atras.push(await nomeDoFoco(page));
      }
      expect(atras).toEqual([
        'Confirmar',
        'Cancelar',
        hoje,
        'Próximo mês',
        'Mês anterior',
        MES,
        'Confirmar',
      ]);
    });

    test('reads in Portuguese, and only the last day tapped as pressed', async ({ page }) => {
      await telaAtiva(page).locator('ion-item', { hasText: linha }).click();
      const calendario = page.locator('ion-modal ion-datetime');
      await expect(calendario).toHaveClass(/datetime-ready/);
      const dialogo = page.getByRole('dialog', { name: linha.replace(':', '') });
      // Today is required to be pressed just where the case starts with a chosen day.
      await expect(dialogo).toMatchAriaSnapshot(`
        - button ${JSON.stringify(MES)}
        - button "Mês anterior"
        - button "Próximo mês"
        - button "Hoje, quarta-feira, 11 de março"${escolhido ? ' [pressed]' : ''}
        - button "Cancelar"
        - button "Confirmar"
      `);
      // The calendar also renders the neighbouring months, so the day number alone could match
      // more than one button; the month narrows it to March. With 17 tapped last, 3 and 10 must
      // have let go of the choice.
      for (const dia of [3, 10, 17])
        await calendario.locator(`button[data-month="3"][data-day="${dia}"]`).click();
      // A partial match: the days between these four may be present without being listed.
      await expect(dialogo).toMatchAriaSnapshot(`
        - button "terça-feira, 3 de março"
        - button "terça-feira, 10 de março"
        - button "Hoje, quarta-feira, 11 de março"
        - button "terça-feira, 17 de março" [pressed]
      `);
      const arvore = await dialogo.ariaSnapshot();
      // A snapshot line without "[pressed]" accepts the button in either state, so the marks are
      // counted in the whole tree. The retrying check above has already waited for the last tap to
      // show.
      expect(arvore.match(/\[pressed\]/g)).toEqual(['[pressed]']);
      // English words from the calendar's built-in labels; one left untranslated anywhere in the
      // dialog fails here.
      expect(arvore).not.toMatch(/Today|Select|Previous|Next|Show|Hide|year/);
    });
  });
}

test.describe('a grade the sheet refuses', () => {
  test('makes the field invalid, described by its message, which is said once', async ({
    page,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas-alunos');
    const campo = camposNota(page).first();
    // Every message that a screen reader would say as it appears.
    await page.evaluate(() => {
      const ditos: string[] = [];
      (window as unknown as { ditos: string[] }).ditos = ditos;
      // Watches added nodes and not changed text or attributes. Bare text nodes are skipped, and
      // closest accepts an element that is a live region or lands inside one.
      new MutationObserver((mudancas) => {
        for (const mudanca of mudancas)
          for (const no of mudanca.addedNodes)
            if (
              no instanceof Element &&
              no.closest('[role="alert"], [aria-live="assertive"], [aria-live="polite"]')
            )
              ditos.push((no.textContent ?? '').trim());
      }).observe(document.body, { childList: true, subtree: true });
    });
    await campo.fill('');
    // Typed key by key, so the field passes through "7,5a", "7,5ab" and "7,5abc"; a message
    // inserted again at each faulty key would be recorded more than once.
    await campo.pressSequentially('7,5abc');
    await expect(campo).toHaveAttribute('aria-invalid', 'true');
    await expect(campo).toHaveAccessibleDescription('Nota inválida');
    // This reads the list once without retrying, so the two waiting checks on the field must come
    // first.
    expect(await page.evaluate(() => (window as unknown as { ditos: string[] }).ditos)).toEqual([
      'Nota inválida',
    ]);
    // Mended, the field is valid again and describes nothing.
    await campo.fill('7,5');
    // The attribute has to be gone altogether; aria-invalid="false" would fail too.
    await expect(campo).not.toHaveAttribute('aria-invalid');
    await expect(campo).toHaveAccessibleDescription('');
    await expect(telaAtiva(page).getByRole('alert')).toHaveCount(0);
    // The next fault is said again, once.
    await campo.pressSequentially('x');
    await expect(campo).toHaveAttribute('aria-invalid', 'true');
    // The list is never emptied, so it holds one entry for each fault. A message left in the page
    // and merely shown again would add no node and leave one entry.
    expect(await page.evaluate(() => (window as unknown as { ditos: string[] }).ditos)).toEqual([
      'Nota inválida',
      'Nota inválida',
    ]);
  });
});
