/*
 * Checks the two text functions behind the lesson date: one shifts an instant to local wall-clock
 * text, the other swaps its day and keeps the time. The zone offset is passed in, so the results
 * do not depend on the machine's own zone.
 */
import { dataFaltaPadrao, trocarDia } from './data-falta';

describe('dataFaltaPadrao', () => {
  const em = (iso: string) => Date.parse(iso);

  it.each([
    ['São Paulo in the afternoon', '2026-03-05T17:30:15.123Z', 180, '2026-03-05T14:30:15.123'],
    [
      'São Paulo late in the evening, already the next day in UTC',
      '2026-03-06T02:59:59.999Z',
      180,
      '2026-03-05T23:59:59.999',
    ],
    ['São Paulo at midnight', '2026-03-06T03:00:00.000Z', 180, '2026-03-06T00:00:00.000'],
    ['UTC', '2026-03-05T00:00:00.000Z', 0, '2026-03-05T00:00:00.000'],
    ['Kolkata, half an hour east', '2026-03-05T20:00:00.000Z', -330, '2026-03-06T01:30:00.000'],
    ['Kiritimati, into the next year', '2026-12-31T10:00:00.000Z', -840, '2027-01-01T00:00:00.000'],
    [
      'Baker Island, back into the previous year',
      '2027-01-01T11:00:00.000Z',
      720,
      '2026-12-31T23:00:00.000',
    ],
    ['Manaus on a leap day', '2028-02-29T03:30:00.000Z', 240, '2028-02-28T23:30:00.000'],
  ])('%s', (_caso, instante, offset, esperado) => {
    // For an offset of 180, 17:30:15.123Z loses 10,800,000 ms and reads 14:30:15.123; east of UTC
    // the offset is negative, so -330 adds five and a half hours.
    expect(dataFaltaPadrao(em(instante), offset)).toBe(esperado);
  });
});

describe('trocarDia', () => {
  it.each([
    [
      'keeps the time of the default text',
      '2026-03-05T14:30:15.123',
      '2026-03-09T14:30:15',
      '2026-03-09T14:30:15.123',
    ],
    [
      'takes the day only, whatever time the picker writes',
      '2026-03-05T23:59:59.999',
      '2026-02-28T00:00:00',
      '2026-02-28T23:59:59.999',
    ],
    [
      'accepts a day without time',
      '2026-03-05T08:00:00.000',
      '2026-03-10',
      '2026-03-10T08:00:00.000',
    ],
    [
      'a text of another form gets midnight',
      '2026-03-05',
      '2026-03-10T10:00:00',
      '2026-03-10T00:00:00.000',
    ],
  ])('%s', (_caso, atual, escolhido, esperado) => {
    // Everything from the tenth character on, such as T14:30:15.123, is carried over; a bare day
    // has no such part and falls back to midnight.
    expect(trocarDia(atual, escolhido)).toBe(esperado);
  });

  it.each([
    ['nothing', undefined],
    ['null (a cleared picker)', null],
    ['a list of days', ['2026-03-10']],
    ['text that is no date', 'amanhã'],
  ])('leaves the date alone for %s', (_caso, escolhido) => {
    // A value naming no day returns the current text.
    expect(trocarDia('2026-03-05T14:30:15.123', escolhido)).toBe('2026-03-05T14:30:15.123');
  });
});
