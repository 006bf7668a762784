/*
 * Exercises the screen where the lesson date is set, from its default to the parameters pushed to
 * the roll call. Each test opens the page with classes already loaded, chooses through the select
 * boxes and picker, presses the button and reads the recorded navigation. The default date is
 * computed as the page is built, so clock and zone must be set before opening it.
 */
import { assentar, textos } from '../../testing/ambiente-teste';
import { comSeletorDeData, escolherDiaNoSeletor } from '../../testing/seletor-data';
import {
  DISCIPLINAS_11,
  DISCIPLINAS_12,
  TURMAS,
  abrirComTurmas,
} from '../../testing/selecao-turma';
import { LancarFaltasPage } from './lancar-faltas.page';

// The class and subject choice is the selector's, tested with it; here, the date and the button.
describe('LancarFaltasPage', () => {
  comSeletorDeData();
  // Runs after a failed test too, so a frozen clock cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  async function abrir() {
    const aberta = await abrirComTurmas(LancarFaltasPage);
    const { raiz, fixture } = aberta;
    const escolherDia = async (valor: string) => {
      const seletor = await escolherDiaNoSeletor(raiz, fixture, valor);
      expect(seletor.getAttribute('presentation')).toBe('date');
    };
    const lancar = async () => {
      (raiz.querySelector('ion-button') as HTMLElement).click();
      await assentar(fixture);
    };
    const dataMostrada = () => textos(raiz, 'ion-item.data ion-note')[0];
    return {
      ...aberta,
      pagina: fixture.componentInstance,
      escolherDia,
      lancar,
      dataMostrada,
    };
  }

  it('offers the date row below the class and subject, after the teacher’s classes are loaded', async () => {
    const { opcoes, avisos, raiz } = await abrir();
    expect(opcoes('turma')).toEqual(['1º Ano A', '2º Ano B']);
    // Subjects are requested only once a class is chosen, so the list starts empty.
    expect(opcoes('disciplina')).toEqual([]);
    // In the same list as the choices: it reads as one more of them.
    expect(textos(raiz, 'ion-list ion-item.data ion-label')).toEqual(['Data da falta:']);
    expect(raiz.querySelector('ion-modal')!.getAttribute('aria-label')).toBe('Data da falta');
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
      // The zone must be in place before the page reads its offset.
      vi.stubEnv('TZ', zona);
      try {
        // Only Date is replaced; timers stay real, so waiting for the page to settle still works.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(instante));
        const { pagina, dataMostrada, escolherTudo, lancar, navegacao } = await abrir();
        // In the first case 02:45:10.250Z less 180 minutes gives 23:45:10.250 on the day before.
        expect(pagina.dataFalta()).toBe(dataFalta);
        expect(dataMostrada()).toBe(mostrada);
        const escolhas = { turma: TURMAS[0], turmaDisciplina: DISCIPLINAS_11[0] };
        await escolherTudo(escolhas);
        await lancar();
        expect(navegacao.passos).toEqual([
          {
            tipo: 'push',
            caminho: '/lancar-faltas-alunos',
            parametros: { ...escolhas, dataFalta },
          },
        ]);
      } finally {
        // In finally, so a failed expectation does not leave the zone set for later tests.
        vi.unstubAllEnvs();
      }
    },
  );

  it('a day picked in the picker keeps the time of day and opens the roll call with it', async () => {
    const { pagina, escolherTudo, escolherDia, lancar, navegacao, dataMostrada } = await abrir();
    // This test runs on the real clock, so the time is taken from the page, from the T onwards.
    // The picker's 08:15 must not replace it.
    const hora = pagina.dataFalta().slice(10);
    await escolherDia('2026-03-09T08:15:00');
    expect(pagina.dataFalta()).toBe('2026-03-09' + hora);
    expect(dataMostrada()).toBe('09/03/2026');
    const escolhas = { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0] };
    await escolherTudo(escolhas);
    await lancar();
    const dataFalta = '2026-03-09' + hora;
    expect(navegacao.passos).toEqual([
      { tipo: 'push', caminho: '/lancar-faltas-alunos', parametros: { ...escolhas, dataFalta } },
    ]);
  });
});
