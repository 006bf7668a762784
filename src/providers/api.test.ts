/*
 * Pins down what the API clients send and what callers get back, with HTTP answered by the testing
 * controller. One table of calls serves two tests: the first checks method, address, body and
 * token, the second answers the same calls with a 400 and expects a Falha. The remaining tests
 * cover a foreign address, the encoding of query values and the reading of the photo answer.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { URL, configurarAmbiente } from '../testing/ambiente-teste';
import { AlunoProvider } from './aluno.provider';
import { MensagemService } from './mensagem.service';
import { OcorrenciasProvider } from './ocorrencias.provider';
import { ProfessorProvider } from './professor.provider';
import { TurmaProvider } from './turma.provider';
import { UsuarioProvider } from './usuario.provider';

/**
 * The call is kept as a function because the table is built while the tests are being collected,
 * before beforeEach has set up the injector it needs.
 */
type Caso = [string, () => Observable<unknown>, string, string, unknown];

describe('API clients', () => {
  let ambiente: ReturnType<typeof configurarAmbiente>;
  // The session's token is what the table test later expects as 'Bearer tk'. The environment is
  // built anew for each test.
  beforeEach(() => (ambiente = configurarAmbiente({ sessao: { token: 'tk' } })));
  // Fails the test if a request was sent that no expectation picked up, such as a second call
  // nobody meant to make.
  afterEach(() => ambiente.http.verify());

  // A fresh lookup on each use, since the injector is replaced between tests.
  const aluno = () => TestBed.inject(AlunoProvider);
  const turma = () => TestBed.inject(TurmaProvider);
  const notas = [{ idAluno: 1, nomeAluno: 'A', nota: 7.5, idMatricula: 9 }];
  const faltas = [
    { idAluno: 1, nome: 'A', faltou: true, data: '2026-03-05T10:00:00.000', tipo: 'F', idAula: 4 },
  ];

  // operation, call, method, URL after urlBase, body
  const casos: Caso[] = [
    [
      'autenticar',
      () => TestBed.inject(UsuarioProvider).autenticar('maria', 'x'),
      'GET',
      'usuario?usuario=maria&senha=x',
      null,
    ],
    ['obterDadosAluno', () => aluno().obterDadosAluno(101), 'GET', 'pessoa/101', null],
    [
      'atualizarFoto',
      () => aluno().atualizarFoto(101, 'QUJD'),
      'POST',
      'pessoa/101/atualizar-foto',
      { fotoBase64: 'QUJD', idPessoa: 101 },
    ],
    [
      'alterarSenha',
      () => aluno().alterarSenha(101, { novaSenha: 'a' }),
      'POST',
      'pessoa/101/atualizar-senha',
      { novaSenha: 'a' },
    ],
    ['obterCursos', () => aluno().obterCursos(201), 'GET', 'aluno-curso?idAluno=201', null],
    ['obterFaltas', () => aluno().obterFaltas(301), 'GET', 'frequencia?idAlunoCurso=301', null],
    ['obterNotas', () => aluno().obterNotas(301), 'GET', 'etapa/notas?idAlunoCurso=301', null],
    [
      'obterMatriculas',
      () => aluno().obterMatriculas(301),
      'GET',
      'aluno/matricula?idAlunoCurso=301',
      null,
    ],
    [
      'aluno obterTurmaDisciplinaHorario',
      () => aluno().obterTurmaDisciplinaHorario(301),
      'GET',
      'turma-disciplina-horario/301',
      null,
    ],
    [
      'professor obterTurmaDisciplinaHorario',
      () => TestBed.inject(ProfessorProvider).obterTurmaDisciplinaHorario(5),
      'GET',
      'turma-disciplina-horario/professor/5',
      null,
    ],
    [
      'obterMensagens',
      () => TestBed.inject(MensagemService).obterMensagens(20, 101),
      'GET',
      'mensagem?idPessoa=101&skip=20',
      null,
    ],
    [
      'obterTurma',
      () => turma().obterTurma(5),
      'GET',
      'turma/por-periodo-atual?idProfessor=5',
      null,
    ],
    [
      'obterTurmaDisciplina',
      () => turma().obterTurmaDisciplina(11, 5),
      'GET',
      'turma-disciplina/11?idProfessor=5',
      null,
    ],
    ['obterEtapas', () => turma().obterEtapas(21), 'GET', 'etapa/21', null],
    [
      'obterTurmaDisciplinaAlunos',
      () => turma().obterTurmaDisciplinaAlunos(21, 3),
      'GET',
      'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=3',
      null,
    ],
    [
      'obterTurmaDisciplinaAlunosPorData',
      () => turma().obterTurmaDisciplinaAlunosPorData(21, '2026-03-05T10:00:00.000'),
      'GET',
      'aluno/turma-disciplina/por-data?idTurmaDisciplina=21&data=2026-03-05T10%3A00%3A00.000',
      null,
    ],
    [
      'salvarNotas',
      () => turma().salvarNotas(notas),
      'POST',
      'turma-disciplina/lancar-notas',
      notas,
    ],
    [
      'salvarFaltas',
      () => turma().salvarFaltas(faltas),
      'POST',
      'turma-disciplina/lancar-faltas',
      faltas,
    ],
    [
      'adicionarOcorrencia',
      () => TestBed.inject(OcorrenciasProvider).adicionarOcorrencia({}),
      'POST',
      'ocorrencias',
      {},
    ],
  ];

  it.each(casos)(
    '%s sends its method, address and body',
    (_nome, chamar, metodo, endereco, corpo) => {
      // HttpClient sends nothing until its observable is subscribed to.
      chamar().subscribe();
      // The query belongs to the matched address because ApiConfig.url writes it into the string
      // itself; the order of the pairs therefore counts too.
      const pedido = ambiente.http.expectOne(URL + endereco);
      expect(pedido.request.method).toBe(metodo);
      expect(pedido.request.body).toEqual(corpo);
      expect(pedido.request.headers.get('Authorization')).toBe('Bearer tk');
      pedido.flush(metodo === 'GET' ? [] : '');
    },
  );

  // Run for each client, since the conversion sits in an interceptor and not in the clients: a new
  // call needs no error handling of its own to pass, only its row in the table.
  it.each(casos)('a failure of %s reaches the caller as a Falha', (_nome, chamar, _m, endereco) => {
    let falha: unknown;
    chamar().subscribe({ error: (erro: unknown) => (falha = erro) });
    ambiente.http
      .expectOne(URL + endereco)
      .flush('Turma fechada.', { status: 400, statusText: 'Bad Request' });
    // The testing backend answers synchronously, so the value is already set here. Only the status
    // and the text remain; the address and status text of the HttpErrorResponse would make this
    // comparison fail.
    expect(falha).toEqual({ status: 400, error: 'Turma fechada.' });
  });

  // ehDoServidor is false for this address, so falhaInterceptor hands the request on without its
  // catchError.
  it('leaves a failure of another address as the HTTP client reports it', () => {
    let falha: unknown;
    TestBed.inject(HttpClient)
      .get('https://outro.example/api')
      .subscribe({ error: (erro: unknown) => (falha = erro) });
    ambiente.http
      .expectOne('https://outro.example/api')
      .flush('x', { status: 500, statusText: 'x' });
    expect(falha).toBeInstanceOf(HttpErrorResponse);
  });

  it('percent-encodes every reserved character and letters outside ASCII in query values', () => {
    // encodeURIComponent leaves !'()* as they are, so these five test the extra replacement in
    // codificar; ~ is unreserved and must come out unchanged.
    const usuario = "a b&c=d?e#f+g/çé!'()*~";
    // A password typed as %20 has to arrive as those three characters: its percent sign becomes
    // %25, giving %2520. Left alone, the server would decode it to a space.
    TestBed.inject(UsuarioProvider).autenticar(usuario, '%20').subscribe();
    // Accepts whatever address was sent, so that a wrong encoding shows up in the comparison of
    // the query below and not as a missing request.
    const pedido = ambiente.http.expectOne(() => true);
    const consulta = pedido.request.url.slice(pedido.request.url.indexOf('?') + 1);
    expect(consulta).toBe(
      'usuario=a%20b%26c%3Dd%3Fe%23f%2Bg%2F%C3%A7%C3%A9%21%27%28%29%2A~&senha=%2520',
    );
    // Decodes the query again to show that nothing was lost. URLSearchParams reads a bare + as a
    // space, so any + is turned into %2B first and only percent-decoding is compared.
    expect(new URLSearchParams(consulta.replace(/\+/g, '%2B')).get('usuario')).toBe(usuario);
    pedido.flush({});
  });

  // A body that parses counts only if it is a string, so 42 and null give the empty text. One that
  // does not parse is taken as it stands, unless it begins with a quote, brace or bracket: the
  // data URL begins with d and is kept, the JSON cut short begins with { and is dropped.
  it.each([
    ['a JSON string', '"data:image/jpeg;base64,QUJD"', 'data:image/jpeg;base64,QUJD'],
    ['plain text', 'data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
    ['an empty body', '', ''],
    ['an empty JSON string', '""', ''],
    ['JSON null', 'null', ''],
    ['a JSON object', '{"foto":"data:image/jpeg;base64,QUJD"}', ''],
    ['a JSON number', '42', ''],
    ['JSON cut short', '{"resposta": [1, 2, ', ''],
  ])('reads the photo answer given as %s', (_caso, corpo, esperado) => {
    let resposta: string | undefined;
    aluno()
      .atualizarFoto(101, 'QUJD')
      .subscribe((r) => (resposta = r));
    ambiente.http.expectOne(URL + 'pessoa/101/atualizar-foto').flush(corpo);
    expect(resposta).toBe(esperado);
  });
});
