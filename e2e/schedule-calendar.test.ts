/*
 * Drives the schedule screen in a browser and checks the calendar file its control downloads. The
 * expected events are worked out from the rows on screen, the file is parsed by lerCalendario, and
 * both lists are compared in order. A test signs in first, then changes the server's answer if it
 * needs to, and opens the menu last, because opening the screen is what requests the schedule.
 */
import { readFile } from 'node:fs/promises';
import { Page } from '@playwright/test';
import { lerCalendario } from '../src/testing/ler-calendario';
import { alerta, cartaoDeFalha, LISTA_NAO_CARREGADA, toast } from './apoio/avisos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { abrirMenu } from './apoio/tela';
import { CONTAS } from './apoio/telas.mjs';

const ROTA_ALUNO = 'GET /turma-disciplina-horario/:idAlunoCurso';
const ROTA_PROFESSOR = 'GET /turma-disciplina-horario/professor/:idProfessor';

/**
 * The const assertion keeps the entries as tuples, so the loop below gets an account and a route
 * with their own types instead of a union of both.
 */
const PAPEIS = [
  ['the student', CONTAS.aluna, 'Cronograma', ROTA_ALUNO],
  ['the teacher', CONTAS.professor, 'Meu Cronograma', ROTA_PROFESSOR],
] as const;

function controle(page: Page) {
  return telaAtiva(page).getByRole('button', { name: 'Adicionar ao calendário' });
}

/**
 * The events the rows on screen call for, read from what the screen shows: a row with a date and a
 * start time is a lesson on that day at that time in São Paulo (UTC-3 all year since 2019), ending
 * at its end time or 50 minutes later.
 */
async function eventosDasLinhas(page: Page) {
  // evaluateAll reads what is there at that moment without waiting, so the rows must have loaded
  // before the call. An element missing from a row reads as ''.
  const linhas = await telaAtiva(page)
    .locator('ion-list ion-item')
    .evaluateAll((itens) =>
      itens.map((item) => ['h2', 'h3', 'p'].map((s) => item.querySelector(s)?.textContent ?? '')),
    );
  return linhas.flatMap(([disciplina, data, horario]) => {
    const dia = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(data);
    // The seed writes times as HH:MM; a missing one may leave its separator standing.
    const [inicio, fim] = /^Horário:\s*(\d{2}:\d{2})?\s*(?:-\s*(\d{2}:\d{2})?)?$/
      .exec(horario.trim())!
      .slice(1);
    // "Horário: 07:30 -" leaves fim undefined and the row still counts; a missing date or start
    // drops it. A row of another shape has already thrown at the slice above, instead of being
    // dropped unseen.
    if (!dia || !inicio) return [];
    // The offset is written out so the result does not depend on the zone of the machine running
    // the test: 05/03/2026 at 07:30 becomes 2026-03-05T10:30:00.000Z.
    const instante = (hora: string) => new Date(`${dia[3]}-${dia[2]}-${dia[1]}T${hora}:00-03:00`);
    const comeco = instante(inicio);
    return [
      {
        resumo: disciplina.trim(),
        inicio: comeco.toISOString(),
        fim: (fim ? instante(fim) : new Date(comeco.getTime() + 50 * 60_000)).toISOString(),
      },
    ];
  });
}

/** Taps the control and reads the file the browser downloads. */
async function baixar(page: Page) {
  // The wait is set up before the click; a download starting at once could otherwise be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), controle(page).click()]);
  expect(download.suggestedFilename()).toBe('cronograma.ics');
  return readFile(await download.path(), 'utf8');
}

test.describe('the schedule in the phone calendar', () => {
  for (const [papel, conta, menu, rota] of PAPEIS) {
    test(`${papel}'s "${menu}" offers "Adicionar ao calendário" once loaded, and downloads the rows as calendar events`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, conta);
      // Set after signing in and before the menu is opened, so that the indicator stays up long
      // enough for the two checks that follow.
      await servidor.falhar({ route: rota, kind: 'delay', delayMs: 1500 });
      await abrirMenu(page, menu);
      await expect(page.locator('ion-loading')).toBeVisible();
      // Behind the indicator nothing has come yet: read at once rather than waited for.
      expect(await controle(page).count()).toBe(0);
      await expect(controle(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const eventos = lerCalendario(await baixar(page));
      const esperados = await eventosDasLinhas(page);
      // The seed has a row without a date, which gives none, and one without an end time.
      expect(esperados.length).toBeLessThan(
        await telaAtiva(page).locator('ion-list ion-item').count(),
      );
      expect(eventos.map(({ resumo, inicio, fim }) => ({ resumo, inicio, fim }))).toEqual(
        esperados,
      );
      // The row it left out is told, with why.
      await expect(toast(page, '1 aula sem data ficou fora do calendário.')).toBeVisible();

      // Again: the same lessons under the same UIDs, so the calendar updates instead of doubling.
      const deNovo = lerCalendario(await baixar(page));
      expect(deNovo.map((e) => e.uid)).toEqual(eventos.map((e) => e.uid));
      // Repeated UIDs would pass the line above, yet a calendar would take two lessons for one.
      expect(new Set(eventos.map((e) => e.uid)).size).toBe(eventos.length);
    });
  }

  test.describe('on a phone set to another time zone', () => {
    // Tokyo is 12 hours ahead of São Paulo: 07:30 on 5 March taken as phone time would be 22:30Z
    // on the 4th, not 10:30Z on the 5th.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('the lessons keep the hours of the school', async ({ page }) => {
      await entrar(page, CONTAS.aluna);
      await abrirMenu(page, 'Cronograma');
      const eventos = lerCalendario(await baixar(page));
      expect(eventos.map(({ resumo, inicio, fim }) => ({ resumo, inicio, fim }))).toEqual(
        await eventosDasLinhas(page),
      );
    });
  });

  test('rows without a date or a start time: a toast says so and nothing downloads', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await servidor.falhar({
      route: ROTA_ALUNO,
      kind: 'body',
      body: [
        { disciplina: 'Sem data', diaSemanaExtenso: 'Terça-feira', horarioInicio: '13:30' },
        { disciplina: 'Sem início', dataInicial: '2026-03-10', horarioFim: '17:00' },
      ],
    });
    await abrirMenu(page, 'Cronograma');
    // Listening starts before the click, and the list is read after the toast has shown that the
    // click was handled.
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    await controle(page).click();
    await expect(
      toast(page, 'Nenhuma aula tem data e horário de início para adicionar ao calendário.'),
    ).toBeVisible();
    expect(downloads).toEqual([]);
  });

  test('rows left out of the file for different reasons: a toast counts them by what they lack', async ({
    page,
    servidor,
  }) => {
    // A complete row; the answer below repeats it with one field taken away by undefined, null or
    // an empty string. Rows one and four lack the date and row three the start: 2 + 1 = 3 left
    // out.
    const aula = {
      disciplina: 'Banco de Dados',
      dataInicial: '2026-03-05T00:00:00',
      diaSemanaExtenso: 'Quinta-feira',
      horarioInicio: '07:30',
      horarioFim: '09:10',
    };
    await entrar(page, CONTAS.aluna);
    await servidor.falhar({
      route: ROTA_ALUNO,
      kind: 'body',
      body: [
        { ...aula, dataInicial: undefined },
        aula,
        { ...aula, disciplina: 'Sem início', horarioInicio: '' },
        { ...aula, disciplina: 'Outra sem data', dataInicial: null },
      ],
    });
    await abrirMenu(page, 'Cronograma');
    const eventos = lerCalendario(await baixar(page));
    expect(eventos.map((e) => e.resumo)).toEqual(['Banco de Dados']);
    await expect(
      toast(page, '3 aulas ficaram fora do calendário: 2 sem data e 1 sem horário de início.'),
    ).toBeVisible();
  });

  test('an empty schedule has no control', async ({ page, servidor }) => {
    await entrar(page, CONTAS.alunoZero);
    await abrirMenu(page, 'Cronograma');
    await expect(telaAtiva(page).locator('ion-card')).toContainText(
      'Você ainda não possui nenhuma aula agendada',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Absence proves nothing until the schedule has been asked for and the indicator is gone, so
    // both are awaited before the control is looked for.
    await expect.poll(async () => (await servidor.recebidos(ROTA_ALUNO)).length).toBe(1);
    await expect(controle(page)).toHaveCount(0);
  });

  test('a failed schedule has no control until "Tentar novamente" brings the lessons', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    // The test never lifts this failure: the retry succeeds because it applies to the first
    // request alone.
    await servidor.falhar({ route: ROTA_PROFESSOR, kind: 'status', status: 500 });
    await abrirMenu(page, 'Meu Cronograma');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
    await expect(controle(page)).toHaveCount(0);
    await cartaoDeFalha(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(controle(page)).toBeVisible();
  });
});
