/*
 * Turns schedule rows into calendar events and text, then reads the text back with lerCalendario
 * and compares the result, so most checks cover eventosDasAulas and arquivoDoCalendario together.
 * The rows are variations of one base lesson, each changing only the fields its case is about.
 * Expected times are in UTC, while the rows hold times on the school's clock. The last group
 * covers avisoDasAulasDeFora, which counts the rows that give no event and names what they lack.
 */
import { HorarioAula } from '../../providers/registros';
import { lerCalendario } from '../../testing/ler-calendario';
import { arquivoDoCalendario, avisoDasAulasDeFora, eventosDasAulas } from './calendario-das-aulas';

/**
 * On this day the school's clock is three hours behind UTC, so 07:30 to 09:10 is expected back as
 * 10:30 to 12:10. Changing these values shifts the expectations of nearly every case below.
 */
const AULA: HorarioAula = {
  disciplina: 'Banco de Dados',
  dataInicial: '2026-03-05T00:00:00',
  diaSemanaExtenso: 'Quinta-feira',
  horarioInicio: '07:30',
  horarioFim: '09:10',
};

// An unreadable end costs a row only its end: the lesson lasts 50 minutes, so 10:30 gives 11:20.
// An unreadable date or start costs the whole row, which the table marks with undefined.
describe('the schedule as a calendar file', () => {
  // Expected: summary, start and end in UTC, on 5 March 2026 unless the time says another day.
  it.each<[string, HorarioAula, [resumo: string, inicio: string, fim: string] | undefined]>([
    ['a lesson, on the school clock (UTC-3)', AULA, ['Banco de Dados', '10:30', '12:10']],
    [
      'a date sent as UTC midnight, still its own day, ending past midnight in UTC',
      { ...AULA, dataInicial: '2026-03-05T00:00:00Z', horarioInicio: '20:50', horarioFim: '22:30' },
      ['Banco de Dados', '23:50', '2026-03-06T01:30'],
    ],
    [
      'a date only, with no end time: 50 minutes',
      { ...AULA, dataInicial: '2026-03-05', horarioFim: undefined },
      ['Banco de Dados', '10:30', '11:20'],
    ],
    [
      'an end time of null: 50 minutes',
      { ...AULA, horarioFim: null! },
      ['Banco de Dados', '10:30', '11:20'],
    ],
    [
      'an unreadable end time: 50 minutes',
      { ...AULA, horarioFim: 'às nove' },
      ['Banco de Dados', '10:30', '11:20'],
    ],
    [
      'an end hour out of range: 50 minutes',
      { ...AULA, horarioFim: '24:00' },
      ['Banco de Dados', '10:30', '11:20'],
    ],
    [
      'an end before the start: 50 minutes',
      { ...AULA, horarioFim: '06:00' },
      ['Banco de Dados', '10:30', '11:20'],
    ],
    [
      'one-digit hours',
      { ...AULA, horarioInicio: '7:05', horarioFim: '8:45' },
      ['Banco de Dados', '10:05', '11:45'],
    ],
    [
      'hours written "19h" and "20h40"',
      { ...AULA, horarioInicio: '19h', horarioFim: '20h40' },
      ['Banco de Dados', '22:00', '23:40'],
    ],
    [
      'times with seconds and blanks',
      { ...AULA, horarioInicio: ' 07:30:00 ', horarioFim: '09:10:00' },
      ['Banco de Dados', '10:30', '12:10'],
    ],
    [
      'a name with accents, commas and a semicolon, as sent',
      {
        ...AULA,
        disciplina: 'Língua Portuguesa, Redação; Literatura Brasileira e Portuguesa – 1º Ano',
      },
      ['Língua Portuguesa, Redação; Literatura Brasileira e Portuguesa – 1º Ano', '10:30', '12:10'],
    ],
    ['no subject', { ...AULA, disciplina: undefined }, ['Aula', '10:30', '12:10']],
    // São Paulo kept summer time until 2019: the school clock is the zone's, not a fixed offset.
    [
      'a day of the old summer time (UTC-2)',
      { ...AULA, dataInicial: '2018-11-05' },
      ['Banco de Dados', '2018-11-05T09:30', '2018-11-05T11:10'],
    ],
    ['no date', { ...AULA, dataInicial: undefined }, undefined],
    ['a date of null', { ...AULA, dataInicial: null! }, undefined],
    ['a date written as the screen shows it', { ...AULA, dataInicial: '05/03/2026' }, undefined],
    ['a day that does not exist', { ...AULA, dataInicial: '2026-02-30' }, undefined],
    ['no start time', { ...AULA, horarioInicio: undefined }, undefined],
    ['an empty start time', { ...AULA, horarioInicio: '' }, undefined],
    ['a start hour out of range', { ...AULA, horarioInicio: '25:00' }, undefined],
    ['a start minute out of range', { ...AULA, horarioInicio: '7h75' }, undefined],
    ['a start time that is a range', { ...AULA, horarioInicio: '07:30 - 09:10' }, undefined],
    [
      'a start time that is a number',
      { ...AULA, horarioInicio: 730 as unknown as string },
      undefined,
    ],
  ])('%s', (_caso, aula, esperado) => {
    const eventos = lerCalendario(arquivoDoCalendario(eventosDasAulas([aula])));
    // A bare time such as "10:30" has five characters and gets the default day; anything longer,
    // such as "2026-03-06T01:30", already carries its own day and is used as it is.
    const utc = (hora: string) => `${hora.length > 5 ? hora : `2026-03-05T${hora}`}:00.000Z`;
    // The whole list is compared, so a dropped row must give an empty list and not merely an event
    // with other values. The zones are part of it because a right hour written without UTC would
    // move with the phone's own zone.
    expect(eventos.map(({ resumo, inicio, fim, zonas }) => [resumo, inicio, fim, zonas])).toEqual(
      esperado ? [[esperado[0], utc(esperado[1]), utc(esperado[2]), ['UTC', 'UTC']]] : [],
    );
  });

  // The row without a date sits between two good ones, to show that dropping it neither stops the
  // loop nor disturbs the order of the rest.
  it('is one RFC 5545 calendar, lines ended by CRLF, one event per row in the order of the rows', () => {
    const texto = arquivoDoCalendario(
      eventosDasAulas([
        { ...AULA, disciplina: 'Programação Web', dataInicial: '2026-02-02T00:00:00' },
        { ...AULA, dataInicial: undefined },
        AULA,
      ]),
    );
    expect(texto.split('\r\n').slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    // With each CRLF pair taken out, a carriage return or line feed still there would be one
    // standing alone.
    expect(texto.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(lerCalendario(texto).map((e) => [e.resumo, e.inicio])).toEqual([
      ['Programação Web', '2026-02-02T10:30:00.000Z'],
      ['Banco de Dados', '2026-03-05T10:30:00.000Z'],
    ]);
  });

  // The UID is made from day, start and subject only. The second export therefore changes what
  // must not count (the end, the weekday, the row order, the file's time, the blanks in the name)
  // and adds two lessons that differ in day or in start.
  it('gives a lesson the same UID in every export, and different lessons different ones', () => {
    const outra = { ...AULA, disciplina: 'Programação Web' };
    const primeiro = lerCalendario(
      arquivoDoCalendario(eventosDasAulas([AULA, outra]), new Date('2026-03-01T12:00:00Z')),
    );
    // Later, in another order, the lesson's end moved, its name sent with other blanks.
    const segundo = lerCalendario(
      arquivoDoCalendario(
        eventosDasAulas([
          { ...outra, disciplina: ' Programação  Web ' },
          { ...AULA, horarioFim: '09:50', diaSemanaExtenso: undefined },
          { ...AULA, dataInicial: '2026-03-12' },
          { ...AULA, horarioInicio: '09:20' },
        ]),
        new Date('2026-03-04T08:00:00Z'),
      ),
    );
    // Subject and start are both needed to find an event here, since three events of the second
    // export share the subject "Banco de Dados".
    const uid = (eventos: typeof primeiro, resumo: string, inicio: string) =>
      eventos.find((e) => e.resumo.trim() === resumo && e.inicio === inicio)?.uid;
    expect(uid(segundo, 'Banco de Dados', '2026-03-05T10:30:00.000Z')).toBe(primeiro[0].uid);
    // The summary keeps the double blank inside the name, because only its ends are trimmed; the
    // UID collapses runs of blanks and ignores case before hashing, so it still matches.
    expect(uid(segundo, 'Programação  Web', '2026-03-05T10:30:00.000Z')).toBe(primeiro[1].uid);
    const todos = [...primeiro, ...segundo].map((e) => e.uid);
    // Two UIDs from the first export and four from the second make six; two lessons are in both,
    // which leaves four different ones.
    expect(new Set(todos).size).toBe(4);
    // The subject goes in as a hexadecimal hash, so accents and blanks in a name never reach the
    // UID.
    expect(primeiro[0].uid).toMatch(/^[\w.-]+@[\w.-]+$/);
  });

  it('hands a lesson sent twice over once: one UID is one event to the calendar', () => {
    const eventos = eventosDasAulas([AULA, { ...AULA, horarioFim: '09:50' }, AULA]);
    // The first row wins: its end, 09:10, gives 12:10 in UTC, where the repeated row's 09:50 would
    // have given 12:50.
    expect(eventos.map((e) => e.fim.toISOString())).toEqual(['2026-03-05T12:10:00.000Z']);
  });

  describe('the notice of the rows left out', () => {
    const SEM_DATA = { ...AULA, dataInicial: undefined };
    const SEM_INICIO = { ...AULA, horarioInicio: '' };
    // Both fields hold text, but neither can be read, so the row counts as lacking both and not
    // once under each kind.
    const SEM_NADA = { ...AULA, dataInicial: '05/03/2026', horarioInicio: 'de manhã' };

    // Only rows lacking a date or a start are counted; a missing end or a repeated lesson is no
    // reason for a notice. In the last case the row lacking both comes first, yet is named last:
    // the kinds follow the fixed order of FALTAS, and 2 + 1 + 1 gives the total of 4.
    it.each<[string, HorarioAula[], string | undefined]>([
      ['every row in the file: none', [AULA, { ...AULA, horarioFim: undefined }], undefined],
      ['a lesson sent twice is in the file once: none', [AULA, AULA], undefined],
      ['one row without a date', [AULA, SEM_DATA], '1 aula sem data ficou fora do calendário.'],
      [
        'rows of one kind',
        [SEM_INICIO, AULA, { ...SEM_INICIO, horarioInicio: '25:00' }],
        '2 aulas sem horário de início ficaram fora do calendário.',
      ],
      [
        'rows of two kinds, a date the way the screen writes it unread',
        [SEM_DATA, SEM_INICIO, { ...AULA, dataInicial: '05/03/2026' }],
        '3 aulas ficaram fora do calendário: 2 sem data e 1 sem horário de início.',
      ],
      [
        'rows of every kind, named in one order whatever the rows',
        [SEM_NADA, SEM_INICIO, SEM_DATA, SEM_DATA],
        '4 aulas ficaram fora do calendário: 2 sem data, 1 sem horário de início e 1 sem data nem horário de início.',
      ],
    ])('%s', (_caso, aulas, aviso) => {
      expect(avisoDasAulasDeFora(aulas)).toBe(aviso);
    });
  });
});
