/*
 * Checks what the GET routes return from the server's sample records and who may read them. Each
 * test signs a user in on a fresh server through `como` and reads with `obter`. The ids and counts
 * expected are those of the sample data, so changing that data means changing these tests. The
 * first groups look at record shape, order and paging, and the last one at refusals: a 403 when
 * the record is not the user's to read, a 404 when it cannot be found.
 */
import { describe, expect, it } from 'vitest';
import { como, obter, servidor } from './apoio.js';

/**
 * The order counts: one test compares this list with the keys of the answer position by position,
 * while the table below only asks that each name is present.
 */
const DADOS_PESSOAIS = [
  'nome',
  'dataNascimento',
  'cpf',
  'email',
  'rg',
  'rgDataEmissao',
  'telefone',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'uf',
  'cep',
];

describe('read operations answer the records the screens expect', () => {
  // The columns are user, path and the fields that every record in the answer must have. Extra
  // fields pass, so a route may grow without a change here, but dropping or renaming a listed
  // field fails.
  it.each([
    ['maria.silva', 'pessoa/101', DADOS_PESSOAIS],
    ['maria.silva', 'aluno-curso?idAluno=201', ['idAlunoCurso', 'curso']],
    ['maria.silva', 'frequencia?idAlunoCurso=301', ['descricao', 'data']],
    ['maria.silva', 'etapa/notas?idAlunoCurso=301', ['disciplina', 'descricaoEtapa']],
    ['maria.silva', 'aluno/matricula?idAlunoCurso=301', ['descricaoCurso', 'descricaoDisciplina']],
    [
      'maria.silva',
      'turma-disciplina-horario/301',
      ['disciplina', 'diaSemanaExtenso', 'horarioInicio'],
    ],
    ['maria.silva', 'mensagem?idPessoa=101&skip=0', ['titulo']],
    [
      'joao.prof',
      'turma-disciplina-horario/professor/5',
      ['disciplina', 'diaSemanaExtenso', 'horarioInicio'],
    ],
    ['joao.prof', 'turma/por-periodo-atual?idProfessor=5', ['idTurma', 'descricao']],
    [
      'joao.prof',
      'turma-disciplina/11?idProfessor=5',
      ['idTurmaDisciplina', 'descricaoDisciplina'],
    ],
    ['joao.prof', 'etapa/21', ['idEtapa', 'etapa']],
    [
      'joao.prof',
      'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31',
      ['idAluno', 'nomeAluno', 'idTurmaDisciplina', 'idEtapa', 'idMatricula'],
    ],
    [
      'joao.prof',
      'aluno/turma-disciplina/por-data?idTurmaDisciplina=21&data=2026-03-02T08:00:00',
      ['idAluno', 'nome', 'faltou', 'idTurmaDisciplina', 'idAula'],
    ],
  ])('%s GET %s', async (usuario, caminho, campos) => {
    const resposta = await obter(await como(servidor(), usuario), caminho);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.headers['content-type']).toBe('application/json; charset=utf-8');
    const corpo = resposta.json();
    // Some routes answer one object and others a list; wrapping the single object lets one loop
    // check both.
    const registros = Array.isArray(corpo) ? corpo : [corpo];
    // The loops below pass without checking anything when the list is empty, so at least one
    // record is required first.
    expect(registros.length).toBeGreaterThan(0);
    // The message names the field and prints the record, since the test title only tells which
    // path was read.
    for (const r of registros)
      for (const f of campos) expect(r, `${f} in ${JSON.stringify(r)}`).toHaveProperty(f);
  });

  it('gives the personal data all thirteen fields in order, with date texts', async () => {
    const dados = (await obter(await como(servidor(), 'maria.silva'), 'pessoa/101')).json();
    // `Object.keys` follows the order in which the keys stood in the JSON, so a reordered answer
    // fails even if all fields are there.
    expect(Object.keys(dados)).toEqual(DADOS_PESSOAIS);
    // The dates are texts at midnight without a zone suffix. A trailing `Z` would fail the
    // pattern, and would let a date shift by a day when shown in a zone behind UTC.
    expect(dados.dataNascimento).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(dados.rgDataEmissao).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  it('answers the grades of the active course, with the odd records the screens must cope with', async () => {
    const notas = (
      await obter(await como(servidor(), 'maria.silva'), 'etapa/notas?idAlunoCurso=301')
    ).json();
    const valores = notas.map((n: { notaFalta?: unknown }) => n.notaFalta);
    // `arrayContaining` ignores order and further values. The grades mix whole numbers, decimals,
    // a letter and null, so a reader of `notaFalta` cannot assume a number.
    expect(valores).toEqual(expect.arrayContaining([10, 7.5, 8.5, 'A', null]));
    // A missing key is a case of its own, apart from null: mapping above turns it into undefined,
    // so the `in` test is needed to find it.
    expect(notas.some((n: object) => !('notaFalta' in n))).toBe(true);
    // `filter` keeps the order of the answer, so the comparison below also proves that the stages
    // of a subject come in sequence.
    const logica = notas.filter(
      (n: { disciplina: string }) => n.disciplina === 'Lógica de Programação',
    );
    expect(logica.map((n: { descricaoEtapa: string }) => n.descricaoEtapa)).toEqual([
      '1º Bimestre',
      '2º Bimestre',
      '3º Bimestre',
    ]);
  });

  it('keeps the two courses of a student apart', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    // `Promise.all` returns results in the order of the paths, whichever request ends first, so
    // the four names match the four lines below.
    const [f301, f302, n301, n302] = await Promise.all(
      [
        'frequencia?idAlunoCurso=301',
        'frequencia?idAlunoCurso=302',
        'etapa/notas?idAlunoCurso=301',
        'etapa/notas?idAlunoCurso=302',
      ].map(async (p) => (await obter(cliente, p)).json()),
    );
    // A course of the student's own without absences gives an empty list, not an error.
    expect(f302).toEqual([]);
    // The same day appears both as a plain date and as a timestamp, so whoever reads `data` has to
    // accept both forms.
    expect(f301.map((f: { data: string }) => f.data)).toEqual(
      expect.arrayContaining(['2026-03-05', '2026-03-05T00:00:00Z']),
    );
    // The undefined stands for a record without `quantidade`; the other records carry 1 or 2.
    expect(f301.map((f: { quantidade?: number }) => f.quantidade)).toEqual(
      expect.arrayContaining([1, 2, undefined]),
    );
    expect(n301).not.toEqual(n302);
    const cursos = (await obter(cliente, 'aluno-curso?idAluno=201')).json();
    expect(cursos.map((c: { idAlunoCurso: number }) => c.idAlunoCurso)).toEqual([301, 302]);
  });

  it('offers only classes of the current period in which the teacher teaches', async () => {
    const turmas = (
      await obter(await como(servidor(), 'joao.prof'), 'turma/por-periodo-atual?idProfessor=5')
    ).json();
    // The list is compared whole, so a class too many fails as much as a missing one, and 11 must
    // come before 12.
    expect(turmas.map((t: { idTurma: number }) => t.idTurma)).toEqual([11, 12]);
  });

  // Subject 23 is one joao may read, so having no stages must show as an empty list with no 403 or
  // 404.
  it('answers an empty stage list for the subject without stages', async () => {
    const etapas = (await obter(await como(servidor(), 'joao.prof'), 'etapa/23')).json();
    expect(etapas).toEqual([]);
  });
});

describe('messages', () => {
  it('come in pages of 10 from skip, newest first, and run out with an empty list', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    const pagina = async (pular: number) =>
      (await obter(cliente, `mensagem?idPessoa=101&skip=${pular}`)).json();
    const paginas = await Promise.all([0, 10, 20, 30].map(pagina));
    // The three filled pages add up to 10 + 10 + 7 = 27 messages. Skip 30 lies past the end and
    // must give an empty list, which tells a client to stop loading.
    expect(paginas.map((p) => p.length)).toEqual([10, 10, 7, 0]);
    const todos = paginas.flat();
    // Counting distinct ids shows that no message is repeated across page borders: one duplicate
    // would leave 26.
    expect(new Set(todos.map((m: { idMensagem: number }) => m.idMensagem)).size).toBe(27);
    // Messages without a date cannot be compared, so they are left out of the order check and
    // their position is not tested.
    const datado = todos
      .filter((m: { dataCriacao?: string }) => m.dataCriacao)
      .map((m: { dataCriacao: string }) => m.dataCriacao);
    // The copy is needed because `sort` and `reverse` work in place and would otherwise change the
    // list being checked. Sorting the texts amounts to sorting by time only while the dates share
    // one format.
    expect(datado).toEqual([...datado].sort().reverse());
    // An offset that is not a multiple of 10 is honoured as given.
    expect((await pagina(5))[0]).toEqual(paginas[0][5]);
  });

  it('include the cases the list must show safely', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    // Skips 0, 10 and 20 cover all 27 messages, so the cases are found on whichever page they
    // fall.
    const todos = (
      await Promise.all(
        [0, 10, 20].map(async (s) =>
          (await obter(cliente, `mensagem?idPessoa=101&skip=${s}`)).json(),
        ),
      )
    ).flat();
    expect(todos.some((m: object) => !('texto' in m))).toBe(true);
    expect(todos.some((m: object) => !('dataCriacao' in m))).toBe(true);
    expect(todos.some((m: { texto?: string }) => m.texto?.length === 10)).toBe(true);
    // The markup must arrive unchanged: the server passes the text on as data, which leaves it to
    // the screen to display it as text and not as HTML.
    expect(
      todos.some((m: { texto?: string }) => m.texto?.includes('<img src=x onerror=alert(1)>')),
    ).toBe(true);
  });

  it('of a teacher fill more than one page', async () => {
    const cliente = await como(servidor(), 'joao.prof');
    // A record at skip 10 means that there are at least 11 messages, enough for a second page.
    const segunda = (await obter(cliente, 'mensagem?idPessoa=102&skip=10')).json();
    expect(segunda.length).toBeGreaterThan(0);
  });
});

describe('each user reads only their own data', () => {
  // The rows cross two borders. One is between roles, as when a student asks for `etapa/21`, which
  // joao may read; the other is between users of the same role, as when carla asks for the class
  // list of joao's subject 21. A parameter that names the user does not help:
  // `turma-disciplina/13?idProfessor=5` is refused although 5 is joao's own id.
  it.each([
    ['maria.silva', 'pessoa/103'],
    ['maria.silva', 'aluno-curso?idAluno=203'],
    ['maria.silva', 'frequencia?idAlunoCurso=303'],
    ['maria.silva', 'etapa/notas?idAlunoCurso=303'],
    ['maria.silva', 'aluno/matricula?idAlunoCurso=999'],
    ['pedro.santos', 'turma-disciplina-horario/301'],
    ['maria.silva', 'mensagem?idPessoa=103&skip=0'],
    ['maria.silva', 'turma/por-periodo-atual?idProfessor=5'],
    ['maria.silva', 'etapa/21'],
    ['maria.silva', 'turma-disciplina-horario/professor/5'],
    ['joao.prof', 'frequencia?idAlunoCurso=301'],
    ['joao.prof', 'turma/por-periodo-atual?idProfessor=6'],
    ['joao.prof', 'turma-disciplina/13?idProfessor=5'],
    ['joao.prof', 'etapa/26'],
    ['joao.prof', 'aluno/turma-disciplina?idTurmaDisciplina=26&idEtapa=40'],
    ['joao.prof', 'aluno/turma-disciplina/por-data?idTurmaDisciplina=26&data=2026-03-02'],
    ['carla.prof', 'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31'],
    ['carla.prof', 'turma-disciplina-horario/professor/5'],
  ])('%s is refused GET %s with 403 and a text', async (usuario, caminho) => {
    const resposta = await obter(await como(servidor(), usuario), caminho);
    expect(resposta.statusCode).toBe(403);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Only the opening is fixed; what follows may differ with the reason for the refusal.
    expect(resposta.body).toMatch(/^Acesso negado: /);
  });

  // These are 404s for a teacher with access so far. Stage 40 asked for with joao's subject 21 is
  // not found, while the same stage with subject 26, which is not his, is a 403 in the table
  // above.
  it.each([
    ['turma-disciplina/99?idProfessor=5', 'Turma não encontrada'],
    [
      'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=40',
      'Etapa não encontrada nesta disciplina',
    ],
  ])('answers 404 with a text for GET %s', async (caminho, texto) => {
    const resposta = await obter(await como(servidor(), 'joao.prof'), caminho);
    expect(resposta.statusCode).toBe(404);
    expect(resposta.body).toBe(texto);
  });
});
