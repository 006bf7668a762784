/*
 * Checks the two sheets a teacher edits, grades and roll call, from load through save to reload.
 * The helpers sign in joao.prof and load the rows; the tests change copies of them and post a list
 * back. Accepted saves are confirmed by loading again, in part from the student's side. The
 * refusal tables compare the stored data before and after, because one faulty row must keep the
 * whole request from being stored. The roll call adds dates: which forms parse, which days have a
 * lesson and which days are open for saving.
 */
import { describe, expect, it } from 'vitest';
import { como, obter, enviar, servidor, dadosGuardados } from './apoio.js';

/**
 * Values stay unknown so that a test can put a text or a missing value where the server expects a
 * number, a date or a boolean.
 */
type Linha = Record<string, unknown>;

/**
 * The cases below lean on the size and order of this sheet: it has six rows, so an appended one is
 * "linha 7", and indexes 0, 1, 2 and 4 are students 201, 203, 211 and 213.
 */
const FOLHA = 'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31';

/**
 * The app is returned along with the client so that a test can sign in a second user on the same
 * data or read what is stored.
 */
async function folhaDeNotas() {
  const app = servidor({ ganchosDeTeste: true });
  const cliente = await como(app, 'joao.prof');
  const linhas: Linha[] = (await obter(cliente, FOLHA)).json();
  return { app, cliente, linhas };
}

describe('grade sheet save', () => {
  it('stores every row and a reload shows the new grades, also in the student view', async () => {
    const { app, cliente, linhas } = await folhaDeNotas();
    // 4.25 checks that decimals survive and 0 that a zero grade is not taken for a missing one. A
    // row loaded without nota gets nota: undefined here, which JSON leaves out of the request.
    const editadas = linhas.map((r) => ({
      ...r,
      nota: r.idAluno === 201 ? 4.25 : r.idAluno === 213 ? 0 : r.nota,
    }));
    const resposta = await enviar(cliente, 'turma-disciplina/lancar-notas', editadas);
    expect(resposta.statusCode).toBe(200);

    const recarregadas: Linha[] = (await obter(cliente, FOLHA)).json();
    // toEqual ignores keys that are undefined, so rows without a grade still match their reloaded
    // form.
    expect(recarregadas).toEqual(editadas);

    const maria = await como(app, 'maria.silva');
    const notas = (await obter(maria, 'etapa/notas?idAlunoCurso=301')).json();
    // The student view gives the same grade under another name, notaFalta. The seeded grade of
    // student 201 is 9, so 4.25 can only come from the save.
    expect(notas).toContainEqual({
      disciplina: 'Programação Web',
      descricaoEtapa: '1º Bimestre',
      notaFalta: 4.25,
    });
  });

  it('takes a row without nota as "no grade", the way the load showed it', async () => {
    const { cliente, linhas } = await folhaDeNotas();
    const maria = linhas.find((r) => r.idAluno === 201)!;
    // Pins the starting grade; without one to remove, the missing nota at the end would prove
    // nothing.
    expect(maria.nota).toBe(9);
    const { nota: _removido, ...semNota } = maria;
    // Only this one row is sent, so a save need not contain the whole sheet.
    expect((await enviar(cliente, 'turma-disciplina/lancar-notas', [semNota])).statusCode).toBe(
      200,
    );
    const recarregadas: Linha[] = (await obter(cliente, FOLHA)).json();
    // The key itself must be gone: a stored null or 0 would show up as a property and fail.
    expect(recarregadas.find((r) => r.idAluno === 201)).not.toHaveProperty('nota');
  });

  it('accepts an empty list and stores nothing', async () => {
    const { app, cliente } = await folhaDeNotas();
    const antes = (await dadosGuardados(app)).notas;
    expect((await enviar(cliente, 'turma-disciplina/lancar-notas', [])).statusCode).toBe(200);
    expect((await dadosGuardados(app)).notas).toEqual(antes);
  });

  // Each case gives a name, a function that turns the loaded rows into a request body, the status
  // and the answer's text. Row numbers in the texts count from 1: six rows plus one appended make
  // "linha 7", and in the case of the bare value 7 the text still means the position. The body is
  // typed unknown because one case sends null instead of a list.
  it.each<[string, (linhas: Linha[]) => unknown, number, string | RegExp]>([
    [
      'a grade as a text',
      (linhas) => comNota(linhas, 2, '7.5'),
      400,
      'Nota de 211 - Lucas Oliveira inválida: informe um número de 0 a 10 ou deixe em branco.',
    ],
    [
      'a grade above 10, in the fifth row',
      (linhas) => comNota(linhas, 4, 11),
      400,
      // The student is named as the sheet names the row, the grade written with a decimal comma.
      'Nota 11 de 213 - Gabriel Almeida fora do intervalo de 0 a 10.',
    ],
    [
      'a decimal grade above 10',
      (linhas) => comNota(linhas, 0, 10.5),
      400,
      'Nota 10,5 de 201 - Maria Silva fora do intervalo de 0 a 10.',
    ],
    [
      'a negative grade',
      (linhas) => comNota(linhas, 1, -1),
      400,
      'Nota -1 de 203 - Pedro Santos fora do intervalo de 0 a 10.',
    ],
    [
      'a grade as an empty text',
      (linhas) => comNota(linhas, 0, ''),
      400,
      /^Nota de 201 - Maria Silva inválida/,
    ],
    [
      'a student outside the class subject',
      (linhas) => [...linhas, { ...linhas[0], idAluno: 218 }],
      400,
      'O aluno 218 (linha 7) não pertence a esta disciplina da turma',
    ],
    [
      'a student twice',
      (linhas) => [...linhas, linhas[0]],
      400,
      'O aluno 201 aparece mais de uma vez na lista',
    ],
    [
      'rows of two class subjects',
      (linhas) => linhas.map((r, i) => (i === 1 ? { ...r, idTurmaDisciplina: 22 } : r)),
      400,
      'Todas as linhas devem ser da mesma disciplina da turma',
    ],
    [
      'rows of two stages',
      (linhas) => linhas.map((r, i) => (i === 1 ? { ...r, idEtapa: 32 } : r)),
      400,
      'Todas as linhas devem ser da mesma etapa',
    ],
    [
      'a stage of another subject',
      (linhas) => linhas.map((r) => ({ ...r, idEtapa: 35 })),
      400,
      'Etapa não encontrada nesta disciplina',
    ],
    [
      'a class subject of another teacher',
      (linhas) => linhas.map((r) => ({ ...r, idTurmaDisciplina: 26, idEtapa: 40 })),
      403,
      'Acesso negado: esta disciplina não é lecionada por você',
    ],
    [
      'a class subject of a closed period',
      (linhas) => linhas.map((r) => ({ ...r, idTurmaDisciplina: 20, idEtapa: 29 })),
      403,
      'Esta disciplina é de um período encerrado: não aceita mais lançamentos',
    ],
    [
      'a row that is not an object',
      (linhas) => [...linhas, 7],
      400,
      'A linha 7 deve ser um objeto',
    ],
    ['no list at all', () => null, 400, 'O corpo da requisição deve ser uma lista'],
  ])('refuses %s and stores nothing of the request', async (_caso, mudanca, status, texto) => {
    const { app, cliente, linhas } = await folhaDeNotas();
    // A valid edit alongside the faulty one: it must not be stored either.
    const comEdicaoValida = linhas.map((r) => (r.idAluno === 203 ? { ...r, nota: 1 } : r));
    // Taken before the request and compared as a whole afterwards, so a save that stored the rows
    // ahead of the faulty one would be caught.
    const antes = (await dadosGuardados(app)).notas;
    const resposta = await enviar(
      cliente,
      'turma-disciplina/lancar-notas',
      mudanca(comEdicaoValida),
    );
    expect(resposta.statusCode).toBe(status);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    // A string must equal the whole body, while a pattern checks only the part it describes.
    if (typeof texto === 'string') expect(resposta.body).toBe(texto);
    else expect(resposta.body).toMatch(texto);
    expect((await dadosGuardados(app)).notas).toEqual(antes);
  });

  it('is refused to a student', async () => {
    // The rows come from the teacher's own load and 10 is within the range, so the role of the
    // sender is what gets them refused.
    const { app, linhas } = await folhaDeNotas();
    const maria = await como(app, 'maria.silva');
    const resposta = await enviar(
      maria,
      'turma-disciplina/lancar-notas',
      linhas.map((r) => ({ ...r, nota: 10 })),
    );
    expect(resposta.statusCode).toBe(403);
    expect(resposta.body).toBe('Acesso negado: recurso disponível apenas para professores');
  });
});

/**
 * Copies only the row at indice, counted from 0, and leaves the list it was given untouched. nota
 * is unknown so that texts can be passed as well as numbers.
 */
function comNota(linhas: Linha[], indice: number, nota: unknown): Linha[] {
  return linhas.map((r, i) => (i === indice ? { ...r, nota } : r));
}

/**
 * The encoding lets colons, slashes and malformed dates reach the server as one query value.
 */
const chamadaDoDia = (td: number, data: string) =>
  `aluno/turma-disciplina/por-data?idTurmaDisciplina=${td}&data=${encodeURIComponent(data)}`;

describe('roll call load', () => {
  // Six rows mean the day has a lesson; a day without one answers 200 with an empty list, not an
  // error. Both ends of the period, 2 February and 10 July 2026, count as inside. For class
  // subject 22, 26 January and 13 July are Mondays, a weekday it has lessons on, so the period
  // alone empties those two.
  it.each([
    ['a subject with a lesson every day, date only', 21, '2026-03-07', 6],
    ['local date-time as the app makes it', 21, '2026-03-07T23:59:59.999', 6],
    ['date-time with a zone: the written day counts', 21, '2026-03-07T23:30:00Z', 6],
    ['Mondays and Wednesdays, on a Wednesday', 22, '2026-03-04T10:15:00', 6],
    ['Mondays and Wednesdays, on a Thursday', 22, '2026-03-05T10:15:00', 0],
    ['the subject of class 2 on a Sunday', 24, '2026-03-08', 0],
    ['the first day of the period, a Monday', 22, '2026-02-02', 6],
    ['the last day of the period, a Friday', 21, '2026-07-10', 6],
    ['a Monday before the period', 22, '2026-01-26', 0],
    ['a Monday after the period', 22, '2026-07-13', 0],
    ['a day of 9999', 21, '9999-12-31', 0],
  ])('%s (%i on %s) answers %i rows', async (_caso, td, data, quantos) => {
    const cliente = await como(servidor(), 'joao.prof');
    const resposta = await obter(cliente, chamadaDoDia(td, data));
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toHaveLength(quantos);
  });

  // The roll call opens on today's date: whichever day of the week that is, it has a lesson to show.
  it.each([
    '2026-03-08',
    '2026-03-09',
    '2026-03-10',
    '2026-03-11',
    '2026-03-12',
    '2026-03-13',
    '2026-03-14',
  ])('has a lesson on %s, every day of a week', async (dia) => {
    // 8 to 14 March 2026 runs from a Sunday to a Saturday, so each weekday comes up once, inside
    // the period.
    const cliente = await como(servidor(), 'joao.prof');
    expect((await obter(cliente, chamadaDoDia(21, `${dia}T09:00:00.000`))).json()).not.toHaveLength(
      0,
    );
  });

  it('shows the seeded absence as a ticked row', async () => {
    const cliente = await como(servidor(), 'joao.prof');
    const linhas: Linha[] = (await obter(cliente, chamadaDoDia(21, '2026-03-02T07:30:00'))).json();
    // The day is asked for with a time of 07:30 and still finds the absence, so the lesson is
    // looked up by day. Exactly one student may be ticked.
    expect(linhas.filter((r) => r.faltou).map((r) => r.idAluno)).toEqual([211]);
  });

  // The dates fail in different ways: day first, a 30 February that has the right form but is no
  // calendar day, and an hour of 25.
  it.each(['05/03/2026', '2026-02-30', '2026-03-05T25:00:00', 'hoje', ''])(
    'answers 400 for the date "%s"',
    async (data) => {
      const cliente = await como(servidor(), 'joao.prof');
      const resposta = await obter(cliente, chamadaDoDia(21, data));
      expect(resposta.statusCode).toBe(400);
      expect(resposta.body).toBe('Data inválida: use o formato AAAA-MM-DD, com ou sem horário');
    },
  );
});

/**
 * The cases that expect this text move every row out of the period, so the first row is the one
 * named. The limits are those the load tests use.
 */
const FORA_DO_PERIODO =
  'Data fora do período na linha 1: use um dia do período atual, de 02/02/2026 a 10/07/2026, ou o de hoje';

describe('roll call save', () => {
  // A Wednesday, one of the two weekdays on which class subject 22 has a lesson, with a time of
  // day that the save has to accept.
  const DATA = '2026-03-04T19:45:12.345';

  // marcar builds a complete new list from the loaded rows at each call. Students not passed to it
  // are sent with faltou false, so saving also clears an absence they had before.
  async function folhaDeChamada() {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'joao.prof');
    const linhas: Linha[] = (await obter(cliente, chamadaDoDia(22, DATA))).json();
    // What the app sends: every row stamped with the sheet's date and "F".
    const marcar = (faltosos: number[]) =>
      linhas.map((r) => ({
        ...r,
        faltou: faltosos.includes(r.idAluno as number),
        data: DATA,
        tipo: 'F',
      }));
    return { app, cliente, linhas, marcar };
  }

  it('stores the ticks; a reload of that day shows them and the student sees the absence', async () => {
    const { app, cliente, marcar } = await folhaDeChamada();
    expect(
      (await enviar(cliente, 'turma-disciplina/lancar-faltas', marcar([203, 212]))).statusCode,
    ).toBe(200);

    const recarregadas: Linha[] = (await obter(cliente, chamadaDoDia(22, '2026-03-04'))).json();
    // Saved with a time and reloaded by date alone, the ticks must still be found.
    expect(recarregadas.filter((r) => r.faltou).map((r) => r.idAluno)).toEqual([203, 212]);

    // Maria was absent on that day in the seed and is now present again.
    const maria = await como(app, 'maria.silva');
    const faltas = (await obter(maria, 'frequencia?idAlunoCurso=301')).json();
    // objectContaining leaves quantidade open. A plain object without it would match no entry, and
    // the check would pass even with the absence still there.
    expect(faltas).not.toContainEqual(
      expect.objectContaining({ descricao: 'Banco de Dados', data: '2026-03-04T00:00:00' }),
    );
    const pedro = await como(app, 'pedro.santos');
    // Pedro is student 203, ticked above, so here the absence must appear, at midnight and with a
    // quantity of 1.
    expect((await obter(pedro, 'frequencia?idAlunoCurso=303')).json()).toContainEqual({
      descricao: 'Banco de Dados',
      data: '2026-03-04T00:00:00',
      quantidade: 1,
    });
  });

  it('stores the same list sent twice only once', async () => {
    const { app, cliente, marcar } = await folhaDeChamada();
    await enviar(cliente, 'turma-disciplina/lancar-faltas', marcar([213]));
    const umaVez = (await dadosGuardados(app)).presencas;
    expect(
      (await enviar(cliente, 'turma-disciplina/lancar-faltas', marcar([213]))).statusCode,
    ).toBe(200);
    // The second save must replace or keep the records of the first, not add to them.
    expect((await dadosGuardados(app)).presencas).toEqual(umaVez);
    // Only 213 was ticked, yet six records exist: those present are stored too, one record for
    // each student of the sheet.
    expect(umaVez.filter((p: { idAula: number }) => p.idAula === 2026030422)).toHaveLength(6);
  });

  // Every case expects 400, so the tuple carries no status. Setting idAula to undefined drops it
  // from the JSON and leaves the date alone to decide. The case of a lesson id of another day
  // keeps idAula on purpose: 9 March is a Monday with a lesson, but not the one the rows were
  // loaded for.
  it.each<[string, (linhas: Linha[]) => unknown, string]>([
    [
      'a type other than "F"',
      (linhas) => linhas.map((r, i) => (i === 2 ? { ...r, tipo: 'P' } : r)),
      'Tipo inválido na linha 3: use "F"',
    ],
    [
      'a date that does not parse',
      (linhas) => linhas.map((r, i) => (i === 1 ? { ...r, data: '04/03/2026' } : r)),
      'Data inválida na linha 2: use o formato AAAA-MM-DD, com ou sem horário',
    ],
    [
      'two different days',
      (linhas) => linhas.map((r, i) => (i === 1 ? { ...r, data: '2026-03-09' } : r)),
      'Todas as linhas devem ter a mesma data de aula',
    ],
    [
      'a day without a lesson',
      (linhas) => linhas.map((r) => ({ ...r, data: '2026-03-05T10:00:00', idAula: undefined })),
      'Não existe aula desta disciplina na data informada',
    ],
    [
      'a lesson id of another day',
      (linhas) => linhas.map((r) => ({ ...r, data: '2026-03-09' })),
      'A aula informada não corresponde à data',
    ],
    [
      'a student outside the class subject',
      (linhas) => [...linhas, { ...linhas[0], idAluno: 215 }],
      'O aluno 215 (linha 7) não pertence a esta disciplina da turma',
    ],
    [
      'faltou as a text',
      (linhas) => linhas.map((r, i) => (i === 0 ? { ...r, faltou: 'true' } : r)),
      'O campo "faltou" da linha 1 deve ser verdadeiro ou falso',
    ],
    [
      'a row without data',
      (linhas) => linhas.map(({ data: _d, ...r }) => r),
      'Informe o campo "data" da linha 1',
    ],
    [
      'the last day of 9999',
      (linhas) => linhas.map((r) => ({ ...r, data: '9999-12-31', idAula: undefined })),
      FORA_DO_PERIODO,
    ],
    [
      'a day of 1899',
      (linhas) => linhas.map((r) => ({ ...r, data: '1899-03-06T08:00:00', idAula: undefined })),
      FORA_DO_PERIODO,
    ],
    [
      'a Monday with a lesson, after the period',
      (linhas) => linhas.map((r) => ({ ...r, data: '2026-07-13T10:00:00', idAula: undefined })),
      FORA_DO_PERIODO,
    ],
    [
      'a Monday with a lesson, before the period',
      (linhas) => linhas.map((r) => ({ ...r, data: '2026-01-26', idAula: undefined })),
      FORA_DO_PERIODO,
    ],
  ])('refuses %s and stores nothing of the request', async (_caso, mudanca, texto) => {
    const { app, cliente, marcar } = await folhaDeChamada();
    // Some faults sit in row 2 or 3, or in an added row 7, so a save that wrote row by row would
    // already have stored the ticks before them.
    const antes = (await dadosGuardados(app)).presencas;
    const resposta = await enviar(
      cliente,
      'turma-disciplina/lancar-faltas',
      mudanca(marcar([201, 203])),
    );
    expect(resposta.statusCode).toBe(400);
    expect(resposta.body).toBe(texto);
    expect((await dadosGuardados(app)).presencas).toEqual(antes);
  });

  // The roll call opens on today: the demo has today's lesson, outside the period too.
  it.each<[string, string, number]>([
    ['today', '2026-12-25T08:30:00.000', 200],
    ['yesterday, in a zone behind', '2026-12-24T21:30:00.000', 200],
    ['tomorrow, in a zone ahead', '2026-12-26T09:00:00.000', 200],
    ['two days ahead', '2026-12-27T09:00:00.000', 400],
  ])('outside the period, on %s (%s), answers %i', async (_caso, data, status) => {
    // Fixes today at 25 December 2026, 11:00 UTC (month 11 is December), well after the period
    // ends. One day either side is accepted because the sender's local date may differ from the
    // server's; the 27th is two days off.
    const app = servidor({ ganchosDeTeste: true, agora: () => Date.UTC(2026, 11, 25, 11) });
    const cliente = await como(app, 'joao.prof');
    const linhas: Linha[] = (await obter(cliente, chamadaDoDia(21, data))).json();
    // The load follows the same window as the save: a day that would be refused shows no rows.
    expect(linhas).toHaveLength(status === 200 ? 6 : 0);
    // The rows are borrowed from 7 March because the load of a refused day has none to send. Their
    // idAula belongs to that March lesson and is dropped, so that only the new date counts.
    const resposta = await enviar(
      cliente,
      'turma-disciplina/lancar-faltas',
      (await obter(cliente, chamadaDoDia(21, '2026-03-07'))).json().map((r: Linha) => ({
        ...r,
        idAula: undefined,
        faltou: true,
        data,
        tipo: 'F',
      })),
    );
    expect(resposta.statusCode).toBe(status);
    // Records hold the day without a time, so the sent value is cut to its first ten characters:
    // "2026-12-24T21:30:00.000" becomes "2026-12-24".
    const guardadas = (await dadosGuardados(app)).presencas.filter(
      (p: { data: string }) => p.data === data.slice(0, 10),
    );
    expect(guardadas).toHaveLength(status === 200 ? 6 : 0);
  });

  it('refuses a class subject of a closed period with 403 and stores nothing', async () => {
    const { app, cliente } = await folhaDeChamada();
    const antes = (await dadosGuardados(app)).presencas;
    // DATA lies inside the current period, so the refusal comes from class subject 20 itself and
    // not from the date.
    const resposta = await enviar(cliente, 'turma-disciplina/lancar-faltas', [
      { idAluno: 201, idTurmaDisciplina: 20, faltou: true, data: DATA, tipo: 'F' },
    ]);
    expect(resposta.statusCode).toBe(403);
    expect(resposta.body).toBe(
      'Esta disciplina é de um período encerrado: não aceita mais lançamentos',
    );
    expect((await dadosGuardados(app)).presencas).toEqual(antes);
  });

  it("refuses another teacher's class subject with 403", async () => {
    const { app } = await folhaDeChamada();
    const carla = await como(app, 'carla.prof');
    // Student, class subject and day are the ones joao.prof can save; only the signed-in teacher
    // differs.
    const resposta = await enviar(carla, 'turma-disciplina/lancar-faltas', [
      { idAluno: 201, idTurmaDisciplina: 22, faltou: true, data: DATA, tipo: 'F' },
    ]);
    expect(resposta.statusCode).toBe(403);
  });
});
