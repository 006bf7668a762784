/*
 * Drives the student and teacher list screens of the app in a real browser with Playwright, and
 * checks both what a screen shows and what it asked the server for. The usual path is to sign in
 * with an account from CONTAS, open a menu entry, wait for rows or a card on the active screen,
 * then read the requests that the servidor fixture recorded. Expected texts are often built from
 * the server's own answer, so they follow the seed, while edge cases are written out literally. A
 * test that needs a slow, failing or special answer must set it with servidor.falhar before the
 * action that sends the request. The request log is a plain read that does not retry, so it comes
 * after a wait or inside a poll.
 */
import { Locator, Page } from '@playwright/test';
import { alerta, cartaoDeFalha, LISTA_NAO_CARREGADA } from './apoio/avisos';
import { entrar, opcaoDoPopover, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { expect, Servidor, test } from './apoio/servidor';
import { respostaDoServidor } from './apoio/sessao';
import { puxarParaAtualizar } from './apoio/gestos';
import { abrirMenu, linhas, telasNaPilha } from './apoio/tela';
import { CONTAS, TELAS } from './apoio/telas.mjs';

/**
 * The tests pair this name with idAlunoCurso 301, the course active after sign-in, and the next
 * one with 302. Both are compared with the text on screen, so they must match the seed letter for
 * letter.
 */
const INFORMATICA = 'Técnico em Informática';
const ADMINISTRACAO = 'Técnico em Administração';

/** How many lines of text an element takes on screen. */
function linhasOcupadas(elemento: Locator): Promise<number> {
  return elemento.evaluate((el) => {
    const estilo = getComputedStyle(el);
    // A line height of "normal" parses to NaN, and the fallback then takes 1.2 times the font
    // size: 16px gives 19.2px a line, so a box 38.4px high counts as 2 lines.
    const altura = parseFloat(estilo.lineHeight) || parseFloat(estilo.fontSize) * 1.2;
    // Rounding absorbs fractions of a pixel. The height is that of the whole box, so vertical
    // padding or borders on the element would count as text.
    return Math.round(el.getBoundingClientRect().height / altura);
  });
}

/** The idAlunoCurso of the last request the server received on `rota`. */
async function ultimoIdAlunoCurso(servidor: Servidor, rota: string): Promise<string | undefined> {
  const recebidos = await servidor.recebidos(rota);
  const ultimo = recebidos.at(-1);
  // Some routes carry the id in the query and others as the last path segment:
  // turma-disciplina-horario/301 gives "301". With no request received yet the result is
  // undefined, which lets a poll go on trying.
  return ultimo?.query['idAlunoCurso'] ?? ultimo?.path.split('/').at(-1);
}

function cartao(page: Page) {
  // Limited to the active screen, because earlier screens can stay in the page beneath it. The
  // card for a failed load is an ion-card too, so this locator also finds that one.
  return telaAtiva(page).locator('ion-card');
}

test.describe('student views of the active course', () => {
  test('"Meu curso" heads the subjects with the course of the first record and shows each status', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Meu curso');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('meu curso');
    await expect(tela.locator('.curso')).toHaveText(INFORMATICA);
    const [pedido] = await servidor.recebidos('GET /aluno/matricula');
    // toEqual compares the whole query, so an additional parameter fails the test as well. Query
    // values are text, hence "301" and not 301.
    expect(pedido.query).toEqual({ idAlunoCurso: '301' });
    expect(pedido.authorization).toMatch(/^Bearer .+/);
    const matriculas = await respostaDoServidor(page, 'aluno/matricula?idAlunoCurso=301');
    // Given an array, toHaveText checks the number of rows and their order along with the texts.
    await expect(tela.locator('ion-list ion-item h2')).toHaveText(
      matriculas.map((m) => String(m['descricaoDisciplina'])),
    );
    await expect(tela.locator('ion-list ion-item p').first()).toHaveText('Status: Cursando');
    // A record without status keeps the prefix alone.
    const semStatus = matriculas.findIndex((m) => m['statusMatriculaDisciplina'] === undefined);
    // The seed must keep a record whose status field is absent, not null: findIndex would
    // otherwise give -1, and nth(-1) picks the last row.
    await expect(tela.locator('ion-list ion-item p').nth(semStatus)).toHaveText('Status: ');
    // Long subject names wrap.
    const longo = tela.locator('ion-list ion-item h2', { hasText: 'Projeto Integrador' });
    expect(await linhasOcupadas(longo)).toBeGreaterThan(1);
    await expect(cartao(page)).toHaveCount(0);
  });

  test('"Notas" shows every grade as sent, in the order of the answer, under "Carregando curso..."', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Set after sign-in and before the menu opens, since opening the screen sends the request. The
    // 1.5 seconds leave time to look at the screen while the answer is pending.
    await servidor.falhar({ route: 'GET /etapa/notas', kind: 'delay', delayMs: 1500 });
    await abrirMenu(page, 'Notas');
    await expect(page.locator('ion-loading')).toContainText('Carregando curso...');
    // Behind the indicator nothing has come yet: no card says there is nothing. Read at once,
    // while the indicator is still up, rather than waited for.
    expect(await cartao(page).count()).toBe(0);
    // Seeing the indicator still up after the count proves that the count was taken before the
    // answer arrived.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('Notas');
    // The full list is compared, so a second call for the same screen would fail here.
    expect((await servidor.recebidos('GET /etapa/notas')).map((r) => r.query)).toEqual([
      { idAlunoCurso: '301' },
    ]);
    const notas = await respostaDoServidor(page, 'etapa/notas?idAlunoCurso=301');
    const itens = tela.locator('ion-list ion-item');
    await expect(itens).toHaveCount(notas.length);
    await expect(tela.locator('ion-list ion-item h2:first-child')).toHaveText(
      notas.map((n) => String(n['disciplina'])),
    );
    // A subject has a row for each term, so both filters are needed to single out one row. The
    // text assertions accept just one matching element and fail if the filters leave two.
    const nota = (disciplina: string, etapa: string) =>
      itens.filter({ hasText: disciplina }).filter({ hasText: etapa }).locator('p');
    await expect(nota('Lógica de Programação', '1º Bimestre')).toHaveText('Nota: 10');
    // The decimal point stays as the server sent it; formatting for Brazilian Portuguese would
    // turn it into "7,5".
    await expect(nota('Lógica de Programação', '2º Bimestre')).toHaveText('Nota: 7.5');
    await expect(nota('Lógica de Programação', '3º Bimestre')).toHaveText('Nota: 8.5');
    // Grades can be letters, so the screen can't treat them as numbers. The two rows after this
    // one have no grade to show and keep the prefix alone.
    await expect(nota('Inglês Instrumental', '1º Bimestre')).toHaveText('Nota: A');
    await expect(nota('Inglês Instrumental', '2º Bimestre')).toHaveText('Nota: ');
    await expect(nota('Fundamentos de Sistemas', '1º Bimestre')).toHaveText('Nota: ');
    expect(
      await linhasOcupadas(tela.locator('h2', { hasText: 'Fundamentos de Sistemas' })),
    ).toBeGreaterThan(1);
    await expect(cartao(page)).toHaveCount(0);
  });

  test('"Faltas" shows each day as day/month/year in São Paulo time, one line per text', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Faltas');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('faltas');
    // The title comes before the call: read what the server took once the rows are in.
    await expect(tela.locator('ion-list ion-item').first()).toBeVisible();
    await expect(cartao(page)).toHaveCount(0);
    expect((await servidor.recebidos('GET /frequencia')).map((r) => r.query)).toEqual([
      { idAlunoCurso: '301' },
    ]);
    const faltas = await respostaDoServidor(page, 'frequencia?idAlunoCurso=301');
    await expect(tela.locator('ion-list ion-item h2')).toHaveText(
      faltas.map((f) => String(f['descricao'])),
    );
    // The seed sends the fifth of March as a date only and as UTC midnight, and the 23rd of February as local midnight.
    await expect(tela.locator('ion-list ion-item').nth(0).locator('h3, p')).toHaveText([
      '05/03/2026',
      'Quantidade: 2',
    ]);
    // UTC midnight on 5 March is 21:00 on 4 March in São Paulo, so converting the instant would
    // print 04/03/2026. The calendar day has to survive.
    await expect(tela.locator('ion-list ion-item').nth(1).locator('h3, p')).toHaveText([
      '05/03/2026',
      'Quantidade: 1',
    ]);
    // Local midnight in São Paulo is 03:00 UTC on the same date, so this one reads 23/02 either
    // way. The row also lacks a quantity and keeps its prefix.
    await expect(tela.locator('ion-list ion-item').nth(2).locator('h3, p')).toHaveText([
      '23/02/2026',
      'Quantidade: ',
    ]);
    const longo = tela.locator('ion-list ion-item h2', { hasText: 'Fundamentos de Sistemas' });
    expect(await linhasOcupadas(longo)).toBe(1);
    // One line alone could mean that the text is short. Content wider than its box proves that the
    // long name is cut off rather than wrapped, unlike on the other lists.
    expect(await longo.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('"Cronograma" shows the lessons of the active course with date, weekday and times', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Cronograma');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('Cronograma');
    await expect(tela.locator('ion-list ion-item').first()).toBeVisible();
    await expect(cartao(page)).toHaveCount(0);
    // The path is compared here, because this route carries the course id in the path and not in
    // the query.
    expect(
      (await servidor.recebidos('GET /turma-disciplina-horario/:idAlunoCurso')).map((r) => r.path),
    ).toEqual(['turma-disciplina-horario/301']);
    const aulas = await respostaDoServidor(page, 'turma-disciplina-horario/301');
    const itens = tela.locator('ion-list ion-item');
    await expect(tela.locator('ion-list ion-item h2')).toHaveText(
      aulas.map((a) => String(a['disciplina'])),
    );
    await expect(itens.nth(0).locator('h3, p')).toHaveText([
      '02/02/2026 - Segunda-feira',
      'Horário: 07:30 - 09:10',
    ]);
    // Without a date the line starts with " - "; without an end time "Horário: " keeps its start and " - ".
    await expect(itens.filter({ hasText: 'Terça-feira' }).locator('h3')).toHaveText(
      /^ - Terça-feira$/,
    );
    // A plain string is compared after whitespace is collapsed and trimmed, so this check doesn't
    // depend on the final space. The pattern above is matched against the raw text and does hold
    // the leading space.
    await expect(itens.filter({ hasText: 'Projeto Integrador' }).locator('p')).toHaveText(
      'Horário: 13:30 - ',
    );
    expect(
      await linhasOcupadas(tela.locator('h2', { hasText: 'Projeto Integrador' })),
    ).toBeGreaterThan(1);
  });
});

test.describe('schedule by role', () => {
  test('the teacher\'s "Meu Cronograma" shows the teacher\'s lessons under the title "Cronograma"', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirMenu(page, 'Meu Cronograma');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('Cronograma');
    await expect(tela.locator('ion-list ion-item').first()).toBeVisible();
    await expect(cartao(page)).toHaveCount(0);
    expect(
      (await servidor.recebidos('GET /turma-disciplina-horario/professor/:idProfessor')).map(
        (r) => r.path,
      ),
    ).toEqual(['turma-disciplina-horario/professor/5']);
    // Teacher and student schedules are recorded under separate route keys. An empty list here
    // shows that the teacher's screen did not call the student route as well.
    expect(await servidor.recebidos('GET /turma-disciplina-horario/:idAlunoCurso')).toEqual([]);
    const aulas = await respostaDoServidor(page, 'turma-disciplina-horario/professor/5');
    await expect(tela.locator('ion-list ion-item h2')).toHaveText(
      aulas.map((a) => String(a['disciplina'])),
    );
    // UTC midnight of the fifth of February is still the fifth, in São Paulo too.
    await expect(
      tela.locator('ion-list ion-item', { hasText: 'Gestão de Pessoas' }).locator('h3'),
    ).toHaveText('05/02/2026 - Quinta-feira');
  });

  // Both roles must give the same lines from the same records. The const assertion keeps each
  // entry a fixed triple, so account, menu and route get their own types when taken apart.
  for (const [conta, menu, rota] of [
    [CONTAS.aluna, 'Cronograma', 'GET /turma-disciplina-horario/:idAlunoCurso'],
    [CONTAS.professor, 'Meu Cronograma', 'GET /turma-disciplina-horario/professor/:idProfessor'],
  ] as const) {
    test(`"${menu}" rows that lack a date, weekday or time keep the fixed parts of their lines`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, conta);
      // The five records leave out one field at a time, and the last sends null for the four
      // schedule fields. Absent and null have to look the same on screen.
      await servidor.falhar({
        route: rota,
        kind: 'body',
        body: [
          {
            disciplina: 'Sem data',
            diaSemanaExtenso: 'Terça-feira',
            horarioInicio: '13:30',
            horarioFim: '15:10',
          },
          {
            disciplina: 'Sem dia',
            dataInicial: '2026-03-10',
            horarioInicio: '07:30',
            horarioFim: '09:10',
          },
          {
            disciplina: 'Sem fim',
            dataInicial: '2026-03-10',
            diaSemanaExtenso: 'Terça-feira',
            horarioInicio: '13:30',
          },
          {
            disciplina: 'Sem início',
            dataInicial: '2026-03-10',
            diaSemanaExtenso: 'Terça-feira',
            horarioFim: '17:00',
          },
          {
            disciplina: 'Nada',
            dataInicial: null,
            diaSemanaExtenso: null,
            horarioInicio: null,
            horarioFim: null,
          },
        ],
      });
      await abrirMenu(page, menu);
      // Inside this test the name hides the imported helper linhas.
      const linhas = telaAtiva(page).locator('ion-list ion-item');
      // This waits for the rows to arrive; evaluateAll below reads once and would return an empty
      // list if it ran too early.
      await expect(linhas).toHaveCount(5);
      const vistas = await linhas.evaluateAll((itens) =>
        itens.map((item) => [...item.querySelectorAll('h3, p')].map((e) => e.textContent)),
      );
      // textContent is compared exactly, spaces included. Without a start time, "Horário: " is
      // followed directly by " - 17:00", which leaves two spaces in a row.
      expect(vistas).toEqual([
        [' - Terça-feira', 'Horário: 13:30 - 15:10'],
        ['10/03/2026 - ', 'Horário: 07:30 - 09:10'],
        ['10/03/2026 - Terça-feira', 'Horário: 13:30 - '],
        ['10/03/2026 - Terça-feira', 'Horário:  - 17:00'],
        [' - ', 'Horário:  - '],
      ]);
    });
  }

  test("idProfessor 0 asks for the student's schedule and shows the empty card", async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.alunoZero);
    await abrirMenu(page, 'Cronograma');
    await expect(cartao(page)).toContainText('Você ainda não possui nenhuma aula agendada');
    await expect(cartao(page).locator('ion-icon')).toHaveAttribute('name', 'checkmark');
    // The card shows while the call runs too: wait for the answer.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The indicator is also absent before it first appears, so the wait above can end before the
    // request is logged. Polling covers that gap.
    await expect
      .poll(async () =>
        (await servidor.recebidos('GET /turma-disciplina-horario/:idAlunoCurso')).map(
          (r) => r.path,
        ),
      )
      .toEqual(['turma-disciplina-horario/305']);
    // Read after the student request has been seen, so the choice between the two routes has
    // already been made.
    expect(
      await servidor.recebidos('GET /turma-disciplina-horario/professor/:idProfessor'),
    ).toEqual([]);
  });
});

test.describe('choosing the active course', () => {
  // The caller must have opened the course selection already. It ends on the home screen, ready
  // for the next menu entry.
  async function escolher(page: Page, curso: string): Promise<void> {
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('Escolha o curso');
    await expect(tela.locator('ion-list ion-item')).toHaveText([INFORMATICA, ADMINISTRACAO]);
    await tela.locator('ion-list ion-item', { hasText: curso }).click();
    await expect(telaAtiva(page).locator('a.curso')).toHaveText(curso);
    // A fresh home screen is the only screen left.
    await expect(telasNaPilha(page)).toHaveCount(1);
  }

  /** Opens the four screens and checks what each one asked for and shows. */
  async function conferirCurso(
    page: Page,
    servidor: Servidor,
    idAlunoCurso: string,
    curso: string,
  ): Promise<void> {
    // Any id other than "302" is checked against the texts of course 301. Course 302 has no
    // absences, so its "Faltas" case expects the empty card instead of a row.
    const casos: Array<[menu: string, rota: string, mostra: RegExp | string]> = [
      ['Meu curso', 'GET /aluno/matricula', curso],
      [
        'Cronograma',
        'GET /turma-disciplina-horario/:idAlunoCurso',
        idAlunoCurso === '302' ? 'Matemática Financeira' : 'Programação Web',
      ],
      [
        'Notas',
        'GET /etapa/notas',
        idAlunoCurso === '302' ? 'Contabilidade Geral' : 'Lógica de Programação',
      ],
      [
        'Faltas',
        'GET /frequencia',
        idAlunoCurso === '302'
          ? 'Você ainda não possui nenhuma falta lançada'
          : 'Lógica de Programação',
      ],
    ];
    for (const [menu, rota, mostra] of casos) {
      await abrirMenu(page, menu);
      await expect(telaAtiva(page).getByText(mostra).first()).toBeVisible();
      // The expected text can be on screen before the answer, as the empty card is for course 302,
      // so the request is polled for. Only the last one counts, because earlier visits may have
      // asked for another course.
      await expect
        .poll(() => ultimoIdAlunoCurso(servidor, rota), { message: menu })
        .toBe(idAlunoCurso);
      // Each round starts from the home screen, so it has to end there too.
      await voltarAoInicio(page);
    }
  }

  test('from the course link: the home screen names the chosen course and every screen asks for it, also after a reload', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await expect(telaAtiva(page).locator('a.curso')).toHaveText(INFORMATICA);
    await telaAtiva(page).locator('a.curso').click();
    await escolher(page, ADMINISTRACAO);
    // The choices are looked up by student, not by course: idAluno 201 owns both 301 and 302.
    expect((await servidor.recebidos('GET /aluno-curso')).map((r) => r.query)).toEqual([
      { idAluno: '201' },
    ]);
    const sessao = await page.evaluate(() => JSON.parse(localStorage.getItem('dadosUsuario')!));
    // The session record holds ids as numbers, though they travel as text in requests. Choosing a
    // course must change idAlunoCurso and curso and leave the student, the person and the token in
    // place.
    expect(sessao).toMatchObject({
      idAlunoCurso: 302,
      curso: ADMINISTRACAO,
      idAluno: 201,
      idPessoa: 101,
    });
    expect(sessao.token).toBeTruthy();
    await conferirCurso(page, servidor, '302', ADMINISTRACAO);

    // The choice outlives closing and reopening the app.
    await page.reload();
    await expect(telaAtiva(page).locator('a.curso')).toHaveText(ADMINISTRACAO);
    await abrirMenu(page, 'Notas');
    await expect(telaAtiva(page).getByText('Contabilidade Geral').first()).toBeVisible();
    await expect.poll(() => ultimoIdAlunoCurso(servidor, 'GET /etapa/notas')).toBe('302');
  });

  test("from the options popover, back to the first course; a new sign-in brings the server's course back", async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await telaAtiva(page).locator('a.curso').click();
    await escolher(page, ADMINISTRACAO);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Selecionar curso/período').click();
    await escolher(page, INFORMATICA);
    await conferirCurso(page, servidor, '301', INFORMATICA);

    // Course 302 is chosen again before signing out. Leaving with 301 active would make the last
    // check pass even if the old choice were kept.
    await telaAtiva(page).locator('a.curso').click();
    await escolher(page, ADMINISTRACAO);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    // No field is filled in: signing in again relies on the login that the form still holds.
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(telaAtiva(page).locator('a.curso')).toHaveText(INFORMATICA);
  });

  test('going back leaves the session record as it was', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    // Kept as raw text, so the comparison below would notice even a rewrite that only changed the
    // order of the keys.
    const antes = await page.evaluate(() => localStorage.getItem('dadosUsuario'));
    await telaAtiva(page).locator('a.curso').click();
    await expect(telaAtiva(page).locator('ion-list ion-item')).toHaveCount(2);
    await voltarAoInicio(page);
    expect(await page.evaluate(() => localStorage.getItem('dadosUsuario'))).toBe(antes);
    await expect(telaAtiva(page).locator('a.curso')).toHaveText(INFORMATICA);
  });
});

test.describe('a list left open for long', () => {
  for (const nome of ['meu-curso', 'cronograma (aluna)', 'notas', 'faltas'] as const) {
    test(`"${TELAS[nome].menu}": a pull to refresh shows what the server has now`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, CONTAS.aluna);
      await abrirMenu(page, TELAS[nome].menu!);
      await expect(linhas(page).first()).toBeVisible();
      const { rota, registro } = TELAS[nome].chamadas['carga'];
      // Set once the first rows are in, so the new answer can reach the screen only through a
      // refresh. Ten uses leave room for repeated pulls, each of which may send a request.
      await servidor.falhar({ route: rota, kind: 'body', times: 10, body: [1, 2].map(registro!) });
      // A pull that does not catch is pulled again, as a user would.
      await expect(async () => {
        await puxarParaAtualizar(page, true);
        // The short limit lets a missed pull fail quickly, and toPass then pulls again.
        await expect(linhas(page)).toHaveCount(2, { timeout: 2000 });
      }).toPass();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('failures', () => {
  // "Meu curso" titles its alert "Erro", while the other three use the longer sentence. The last
  // column is the empty-state text, which must not appear after a failure.
  const casos: Array<[menu: string, rota: string, titulo: string, cartao: string]> = [
    ['Meu curso', 'GET /aluno/matricula', 'Erro', 'Você não possui nenhuma matrícula ativa'],
    [
      'Cronograma',
      'GET /turma-disciplina-horario/:idAlunoCurso',
      'Não foi possível realizar essa ação',
      'Você ainda não possui nenhuma aula agendada',
    ],
    [
      'Notas',
      'GET /etapa/notas',
      'Não foi possível realizar essa ação',
      'Você ainda não possui nenhuma nota lançada',
    ],
    [
      'Faltas',
      'GET /frequencia',
      'Não foi possível realizar essa ação',
      'Você ainda não possui nenhuma falta lançada',
    ],
  ];
  for (const [menu, rota, titulo, textoCartao] of casos) {
    test(`"${menu}" alerts "${titulo}" with the server's text, then says the list did not load, and "Tentar novamente" loads it`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, CONTAS.aluna);
      // The fault answers one request only, so "Tentar novamente" further down gets the regular
      // answer.
      await servidor.falhar({
        route: rota,
        kind: 'status',
        status: 500,
        body: 'Serviço acadêmico indisponível',
        bodyKind: 'text',
      });
      await abrirMenu(page, menu);
      await expect(alerta(page).locator('.alert-title')).toHaveText(titulo);
      await expect(alerta(page).locator('.alert-sub-title')).toHaveText(
        'Serviço acadêmico indisponível',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alerta(page).getByRole('button', { name: 'Ok' }).click();
      // The server failed: the student must not read that there is nothing.
      await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
      // The failure card is an ion-card as well, so the check filters by the empty-state text
      // instead of expecting no card.
      await expect(cartao(page).filter({ hasText: textoCartao })).toHaveCount(0);
      await expect(telaAtiva(page).locator('ion-list ion-item')).toHaveCount(0);
      await cartaoDeFalha(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(telaAtiva(page).locator('ion-list ion-item').first()).toBeVisible();
      await expect(cartao(page)).toHaveCount(0);
      // One failed load and one retry. A third request would mean that the screen repeated the
      // call on its own.
      expect(await servidor.recebidos(rota)).toHaveLength(2);
    });
  }

  test('a list that failed and then comes empty shows the empty-state card', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await servidor.falhar({ route: 'GET /etapa/notas', kind: 'status', status: 503 });
    await abrirMenu(page, 'Notas');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
    // The second answer is set after the first has been used up, so the order in which the two
    // apply is not in doubt.
    await servidor.falhar({ route: 'GET /etapa/notas', kind: 'body', body: [] });
    await cartaoDeFalha(page).getByRole('button', { name: 'Tentar novamente' }).click();
    // The whole text is compared, so the retry button must be gone from the card, and only one
    // card may be left.
    await expect(cartao(page)).toHaveText('Você ainda não possui nenhuma nota lançada');
    await expect(cartaoDeFalha(page)).toHaveCount(0);
  });

  test('the course selection says when no answer arrived, and "Tentar novamente" loads the courses', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Chromium repeats a GET once when a reused connection closes without an answer.
    await servidor.falhar({ route: 'GET /aluno-curso', kind: 'drop', times: 2 });
    await telaAtiva(page).locator('a.curso').click();
    await expect(alerta(page).locator('.alert-title')).toHaveText(
      'Não foi possível realizar essa ação',
    );
    await expect(alerta(page).locator('.alert-sub-title')).toHaveText(
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    );
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(telaAtiva(page).locator('ion-list ion-item')).toHaveCount(0);
    // An exact match on the message followed by the button's label: a single card, with no
    // empty-state text beside it.
    await expect(telaAtiva(page).locator('ion-card')).toHaveText(
      LISTA_NAO_CARREGADA + 'Tentar novamente',
    );
    await cartaoDeFalha(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(telaAtiva(page).locator('ion-list ion-item')).toHaveText([
      INFORMATICA,
      ADMINISTRACAO,
    ]);
    await expect(telaAtiva(page).locator('ion-card')).toHaveCount(0);
  });

  test('a 401 in the middle of the session returns to the login screen with the remembered login, under the alert', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Set after sign-in, so the session starts out valid and the 401 meets a call in the middle of
    // it.
    await servidor.falhar({
      route: 'GET /etapa/notas',
      kind: 'status',
      status: 401,
      body: 'Sessão expirada',
      bodyKind: 'text',
    });
    await abrirMenu(page, 'Notas');
    await expect(alerta(page).locator('.alert-title')).toHaveText(
      'Não foi possível realizar essa ação',
    );
    await expect(alerta(page).locator('.alert-sub-title')).toHaveText('Sessão expirada');
    // The login screen has to be in the page while the alert is still open, so this comes before
    // "Ok" is pressed and asks only for presence.
    await expect(page.locator('page-login')).toBeAttached();
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    // The remembered login is kept apart from the session record: the fields are filled although
    // dadosUsuario is gone at the end of this test.
    await expect(page.getByLabel('Usuário')).toHaveValue(CONTAS.aluna.usuario);
    await expect(page.getByLabel('Senha')).toHaveValue(CONTAS.aluna.senha);
    // With one screen left in the stack, going back can't lead into the ended session.
    await expect(telasNaPilha(page)).toHaveCount(1);
    // getItem gives null only for a missing key, so the record must be removed and not merely
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('dadosUsuario'))).toBeNull();
  });
});
