import { TestBed } from '@angular/core/testing';
import { URL, assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { Etapa, Turma, TurmaDisciplina } from '../../providers/registros';
import { LancarNotasPage } from './lancar-notas.page';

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
const ETAPAS_21: Etapa[] = [
  { idEtapa: 31, etapa: '1º Bimestre' },
  { idEtapa: 32, etapa: '2º Bimestre' },
];
const ETAPAS_24: Etapa[] = [{ idEtapa: 37, etapa: '1º Bimestre' }];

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

describe('LancarNotasPage', () => {
  async function abrir(turmas: Turma[] | null = TURMAS) {
    const ambiente = configurarAmbiente({ sessao: { token: 't', idProfessor: 5 } });
    const fixture = TestBed.createComponent(LancarNotasPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    const { http } = ambiente;
    if (turmas) {
      http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5').flush(turmas);
      await assentar(fixture);
    }
    /** Picks a choice as the select box reports it: a change event carrying the whole record. */
    const escolher = async (caixa: 'turma' | 'disciplina' | 'etapa', valor: unknown) => {
      raiz
        .querySelector(`ion-select.${caixa}`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      await assentar(fixture);
    };
    const responder = async (url: string, corpo: object[]) => {
      http.expectOne(URL + url).flush(corpo);
      await assentar(fixture);
    };
    const lancar = async () => {
      (raiz.querySelector('ion-button') as HTMLElement).click();
      await assentar(fixture);
    };
    const opcoes = (caixa: string) => textos(raiz, `ion-select.${caixa} ion-select-option`);
    return {
      ...ambiente,
      fixture,
      raiz,
      pagina: fixture.componentInstance,
      escolher,
      responder,
      lancar,
      opcoes,
    };
  }

  it('loads the classes of the signed-in teacher under "Carregando..." and offers them by name', async () => {
    const { opcoes, avisos, raiz } = await abrir();
    expect(opcoes('turma')).toEqual(['1º Ano A', '2º Ano B']);
    expect(opcoes('disciplina')).toEqual([]);
    expect(opcoes('etapa')).toEqual([]);
    expect([...raiz.querySelectorAll('ion-select')].map((s) => s.getAttribute('label'))).toEqual([
      'Turma:',
      'Disciplina:',
      'Etapa:',
    ]);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
    ]);
  });

  it.each([
    ['nothing chosen', [] as string[]],
    ['a class only', ['turma']],
    ['a class and a subject', ['turma', 'disciplina']],
  ])('with %s the button asks to complete the choice and stays', async (_caso, passos) => {
    const { escolher, responder, lancar, avisos, navegacao } = await abrir();
    if (passos.includes('turma')) {
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    }
    if (passos.includes('disciplina')) {
      await escolher('disciplina', DISCIPLINAS_11[0]);
      await responder('etapa/21', ETAPAS_21);
    }
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);
    expect(navegacao.passos).toEqual([]);
  });

  it('opens the grade sheet with the three chosen records, whole', async () => {
    const { escolher, responder, lancar, navegacao, opcoes, avisos, http } = await abrir();
    await escolher('turma', TURMAS[1]);
    await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
    expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
    await escolher('disciplina', DISCIPLINAS_12[0]);
    await responder('etapa/24', ETAPAS_24);
    expect(opcoes('etapa')).toEqual(['1º Bimestre']);
    await escolher('etapa', ETAPAS_24[0]);
    await lancar();
    expect(navegacao.passos).toEqual([
      {
        tipo: 'push',
        caminho: '/lancar-notas-alunos',
        parametros: { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0], etapa: ETAPAS_24[0] },
      },
    ]);
    expect(avisos.toasts()).toEqual([]);
    http.verify();
  });

  it('a change of class clears the subject and stage, so the sheet never opens with another class’s subject', async () => {
    const { escolher, responder, lancar, navegacao, pagina, opcoes, avisos, http } = await abrir();
    await escolher('turma', TURMAS[0]);
    await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    await escolher('disciplina', DISCIPLINAS_11[0]);
    await responder('etapa/21', ETAPAS_21);
    await escolher('etapa', ETAPAS_21[1]);

    await escolher('turma', TURMAS[1]);
    expect([pagina.turmaDisciplina(), pagina.etapa()]).toEqual([undefined, undefined]);
    await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
    expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
    http.expectNone(() => true);
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);

    // A change of subject clears the stage in the same way.
    await escolher('disciplina', DISCIPLINAS_12[0]);
    await responder('etapa/24', ETAPAS_24);
    await escolher('etapa', ETAPAS_24[0]);
    await escolher('disciplina', DISCIPLINAS_12[0]);
    expect(pagina.etapa()).toBeUndefined();
    await responder('etapa/24', ETAPAS_24);
    await escolher('etapa', ETAPAS_24[0]);
    await lancar();
    expect(navegacao.passos).toEqual([
      {
        tipo: 'push',
        caminho: '/lancar-notas-alunos',
        parametros: { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0], etapa: ETAPAS_24[0] },
      },
    ]);
  });

  it('a teacher without classes is offered none and the button asks to complete the choice', async () => {
    const { opcoes, lancar, avisos } = await abrir([]);
    expect(opcoes('turma')).toEqual([]);
    await lancar();
    expect(avisos.toasts()).toEqual([INCOMPLETO]);
  });

  it('a subject without stages offers no stage', async () => {
    const { escolher, responder, opcoes } = await abrir();
    await escolher('turma', TURMAS[0]);
    await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
    await escolher('disciplina', DISCIPLINAS_11[1]);
    await responder('etapa/22', []);
    expect(opcoes('etapa')).toEqual([]);
  });

  describe('a failed load hides the indicator, then shows the error toast and keeps its list', () => {
    const falhas = [
      [
        'with a status',
        (p: { flush: (...a: unknown[]) => void }) =>
          p.flush('Acesso negado', { status: 403, statusText: 'x' }),
      ],
      [
        'without an answer',
        (p: { error: (...a: unknown[]) => void }) => p.error(new ProgressEvent('error')),
      ],
    ] as const;

    it.each(falhas)('classes, %s', async (_caso, falhar) => {
      const { http, fixture, avisos, opcoes } = await abrir(null);
      falhar(http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5') as never);
      await assentar(fixture);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando...' },
        { tipo: 'escondido', texto: 'Carregando...' },
        ERRO,
      ]);
      expect(opcoes('turma')).toEqual([]);
    });

    it.each(falhas)('subjects after a change of class, %s', async (_caso, falhar) => {
      const { escolher, responder, http, fixture, avisos, opcoes } = await abrir();
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
      await escolher('turma', TURMAS[1]);
      falhar(http.expectOne(URL + 'turma-disciplina/12?idProfessor=5') as never);
      await assentar(fixture);
      expect(avisos.registro.slice(-3)).toEqual([
        { tipo: 'carregando', texto: 'Carregando...' },
        { tipo: 'escondido', texto: 'Carregando...' },
        ERRO,
      ]);
      expect(opcoes('disciplina')).toEqual(['Programação Web', 'Banco de Dados']);
    });

    it.each(falhas)('stages after a change of subject, %s', async (_caso, falhar) => {
      const { escolher, responder, http, fixture, avisos, opcoes } = await abrir();
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
      await escolher('disciplina', DISCIPLINAS_11[0]);
      await responder('etapa/21', ETAPAS_21);
      await escolher('disciplina', DISCIPLINAS_11[1]);
      falhar(http.expectOne(URL + 'etapa/22') as never);
      await assentar(fixture);
      expect(avisos.registro.slice(-3)).toEqual([
        { tipo: 'carregando', texto: 'Carregando...' },
        { tipo: 'escondido', texto: 'Carregando...' },
        ERRO,
      ]);
      expect(opcoes('etapa')).toEqual(['1º Bimestre', '2º Bimestre']);
    });
  });
});
