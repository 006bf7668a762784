import { assentar, textos } from '../../testing/ambiente-teste';
import { abrirComPedido, falhasDoPedido } from '../../testing/tela-com-pedido';
import { MeuCursoPage } from './meu-curso.page';

describe('MeuCursoPage', () => {
  const abrir = () =>
    abrirComPedido(
      MeuCursoPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201 },
      'aluno/matricula?idAlunoCurso=302',
    );
  const cabecalho = (raiz: HTMLElement) => textos(raiz, '.curso');
  const linhas = (raiz: HTMLElement) =>
    [...raiz.querySelectorAll('ion-list ion-item')].map((item) =>
      textos(item as HTMLElement, 'h2, p'),
    );
  const cartao = (raiz: HTMLElement) => textos(raiz, '.vazio p');
  const CARTAO = ['Você não possui nenhuma matrícula ativa'];

  it('asks by the active course under "Carregando dados...", with the card and no heading behind it', async () => {
    const { raiz, avisos } = await abrir();
    expect(avisos.registro).toEqual([{ tipo: 'carregando', texto: 'Carregando dados...' }]);
    expect(cabecalho(raiz)).toEqual([]);
    expect(cartao(raiz)).toEqual(CARTAO);
    const icone = raiz.querySelector('.vazio ion-icon');
    expect([icone?.getAttribute('name'), icone?.getAttribute('color')]).toEqual([
      'clipboard',
      'primary',
    ]);
  });

  it.each([
    ['an empty list', [], [], []],
    ['an empty body', null, [], []],
    [
      'one record',
      [
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: 'Banco de Dados',
          statusMatriculaDisciplina: 'Cursando',
        },
      ],
      ['Informática'],
      [['Banco de Dados', 'Status: Cursando']],
    ],
    [
      'records of different courses, headed by the first one only, in the order of the answer',
      [
        {
          descricaoCurso: 'Administração',
          descricaoDisciplina: 'Marketing',
          statusMatriculaDisciplina: 'Trancado',
        },
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: 'Banco de Dados',
          statusMatriculaDisciplina: 'Aprovado',
        },
      ],
      ['Administração'],
      [
        ['Marketing', 'Status: Trancado'],
        ['Banco de Dados', 'Status: Aprovado'],
      ],
    ],
    [
      'records with missing or null fields',
      [
        { descricaoDisciplina: 'Redes' },
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: null,
          statusMatriculaDisciplina: null,
        },
      ],
      [''],
      [
        ['Redes', 'Status:'],
        ['', 'Status:'],
      ],
    ],
  ])('shows %s', async (_caso, resposta, titulo, esperado) => {
    const { fixture, raiz, pedido, avisos } = await abrir();
    pedido.flush(resposta);
    await assentar(fixture);
    expect(cabecalho(raiz)).toEqual(titulo);
    expect(linhas(raiz)).toEqual(esperado);
    // The heading and the card never show together.
    expect(cartao(raiz)).toEqual(esperado.length ? [] : CARTAO);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
    ]);
  });

  it.each(falhasDoPedido('Matrícula indisponível', 500))(
    'a failure %s hides the indicator, then alerts "Erro", and leaves the card',
    async (_caso, falhar, subtitulo) => {
      const { fixture, raiz, pedido, avisos } = await abrir();
      falhar(pedido);
      await assentar(fixture);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando dados...' },
        { tipo: 'escondido', texto: 'Carregando dados...' },
        { tipo: 'alerta', titulo: 'Erro', subtitulo },
      ]);
      expect(cabecalho(raiz)).toEqual([]);
      expect(linhas(raiz)).toEqual([]);
      expect(cartao(raiz)).toEqual(CARTAO);
    },
  );
});
