import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SEM_CONEXAO } from '../../providers/falha';
import { URL, assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { MeuCursoPage } from './meu-curso.page';

describe('MeuCursoPage', () => {
  async function abrir() {
    const ambiente = configurarAmbiente({
      sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    });
    const fixture = TestBed.createComponent(MeuCursoPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    const pedido = ambiente.http.expectOne(URL + 'aluno/matricula?idAlunoCurso=302');
    return { ...ambiente, fixture, raiz, pedido };
  }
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

  it.each([
    [
      'with the server text',
      (p: TestRequest) => p.flush('Matrícula indisponível', { status: 500, statusText: 'x' }),
      'Matrícula indisponível',
    ],
    ['without an answer', (p: TestRequest) => p.error(new ProgressEvent('error')), SEM_CONEXAO],
  ])(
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
