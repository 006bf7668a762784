/*
 * Drives the class, subject and stage choice through its select boxes and a fake HTTP backend,
 * first once per screen that uses it, then for the stage alone. A test opens the component, then
 * alternates choosing an option with answering the request that choice sends, since the next box
 * gets its options from that answer. What happened is read from the recorded notices, the recorded
 * navigation steps and the options each box offers. The last block calls semOpcoes directly,
 * without a component.
 */
import { TestRequest } from '@angular/common/http/testing';
import { URL, assentar } from '../../testing/ambiente-teste';
import {
  DISCIPLINAS_11,
  DISCIPLINAS_12,
  ERRO,
  ETAPAS_21,
  ETAPAS_24,
  INCOMPLETO,
  TURMAS,
  abrirComTurmas,
} from '../../testing/selecao-turma';
import { Turma } from '../../providers/registros';
import { SelecaoTurmaDisciplina, semOpcoes } from './selecao-turma-disciplina';

/**
 * The two entries one finished load leaves in the record. Tests compare the sequence, so an
 * indicator that stays up, or a toast shown before it is hidden, makes them fail.
 */
const CARREGANDO = [
  { tipo: 'carregando', texto: 'Carregando...' },
  { tipo: 'escondido', texto: 'Carregando...' },
];

/** The two screens that choose with it: the grades choose a stage too, the roll call a date. */
const TELAS = [
  {
    tela: 'grade entry',
    comEtapa: true,
    caminho: '/lancar-notas-alunos',
    outras: {},
    rotulos: ['Turma:', 'Disciplina:', 'Etapa:'],
  },
  {
    tela: 'roll call',
    comEtapa: false,
    caminho: '/lancar-faltas-alunos',
    outras: { dataFalta: '2026-03-05T14:30:00.000' },
    rotulos: ['Turma:', 'Disciplina:'],
  },
];

/**
 * Each row pairs the end of a test title with the way to fail a pending request. All three must
 * end in the same error toast, a 401 included. Without "as const" the rows would be arrays of
 * string or function, and the second item could not be called.
 */
const FALHAS = [
  ['with a status', (p: TestRequest) => p.flush('Acesso negado', { status: 403, statusText: 'x' })],
  [
    'with a refusal',
    (p: TestRequest) => p.flush('Acesso negado', { status: 401, statusText: 'x' }),
  ],
  ['without an answer', (p: TestRequest) => p.error(new ProgressEvent('error'))],
] as const;

/**
 * The default replaces only undefined, so null passes through: the test of a failed class load
 * uses it to find the class request still waiting for its answer.
 */
async function abrir(comEtapa: boolean, turmas: Turma[] | null = TURMAS) {
  const aberta = await abrirComTurmas(SelecaoTurmaDisciplina, turmas, (fixture) =>
    fixture.componentRef.setInput('comEtapa', comEtapa),
  );
  // The button that opens the sheet belongs to the surrounding screen, so tests call the
  // instance's abrir in its place and read its signals.
  return { ...aberta, selecao: aberta.fixture.componentInstance };
}

describe('SelecaoTurmaDisciplina', () => {
  describe.each(TELAS)('for the $tela', ({ comEtapa, caminho, outras, rotulos }) => {
    /** The screen's button: opens its sheet with the choices. */
    const lancar = async (aberta: Awaited<ReturnType<typeof abrir>>) => {
      // The component's abrir returns nothing to wait for, so the screen has to settle before a
      // toast or a navigation step can be checked.
      aberta.selecao.abrir(caminho, outras);
      await assentar(aberta.fixture);
    };

    it('loads the classes of the signed-in teacher under "Carregando..." and offers them by name', async () => {
      const { opcoes, avisos, raiz } = await abrir(comEtapa);
      expect(opcoes('turma')).toEqual(['1º Ano A', '2º Ano B']);
      expect(opcoes('disciplina')).toEqual([]);
      // Empty for two reasons: for grades the box is there without options, for the roll call
      // there is no such box.
      expect(opcoes('etapa')).toEqual([]);
      expect([...raiz.querySelectorAll('ion-select')].map((s) => s.getAttribute('label'))).toEqual(
        rotulos,
      );
      expect(avisos.registro).toEqual(CARREGANDO);
    });

    const incompletas: [string, string[]][] = [
      ['nothing chosen', []],
      ['a class only', ['turma']],
    ];
    // Only grades have this case: for the roll call a class and a subject, with the date it
    // already passes, are complete and would open the sheet.
    if (comEtapa) incompletas.push(['a class and a subject', ['turma', 'disciplina']]);
    it.each(incompletas)(
      'with %s the button asks to complete the choice and stays',
      async (_caso, passos) => {
        const aberta = await abrir(comEtapa);
        const { escolher, responder, avisos, navegacao } = aberta;
        if (passos.includes('turma')) {
          await escolher('turma', TURMAS[0]);
          await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
        }
        // Reached only with the stage choice on, so the stage request answered here has been sent.
        if (passos.includes('disciplina')) {
          await escolher('disciplina', DISCIPLINAS_11[0]);
          await responder('etapa/21', ETAPAS_21);
        }
        await lancar(aberta);
        expect(avisos.toasts()).toEqual([INCOMPLETO]);
        expect(navegacao.passos).toEqual([]);
      },
    );

    it('a change of class clears the subject and offers the new class’s subjects', async () => {
      const aberta = await abrir(comEtapa);
      const { escolher, responder, avisos, navegacao, selecao, opcoes, http } = aberta;
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
      await escolher('disciplina', DISCIPLINAS_11[1]);
      // The roll call sends no stage request, so there would be nothing to answer.
      if (comEtapa) await responder('etapa/22', ETAPAS_21);
      await escolher('turma', TURMAS[1]);
      // Checked before the new subjects are answered: the choice is cleared by the change of class
      // itself, not by the arrival of the new list.
      expect(selecao.turmaDisciplina()).toBeUndefined();
      await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
      expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
      // Matches a request to any address: clearing the subject must not load stages.
      http.expectNone(() => true);
      await lancar(aberta);
      expect(avisos.toasts()).toEqual([INCOMPLETO]);
      expect(navegacao.passos).toEqual([]);
    });

    it('opens the sheet with the chosen records, whole, and the screen’s own choices', async () => {
      const aberta = await abrir(comEtapa);
      const { escolherTudo, opcoes, navegacao, avisos, http } = aberta;
      const escolhas = {
        turma: TURMAS[1],
        turmaDisciplina: DISCIPLINAS_12[0],
        ...(comEtapa ? { etapa: ETAPAS_24[0] } : {}),
      };
      await escolherTudo(escolhas);
      expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
      if (comEtapa) expect(opcoes('etapa')).toEqual(['1º Bimestre']);
      await lancar(aberta);
      // For grades the parameters are the class, subject and stage; for the roll call they are the
      // class, subject and dataFalta, with no stage.
      expect(navegacao.passos).toEqual([
        { tipo: 'push', caminho, parametros: { ...escolhas, ...outras } },
      ]);
      expect(avisos.toasts()).toEqual([]);
      http.verify();
    });

    it('a teacher without classes is offered none and the button asks to complete the choice', async () => {
      const aberta = await abrir(comEtapa, []);
      expect(aberta.opcoes('turma')).toEqual([]);
      await lancar(aberta);
      expect(aberta.avisos.toasts()).toEqual([INCOMPLETO]);
    });

    describe('a failed load hides the indicator, then shows the error toast and keeps its list', () => {
      it.each(FALHAS)('classes, %s', async (_caso, falhar) => {
        const { http, fixture, avisos, opcoes } = await abrir(comEtapa, null);
        falhar(http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5'));
        await assentar(fixture);
        expect(avisos.registro).toEqual([...CARREGANDO, ERRO]);
        expect(opcoes('turma')).toEqual([]);
      });

      it.each(FALHAS)('subjects after a change of class, %s', async (_caso, falhar) => {
        const { escolher, responder, http, fixture, avisos, opcoes } = await abrir(comEtapa);
        await escolher('turma', TURMAS[0]);
        await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
        await escolher('turma', TURMAS[1]);
        falhar(http.expectOne(URL + 'turma-disciplina/12?idProfessor=5'));
        await assentar(fixture);
        // The loads of the classes and of the first subjects have left their own pairs in the
        // record, so only the last three entries belong to the failed one.
        expect(avisos.registro.slice(-3)).toEqual([...CARREGANDO, ERRO]);
        // Still the subjects of class 11, although class 12 is now chosen: a change of class
        // clears the choice, while the list waits for an answer to replace it.
        expect(opcoes('disciplina')).toEqual(['Programação Web', 'Banco de Dados']);
      });
    });
  });

  describe('the stage, for grades', () => {
    it('a change of class clears the subject and stage, so the sheet never opens with another class’s subject', async () => {
      const aberta = await abrir(true);
      const { escolher, escolherTudo, responder, navegacao, selecao, opcoes, avisos, http } =
        aberta;
      const lancar = async () => {
        selecao.abrir('/lancar-notas-alunos');
        await assentar(aberta.fixture);
      };
      await escolherTudo({
        turma: TURMAS[0],
        turmaDisciplina: DISCIPLINAS_11[0],
        etapa: ETAPAS_21[1],
      });

      await escolher('turma', TURMAS[1]);
      expect([selecao.turmaDisciplina(), selecao.etapa()]).toEqual([undefined, undefined]);
      await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
      expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
      http.expectNone(() => true);
      await lancar();
      expect(avisos.toasts()).toEqual([INCOMPLETO]);

      // A change of subject clears the stage in the same way.
      await escolher('disciplina', DISCIPLINAS_12[0]);
      await responder('etapa/24', ETAPAS_24);
      await escolher('etapa', ETAPAS_24[0]);
      // The same subject again: the stage is cleared and the stages are requested anew, hence the
      // second answer for etapa/24 below.
      await escolher('disciplina', DISCIPLINAS_12[0]);
      expect(selecao.etapa()).toBeUndefined();
      await responder('etapa/24', ETAPAS_24);
      await escolher('etapa', ETAPAS_24[0]);
      await lancar();
      // The steps add up over the whole test, so a single one also shows that the incomplete
      // attempt above opened nothing.
      expect(navegacao.passos).toEqual([
        {
          tipo: 'push',
          caminho: '/lancar-notas-alunos',
          parametros: { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0], etapa: ETAPAS_24[0] },
        },
      ]);
    });

    it('a subject without stages offers no stage', async () => {
      const { escolher, responder, opcoes } = await abrir(true);
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
      await escolher('disciplina', DISCIPLINAS_11[1]);
      await responder('etapa/22', []);
      expect(opcoes('etapa')).toEqual([]);
    });

    it('the roll call asks for no stage', async () => {
      const { escolher, responder, opcoes, raiz, http } = await abrir(false);
      await escolher('turma', TURMAS[0]);
      await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
      await escolher('disciplina', DISCIPLINAS_11[0]);
      // The subject chosen has the id 21, so this is the address its stages would be requested
      // from.
      http.expectNone(URL + 'etapa/21');
      expect(raiz.querySelector('ion-select.etapa')).toBeNull();
      expect(opcoes('etapa')).toEqual([]);
    });

    it.each(FALHAS)(
      'a failed stage load after a change of subject hides the indicator, then shows the error toast and keeps its list, %s',
      async (_caso, falhar) => {
        const { escolher, responder, http, fixture, avisos, opcoes } = await abrir(true);
        await escolher('turma', TURMAS[0]);
        await responder('turma-disciplina/11?idProfessor=5', DISCIPLINAS_11);
        await escolher('disciplina', DISCIPLINAS_11[0]);
        await responder('etapa/21', ETAPAS_21);
        await escolher('disciplina', DISCIPLINAS_11[1]);
        falhar(http.expectOne(URL + 'etapa/22'));
        await assentar(fixture);
        expect(avisos.registro.slice(-3)).toEqual([...CARREGANDO, ERRO]);
        // The stages of subject 21 stay on offer after the load for 22 fails.
        expect(opcoes('etapa')).toEqual(['1º Bimestre', '2º Bimestre']);
      },
    );
  });
});

describe('semOpcoes: what a select box without choices says', () => {
  const TEXTOS = { vazia: 'nenhuma', naoCarregada: 'não carregada' };
  it.each([
    ['choices to make', [{}], 'Escolha antes a turma.', undefined],
    ['no earlier choice yet', undefined, 'Escolha antes a turma.', 'Escolha antes a turma.'],
    [
      'no earlier choice, and a list left from before',
      [],
      'Escolha antes a turma.',
      'Escolha antes a turma.',
    ],
    ['an empty answer', [], undefined, 'nenhuma'],
    ['no answer yet, or a failed load', undefined, undefined, 'não carregada'],
  ])('%s', (_caso, opcoes, semAnterior, mensagem) => {
    // Each row gives the options, the text for a missing earlier choice and the expected message.
    // Options win over everything: [{}] gives no message even with that text set. Next comes the
    // earlier choice, so [] with it asks for the class, while [] alone gives "nenhuma" and
    // undefined alone "não carregada".
    expect(semOpcoes(opcoes, { ...TEXTOS, semAnterior })).toEqual(
      mensagem === undefined ? {} : { message: mensagem },
    );
  });
});
