/*
 * Checks the course choice screen from the outside: a test opens it with a stored session and a
 * pending course request, answers or fails that request, then reads the rows, the recorded
 * notices, the navigation steps and the session left in storage. The answer has to be given and
 * the fixture settled before the rows are read, because the list is filled asynchronously.
 */
import { assentar, sessaoGravada, textos } from '../../testing/ambiente-teste';
import { abrirComPedido, falhasDoPedido } from '../../testing/tela-com-pedido';
import { EscolhaCursoPage } from './escolha-curso.page';

describe('EscolhaCursoPage', () => {
  // The choice does not concern foto and perfil: they are here so that a save keeping only some of
  // the fields would fail the whole-record comparison.
  const SESSAO = {
    token: 'tk',
    idPessoa: 101,
    idAluno: 201,
    idAlunoCurso: 301,
    idProfessor: null,
    nome: 'Maria',
    curso: 'Informática',
    foto: 'f',
    perfil: { a: [1] },
  };
  // Neither the ids nor the names are sorted and the active course, 301, comes second, so sorting
  // the list or moving the active course to the top would fail the order case.
  const CURSOS = [
    { idAlunoCurso: 302, curso: 'Administração', idAluno: 201 },
    { idAlunoCurso: 301, curso: 'Informática' },
    { idAlunoCurso: 309, curso: 'Enfermagem' },
  ];

  const abrir = () => abrirComPedido(EscolhaCursoPage, SESSAO, 'aluno-curso?idAluno=201');
  const linhas = (raiz: HTMLElement) => textos(raiz, 'ion-list ion-item');
  async function listar(resposta: object | null) {
    const aberto = await abrir();
    aberto.pedido.flush(resposta);
    await assentar(aberto.fixture);
    return aberto;
  }

  it.each([
    [
      'the entries in the order of the answer',
      CURSOS,
      ['Administração', 'Informática', 'Enfermagem'],
    ],
    ['nothing at all for an empty list', [], []],
    ['nothing at all for an empty body', null, []],
  ])('lists %s under "Carregando curso..."', async (_caso, resposta, esperado) => {
    const { raiz, avisos } = await listar(resposta);
    expect(linhas(raiz)).toEqual(esperado);
    // The whole content is compared, not just the rows: with an empty list it must be '', which
    // rules out an "empty" message or a failure card.
    expect(raiz.querySelector('ion-content')?.textContent?.trim()).toBe(esperado.join(''));
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando curso...' },
      { tipo: 'escondido', texto: 'Carregando curso...' },
    ]);
  });

  it.each([
    ['another course', 0, 302, 'Administração'],
    ['the course already active', 1, 301, 'Informática'],
  ])(
    'choosing %s stores the whole record with its id and name, then sets a new home screen as root',
    async (_caso, linha, idAlunoCurso, curso) => {
      const { raiz, navegacao, http } = await listar(CURSOS);
      (raiz.querySelectorAll('ion-list ion-item')[linha] as HTMLElement).click();
      expect(sessaoGravada()).toEqual({ ...SESSAO, idAlunoCurso, curso });
      expect(navegacao.passos).toEqual([{ tipo: 'setRoot', caminho: '/dashboard' }]);
      // The choice lives on the phone only.
      http.verify();
    },
  );

  it.each(falhasDoPedido('Acesso negado', 403))(
    'a failure %s hides the indicator, then alerts, and changes nothing',
    async (_caso, falhar, subtitulo) => {
      const { fixture, raiz, pedido, avisos, navegacao } = await abrir();
      falhar(pedido);
      await assentar(fixture);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando curso...' },
        { tipo: 'escondido', texto: 'Carregando curso...' },
        { tipo: 'alerta', titulo: 'Não foi possível realizar essa ação', subtitulo },
      ]);
      expect(linhas(raiz)).toEqual([]);
      // The failed load leaves the stored record equal to the one the screen was opened with.
      expect(sessaoGravada()).toEqual(SESSAO);
      expect(navegacao.passos).toEqual([]);
    },
  );
});
