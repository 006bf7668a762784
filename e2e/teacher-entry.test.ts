/*
 * Drives a teacher's entry of grades, absences and occurrences through the app's own screens, and
 * checks each journey from two sides: what the screen shows and what the `servidor` fixture
 * received or stored. A journey signs in, opens a screen, types or picks values and submits. The
 * requests are read from `recebidos` after some visible sign, such as a toast, an alert or loaded
 * rows, shows that the exchange took place. Expected grade and absence bodies are built from the
 * rows the load returned, so a field lost or altered on the way back to the server fails the test.
 * Where the date matters, the clock is fixed before sign-in so that the app starts on that day.
 */
import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando, textoDoToast } from './apoio/avisos';
import {
  caixa,
  campoOcorrencia,
  escolher,
  escolherDia,
  fixarHoje,
  HOJE,
  valores,
} from './apoio/campos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { respostaDoServidor } from './apoio/sessao';
import { abrirMenu, abrirTela, telasNaPilha } from './apoio/tela';
import { CONTAS, TURMA_1A, TURMA_2B } from './apoio/telas.mjs';

// The form the app gives the lesson date: local wall-clock time with milliseconds, no zone.
const DATA_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/** The text a select box shows for its choice. */
function escolhido(page: Page, rotulo: string): Locator {
  // This returns a locator rather than the text, so `toHaveText` on it keeps retrying until the
  // box has redrawn.
  return caixa(page, rotulo).locator('.select-text');
}

/**
 * Turns the ISO day used in requests into the form the screens show: '2026-03-09' becomes
 * '09/03/2026'. It only cuts and rejoins text, so no time zone can shift the day. Pass the date
 * part alone, because a time after it would end up inside the day piece.
 */
function diaMesAno(dia: string): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

/**
 * Finds a grade box by its accessible name, so `aluno` has to be the id and name as the row shows
 * them, for example '213 - Gabriel Almeida'.
 */
function campoNota(page: Page, aluno: string): Locator {
  return telaAtiva(page).getByRole('textbox', { name: `Nota de ${aluno}` });
}

test.describe('grade entry', () => {
  test('a full sheet is saved with comma and point decimals and an emptied grade, and reloads as saved', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    // No choices are passed here; the header checks below show which class, subject and stage the
    // sheet then opens with.
    await abrirTela(page, 'lancar-notas');
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Notas');
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await semCarregando(page);

    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText(TURMA_1A);
    await expect(tela.locator('.cabecalho p')).toHaveText([
      'Disciplina: Programação Web',
      'Etapa: 1º Bimestre',
    ]);
    // The choices the sheet is for read as text, not in the grey of a label's lines.
    const corDoTexto = await tela.evaluate((el) => {
      // Reading the custom property directly would give its declared text, while `toHaveCSS`
      // compares a resolved colour. A throwaway span makes the browser resolve it. The span is
      // added inside the screen so that it inherits the same variables as the lines being checked,
      // and removed so that it leaves no trace in the page.
      const sonda = el.appendChild(document.createElement('span'));
      sonda.style.color = 'var(--ion-text-color)';
      const cor = getComputedStyle(sonda).color;
      sonda.remove();
      return cor;
    });
    // `all()` does not wait for elements to appear. The `toHaveText` check above has already
    // waited for both lines, so this loop cannot run over an empty list.
    for (const linha of await tela.locator('.cabecalho p').all()) {
      await expect(linha).toHaveCSS('color', corDoTexto);
    }
    const campos = tela.locator('input[placeholder="Nota"]');
    await expect(campos).toHaveCount(6);
    const [carga] = await servidor.recebidos('GET /aluno/turma-disciplina');
    // The ids are compared as text because they travel in the query string. `toEqual` on the whole
    // object also refuses any extra parameter.
    expect(carga.query).toEqual({ idTurmaDisciplina: '21', idEtapa: '31' });
    // 212 came with a null grade, 213 with none: both show the placeholder.
    await expect.poll(() => valores(campos)).toEqual(['9', '6,5', '8', '', '', '10']);
    // Taken before anything is typed or saved: the expected POST body further down is built from
    // these rows as they were loaded.
    const carregadas = await respostaDoServidor(
      page,
      'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31',
    );
    // Joins id and name as the row displays them. The same text then serves as the `aluno`
    // argument of `campoNota`.
    const nome = (i: number) => `${carregadas[i]['idAluno']} - ${carregadas[i]['nomeAluno']}`;
    await expect(tela.locator('ion-item.aluno ion-text')).toHaveText(
      carregadas.map((_, i) => nome(i)),
    );

    // The three edits cover the three ways a grade is read: '7,5' must be sent as 7.5, '8.25' as
    // 8.25, and a box that held '10' and is emptied as null. The second to fourth rows stay
    // untouched to show that they go back unchanged.
    await campos.nth(0).fill('7,5');
    await campoNota(page, nome(4)).fill('8.25');
    await campoNota(page, nome(5)).fill('');
    await tela.getByRole('button', { name: 'Salvar notas' }).click();
    await expect(textoDoToast(page)).toHaveText('Salvo com sucesso');
    await semCarregando(page);

    // Back on the selection, with the choices kept.
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Notas');
    await expect(escolhido(page, 'Turma:')).toHaveText(TURMA_1A);
    await expect(escolhido(page, 'Disciplina:')).toHaveText('Programação Web');
    await expect(escolhido(page, 'Etapa:')).toHaveText('1º Bimestre');

    // The success toast was awaited above, so the request has already been received when it is
    // read here.
    const [salvo] = await servidor.recebidos('POST /turma-disciplina/lancar-notas');
    // Every row whole as the server sent it; only the typed grades differ, as JSON numbers or null.
    expect(salvo.body).toStrictEqual([
      { ...carregadas[0], nota: 7.5 },
      carregadas[1],
      carregadas[2],
      carregadas[3],
      { ...carregadas[4], nota: 8.25 },
      { ...carregadas[5], nota: null },
    ]);

    // Opens the sheet again from the kept selection, which loads it anew. The grade typed as
    // '8.25' now reads '8,25', since the screen shows decimals with a comma whichever sign was
    // typed, and the null grade shows as an empty box.
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await semCarregando(page);
    await expect
      .poll(() => valores(telaAtiva(page).locator('input[placeholder="Nota"]')))
      .toEqual(['7,5', '6,5', '8', '', '8,25', '']);
  });

  test('a grade that is no number stays visible and nothing is sent until it is corrected', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas', {
      escolhas: [TURMA_1A, 'Programação Web', '2º Bimestre'],
    });
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await semCarregando(page);
    const primeiro = telaAtiva(page).locator('input[placeholder="Nota"]').first();
    await primeiro.fill('7,5x');
    await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
    // Only the start of the message is compared, up to the id; the student's name that follows is
    // left open.
    await expect(textoDoToast(page)).toContainText('Nota inválida para 201 - ');
    await expect(primeiro).toHaveValue('7,5x');
    // Checking that nothing was sent only means something once the press has been handled, which
    // the toast above proves.
    expect(await servidor.recebidos('POST /turma-disciplina/lancar-notas')).toEqual([]);
  });

  test('a grade out of range is refused whole, and the toast names the student and the range', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas');
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await semCarregando(page);
    // A copy of all stored grades before the first attempt. Each case compares the whole store
    // with it, so a partial save of the other rows would be noticed too.
    const antes = (await servidor.dados())['notas'];
    // The cases lie above the range, below it, and just above it with a decimal comma. The toast
    // has to repeat the grade as typed, '10,5' and not '10.5'.
    const casos: Array<[aluno: string, digitada: string, toast: string]> = [
      [
        '213 - Gabriel Almeida',
        '11',
        'Nota 11 de 213 - Gabriel Almeida fora do intervalo de 0 a 10.',
      ],
      ['203 - Pedro Santos', '-1', 'Nota -1 de 203 - Pedro Santos fora do intervalo de 0 a 10.'],
      [
        '211 - Lucas Oliveira',
        '10,5',
        'Nota 10,5 de 211 - Lucas Oliveira fora do intervalo de 0 a 10.',
      ],
    ];
    for (const [aluno, digitada, texto] of casos) {
      await campoNota(page, aluno).fill(digitada);
      await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
      await expect(textoDoToast(page)).toHaveText(texto);
      await semCarregando(page);
      // The sheet stays with what was typed, and nothing of it was stored.
      await expect(campoNota(page, aluno)).toHaveValue(digitada);
      expect((await servidor.dados())['notas']).toEqual(antes);
      // The old toast is dismissed by hand and its removal awaited, otherwise the next round could
      // find it still on screen beside the new one.
      await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Without emptying the box, the next save would hold two grades out of range and the toast
      // might name the earlier student.
      await campoNota(page, aluno).fill('');
    }
  });

  test('a change of class clears the subject and stage, and the button asks to complete the choice', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas');
    // The screen opens with its choices already made, so the empty boxes checked next are the
    // effect of picking another class.
    await escolher(page, 'Turma:', TURMA_2B);
    await expect(escolhido(page, 'Disciplina:')).toHaveText('');
    await expect(escolhido(page, 'Etapa:')).toHaveText('');
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await expect(textoDoToast(page)).toHaveText('Selecione todos os campos para prosseguir');
    // The incomplete choice is stopped on the selection screen: the request that loads a sheet is
    // never sent.
    expect(await servidor.recebidos('GET /aluno/turma-disciplina')).toEqual([]);
  });

  test('a 401 while saving ends the session and the toast says the entry was not saved', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas', {
      escolhas: [TURMA_1A, 'Banco de Dados', '1º Bimestre'],
    });
    await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
    await semCarregando(page);
    // The failure is set up after the sheet has loaded and for the saving route alone, so sign-in
    // and loading work normally and the 401 meets only the save.
    await servidor.falhar({
      route: 'POST /turma-disciplina/lancar-notas',
      kind: 'status',
      status: 401,
      body: 'Sessão expirada',
    });
    await telaAtiva(page).locator('input[placeholder="Nota"]').first().fill('9');
    await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    await expect(textoDoToast(page)).toHaveText(
      'Sua sessão terminou e o lançamento não foi salvo. Entre de novo para continuar.',
    );
    // One screen left on the stack means the sheet was removed, not just covered by the login, so
    // going back cannot return to it.
    await expect(telasNaPilha(page)).toHaveCount(1);
  });
});

test.describe('roll call', () => {
  test('a full roll call on today’s date is saved whole and reloads with its ticks', async ({
    page,
    servidor,
  }) => {
    // The clock has to be fixed before the app opens, because the selection screen starts with the
    // current day already filled in.
    await fixarHoje(page);
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-faltas');
    const selecao = telaAtiva(page);
    await expect(selecao.locator('ion-title')).toHaveText('Faltas');
    const hoje = HOJE;
    await expect(selecao.locator('ion-item.data')).toHaveText(/Data da falta:\s*/);
    await expect(selecao.locator('ion-item.data ion-note')).toHaveText(diaMesAno(hoje));
    await selecao.getByRole('button', { name: 'Lançar faltas' }).click();
    await semCarregando(page);

    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText(TURMA_1A);
    await expect(tela.locator('.cabecalho p')).toHaveText([
      'Disciplina: Programação Web',
      `Data: ${diaMesAno(hoje)}`,
      'Marque apenas os alunos que faltaram',
    ]);
    const caixas = tela.getByRole('checkbox');
    // Boxes exist only after the rows have arrived, so waiting for the first one also ensures that
    // the load request can be read below.
    await expect(caixas.first()).toBeVisible();
    const [carga] = await servidor.recebidos('GET /aluno/turma-disciplina/por-data');
    // A UTC text ending in 'Z' would fail this pattern. It checks the form alone; the next line
    // compares the day, cutting '2026-03-09T08:15:00.000' down to '2026-03-09'.
    expect(carga.query['data']).toMatch(DATA_LOCAL);
    expect(carga.query['data'].slice(0, 10)).toBe(hoje);
    // The date text contains colons, which have to be encoded to stand as a query value. It is
    // taken from the request itself because its time part is not known beforehand.
    const carregadas = await respostaDoServidor(
      page,
      `aluno/turma-disciplina/por-data?idTurmaDisciplina=21&data=${encodeURIComponent(carga.query['data'])}`,
    );
    await expect(caixas).toHaveCount(carregadas.length);
    await expect(tela.locator('ion-item.aluno')).toHaveText(
      carregadas.map((l) => `${l['idAluno']} - ${l['nome']}`),
    );
    // The box re-renders after the click: wait for it rather than check(), which reads it at once.
    for (const i of [1, 4]) {
      await caixas.nth(i).click();
      await expect(caixas.nth(i)).toBeChecked();
    }
    await tela.getByRole('button', { name: 'Salvar faltas' }).click();
    await expect(textoDoToast(page)).toHaveText('Salvo com sucesso');
    await semCarregando(page);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Faltas');
    await expect(escolhido(page, 'Disciplina:')).toHaveText('Programação Web');

    const [salvo] = await servidor.recebidos('POST /turma-disciplina/lancar-faltas');
    // Every row whole, ticked or not, stamped with the same date text the load sent.
    expect(salvo.body).toStrictEqual(
      carregadas.map((l, i) => ({
        ...l,
        faltou: i === 1 || i === 4,
        data: carga.query['data'],
        tipo: 'F',
      })),
    );

    await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
    await semCarregando(page);
    const marcadas = telaAtiva(page).getByRole('checkbox');
    await expect(marcadas).toHaveCount(carregadas.length);
    // `checked: false` demands an unticked box, so the loop catches a stray tick as well as a lost
    // one.
    for (let i = 0; i < carregadas.length; i++) {
      await expect(marcadas.nth(i)).toBeChecked({ checked: i === 1 || i === 4 });
    }
  });

  test('a date without a lesson shows the notice and no button, and the picked day keeps the time of day', async ({
    page,
    servidor,
  }) => {
    await fixarHoje(page);
    await entrar(page, CONTAS.professor);
    // Banco de Dados has lessons on Mondays and Wednesdays only.
    await abrirTela(page, 'lancar-faltas', { escolhas: [TURMA_1A, 'Banco de Dados'] });
    const hoje = HOJE;
    // 1 and 3 are Monday and Wednesday in `getUTCDay` numbering.
    const semAula = diaSemAula(hoje, [1, 3]);
    await escolherDia(page, telaAtiva(page).locator('ion-item.data'), semAula);
    await expect(telaAtiva(page).locator('ion-item.data ion-note')).toHaveText(diaMesAno(semAula));
    await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
    await semCarregando(page);

    const tela = telaAtiva(page);
    await expect(tela.locator('.cabecalho p').nth(1)).toHaveText(`Data: ${diaMesAno(semAula)}`);
    // The notice also shows while loading: judge the screen once the answer has arrived.
    await expect
      .poll(async () => (await servidor.recebidos('GET /aluno/turma-disciplina/por-data')).length)
      .toBe(1);
    // The request being received does not mean the page has its answer yet, so the loading
    // indicator is waited for once more.
    await semCarregando(page);
    await expect(tela.getByText('Não existe aulas lançadas para essa data')).toBeVisible();
    await expect(tela.getByRole('checkbox')).toHaveCount(0);
    await expect(tela.getByRole('button', { name: 'Salvar faltas' })).toHaveCount(0);
    const [carga] = await servidor.recebidos('GET /aluno/turma-disciplina/por-data');
    expect(carga.query['data']).toMatch(DATA_LOCAL);
    expect(carga.query['data'].slice(0, 10)).toBe(semAula);
  });
});

/** A day of the same month as `hoje` whose weekday is none of `diasAula` (0 = Sunday). */
function diaSemAula(hoje: string, diasAula: number[]): string {
  // `Number` drops the leading zero of the month, which is why the result pads it again.
  const [a, m] = hoje.split('-').map(Number);
  // Stops at 28 because every month has that many days, so no date can roll over into the next
  // month.
  for (let d = 1; d <= 28; d++) {
    // The date is both built and read in UTC, so the weekday does not depend on the machine's
    // zone. `Date.UTC` counts months from 0, hence `m - 1`. For March 2026 with [1, 3], day 1 is a
    // Sunday (0), so '2026-03-01' is returned at once.
    if (!diasAula.includes(new Date(Date.UTC(a, m - 1, d)).getUTCDay())) {
      return `${a}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    }
  }
  // Reached only when `diasAula` holds all seven weekdays, since 28 days contain each of them.
  throw new Error('sem dia');
}

test.describe('occurrences', () => {
  test('three occurrences in a row, one refused by the server, each stored with the teacher', async ({
    page,
    servidor,
  }) => {
    await fixarHoje(page);
    await entrar(page, CONTAS.professor);
    await abrirMenu(page, 'Lançar Ocorrências');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('Ocorrência');
    const texto = campoOcorrencia(page);
    const data = tela.locator('ion-item.data');
    const adicionar = tela.getByRole('button', { name: 'Adicionar ocorrência' });
    const hoje = HOJE;
    const [a, m] = hoje.split('-');
    const dia1 = `${a}-${m}-03`;
    const dia2 = `${a}-${m}-11`;

    await expect(texto).toHaveAttribute('placeholder', 'Informe a ocorrência:');
    await expect(data.locator('ion-note')).toHaveText('');
    await texto.fill('Aluno saiu da sala sem autorização.');
    await escolherDia(page, data, dia1);
    await expect(data.locator('ion-note')).toHaveText(diaMesAno(dia1));
    await adicionar.click();
    await expect(alerta(page)).toContainText('Ocorrência adicionada');
    await expect(alerta(page)).toContainText('Sucesso');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // A successful save empties both text and date. The next press depends on this, as it sends
    // the form in exactly this state.
    await expect(texto).toHaveValue('');
    await expect(data.locator('ion-note')).toHaveText('');

    // Pressed again at once: the emptied record, which the server refuses.
    await adicionar.click();
    await expect(alerta(page)).toContainText('Não foi possível realizar essa ação');
    await expect(alerta(page)).toContainText('Informe a descrição da ocorrência');
    // The alert lies over the form, so it has to be closed and gone before the form is used again.
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alerta(page)).toHaveCount(0);

    await texto.fill('Celular usado durante a prova.');
    await escolherDia(page, data, dia2);
    await adicionar.click();
    await expect(alerta(page)).toContainText('Ocorrência adicionada');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();

    // All three requests are compared in order, the refused one included. After a save the emptied
    // form sends an empty text and an explicit null date.
    const corpos = (await servidor.recebidos('POST /ocorrencias')).map((r) => r.body);
    expect(corpos).toEqual([
      { descricao: 'Aluno saiu da sala sem autorização.', dataOcorrencia: `${dia1}T00:00:00` },
      { descricao: '', dataOcorrencia: null },
      { descricao: 'Celular usado durante a prova.', dataOcorrencia: `${dia2}T00:00:00` },
    ]);
    // The last two stored entries are the two accepted ones, which shows that the refused request
    // between them left nothing behind. None of the bodies above carries `idProfessor`, so the 5
    // is added on the server's side.
    const guardadas = (await servidor.dados())['ocorrencias'] as Array<Record<string, unknown>>;
    expect(
      guardadas.slice(-2).map((o) => [o['idProfessor'], o['descricao'], o['dataOcorrencia']]),
    ).toEqual([
      [5, 'Aluno saiu da sala sem autorização.', `${dia1}T00:00:00`],
      [5, 'Celular usado durante a prova.', `${dia2}T00:00:00`],
    ]);
  });

  test('"Confirmar" without tapping a day picks the day the calendar marks, today', async ({
    page,
    servidor,
  }) => {
    // Late on the ninth in São Paulo, already the tenth in UTC.
    await page.clock.setFixedTime(new Date('2026-03-09T22:30:00-03:00'));
    await entrar(page, CONTAS.professor);
    await abrirMenu(page, 'Lançar Ocorrências');
    const tela = telaAtiva(page);
    const data = tela.locator('ion-item.data');
    await campoOcorrencia(page).fill('Chegou atrasado.');
    // Opens the calendar without tapping a day; the confirmation below has to take over the marked
    // one by itself.
    await data.click();
    const seletor = page.locator('ion-modal ion-datetime');
    // Ionic sets this class once the calendar has finished preparing itself, so the button is not
    // pressed too early.
    await expect(seletor).toHaveClass(/datetime-ready/);
    await expect(
      seletor.locator('button.calendar-day-today[data-year="2026"][data-month="3"][data-day="9"]'),
    ).toBeVisible();
    await seletor.getByRole('button', { name: 'Confirmar' }).click();
    await expect(seletor).toHaveCount(0);
    // 22:30 at -03:00 is 01:30 UTC on the tenth, so a day derived through UTC would read
    // 10/03/2026 here. The check relies on the browser running in São Paulo's zone.
    await expect(data.locator('ion-note')).toHaveText('09/03/2026');
    await tela.getByRole('button', { name: 'Adicionar ocorrência' }).click();
    await expect(alerta(page)).toContainText('Ocorrência adicionada');
    const [pedido] = await servidor.recebidos('POST /ocorrencias');
    expect(pedido.body).toEqual({
      descricao: 'Chegou atrasado.',
      dataOcorrencia: '2026-03-09T00:00:00',
    });
  });

  test('a text without a date is sent alone and the refusal keeps the text', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirMenu(page, 'Lançar Ocorrências');
    const texto = campoOcorrencia(page);
    await texto.fill('Chegou atrasado.');
    await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
    await expect(alerta(page)).toContainText('Informe a data da ocorrência');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    // A refusal leaves the form as it was, unlike a success, which empties it.
    await expect(texto).toHaveValue('Chegou atrasado.');
    const [pedido] = await servidor.recebidos('POST /ocorrencias');
    // On a form never saved or dated, the `dataOcorrencia` key is absent altogether, whereas the
    // form emptied after a save sends it as null.
    expect(pedido.body).toEqual({ descricao: 'Chegou atrasado.' });
  });
});
