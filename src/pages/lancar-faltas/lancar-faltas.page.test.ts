import { TestBed } from '@angular/core/testing';
import { URL, assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { Turma, TurmaDisciplina } from '../../providers/registros';
import { escolherDiaNoSeletor } from '../../testing/seletor-data';
import { LancarFaltasPage } from './lancar-faltas.page';

const TURMAS: Turma[] = [
  { idTurma: 11, descricao: '1º Ano A', periodo: '2026/1' },
  { idTurma: 12, descricao: '2º Ano B', periodo: '2026/1' },
];
const DISCIPLINAS_11: TurmaDisciplina[] = [
  { idTurmaDisciplina: 21, descricaoDisciplina: 'Programação Web', idTurma: 11 },
  { idTurmaDisciplina: 22, descricaoDisciplina: 'Banco de Dados', idTurma: 11 },
];
const DISCIPLINAS_12: TurmaDisciplina[] = [
  { idTurmaDisciplina: 24, descricaoDisciplina: 'Matemática Financeira', idTurma: 12 },
];

const ERRO = {
  tipo: 'toast',
  mensagem: 'Ocorreu um erro inesperado, tente novamente',
  posicao: 'top',
};
const INCOMPLETO = {
  tipo: 'toast',
  mensagem: 'Selecione todos os campos para prosseguir',
  posicao: 'top',
};

// ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
class SemIntersecao {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

describe('LancarFaltasPage', () => {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', SemIntersecao));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => vi.useRealTimers());

  async function abrir(turmas: Turma[] | null = TURMAS) {
    const ambiente = configurarAmbiente({ sessao: { token: 't', idProfessor: 5 } });
    const fixture = TestBed.createComponent(LancarFaltasPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    const { http } = ambiente;
    if (turmas) {
      http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5').flush(turmas);
      await assentar(fixture);
    }
    const escolher = async (caixa: 'turma' | 'disciplina', valor: unknown) => {
      raiz
        .querySelector(`ion-select.${caixa}`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      await assentar(fixture);
    };
    const responder = async (url: string, corpo: object[]) => {
      http.expectOne(URL + url).flush(corpo);
      await assentar(fixture);
    };
    const escolherDia = async (valor: string) => {
      const seletor = await escolherDiaNoSeletor(raiz, fixture, valor);
      expect(seletor.getAttribute('presentation')).toBe('date');
    };
    const lancar = async () => {
      (raiz.querySelector('ion-button') as HTMLElement).click();
      await assentar(fixture);
    };
    const opcoes = (caixa: string) => textos(raiz, `ion-select.${caixa} ion-select-option`);
    const dataMostrada = () => textos(raiz, 'ion-item.data ion-note')[0];
    return {
      ...ambiente,
      fixture,
      raiz,
      pagina: fixture.componentInstance,
      escolher,
      responder,
      escolherDia,
      lancar,
      opcoes,
      dataMostrada,
    };
  }

  it('loads the teacher’s classes under "Carregando..." and offers them by name', async () => {
    const { opcoes, avisos, raiz } = await abrir();
    expect(opcoes('turma')).toEqual(['1º Ano A', '2º Ano B']);
    expect(opcoes('disciplina')).toEqual([]);
    expect(textos(raiz, 'ion-item.data ion-label')).toEqual(['Data da falta:']);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
    ]);
  });

  it.each([
    [
      'São Paulo, late in the evening',
      'America/Sao_Paulo',
      '2026-03-06T02:45:10.250Z',
      '2026-03-05T23:45:10.250',
      '05/03/2026',
    ],
    [
      'Tokyo, early in the morning',
      'Asia/Tokyo',
      '2026-03-05T15:05:00.000Z',
      '2026-03-06T00:05:00.000',
      '06/03/2026',
    ],
    ['UTC', 'UTC', '2026-12-31T23:59:59.999Z', '2026-12-31T23:59:59.999', '31/12/2026'],
  ])(
    'starts on today’s local date and time: %s',
    async (_caso, zona, instante, dataFalta, mostrada) => {
      vi.stubEnv('TZ', zona);
      try {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(instante));
        const { pagina, dataMostrada, escolher, responder, lancar, navegacao } = await abrir();
        expect(pagina.dataFalta()).toBe(dataFalta);
        expect(dataMostrada()).toBe(mostrada);
        await escolher('turma', TURMAS[0]);
        await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
        await escolher('disciplina', DISCIPLINAS_11[0]);
        await lancar();
        expect(navegacao.passos).toEqual([
          {
            tipo: 'push',
            caminho: '/lancar-faltas-alunos',
            parametros: { turma: TURMAS[0], turmaDisciplina: DISCIPLINAS_11[0], dataFalta },
          },
        ]);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  it('a day picked in the picker keeps the time of day and opens the roll call with it', async () => {
    const { pagina, escolher, responder, escolherDia, lancar, navegacao, dataMostrada } =
      await abrir();
    const hora = pagina.dataFalta().slice(10);
    await escolherDia('2026-03-09T08:15:00');
    expect(pagina.dataFalta()).toBe('2026-03-09' + hora);
    expect(dataMostrada()).toBe('09/03/2026');
    await escolher('turma', TURMAS[1]);
    await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
    await escolher('disciplina', DISCIPLINAS_12[0]);
    await lancar();
    expect(navegacao.passos).toEqual([
      {
        tipo: 'push',
        caminho: '/lancar-faltas-alunos',
        parametros: {
          turma: TURMAS[1],
          turmaDisciplina: DISCIPLINAS_12[0],
          dataFalta: '2026-03-09' + hora,
        },
      },
    ]);
  });

  it.each([
    ['nothing chosen', false],
    ['a class without a subject', true],
  ])('with %s the button asks to complete the choice', async (_caso, comTurma) => {
    const { escolher, responder, lancar, avisos, navegacao } = await abrir();
    if (comTurma) {
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    }
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);
    expect(navegacao.passos).toEqual([]);
  });

  it('a change of class clears the subject and offers the new class’s subjects', async () => {
    const { escolher, responder, lancar, avisos, navegacao, pagina, opcoes } = await abrir();
    await escolher('turma', TURMAS[0]);
    await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    await escolher('disciplina', DISCIPLINAS_11[1]);
    await escolher('turma', TURMAS[1]);
    expect(pagina.selecao().turmaDisciplina()).toBeUndefined();
    await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
    expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);
    expect(navegacao.passos).toEqual([]);
  });

  it('a teacher without classes is offered none', async () => {
    const { opcoes, lancar, avisos } = await abrir([]);
    expect(opcoes('turma')).toEqual([]);
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);
  });

  it('a failed class load hides the indicator, then shows the error toast', async () => {
    const { http, fixture, avisos, opcoes } = await abrir(null);
    http
      .expectOne(URL + 'turma/por-periodo-atual?idProfessor=5')
      .flush('Acesso negado', { status: 401, statusText: 'x' });
    await assentar(fixture);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
      ERRO,
    ]);
    expect(opcoes('turma')).toEqual([]);
  });

  it('a failed subject load after a change of class keeps the earlier subjects offered', async () => {
    const { escolher, responder, http, fixture, avisos, opcoes } = await abrir();
    await escolher('turma', TURMAS[0]);
    await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    await escolher('turma', TURMAS[1]);
    http.expectOne(URL + 'turma-disciplina/12?idProfessor=5').error(new ProgressEvent('error'));
    await assentar(fixture);
    expect(avisos.registro.slice(-3)).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
      ERRO,
    ]);
    expect(opcoes('disciplina')).toEqual(['Programação Web', 'Banco de Dados']);
  });
});
