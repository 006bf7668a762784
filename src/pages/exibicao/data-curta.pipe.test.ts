/*
 * Pins dataCurta to the date part as it is written, whatever time or zone follows it, and to empty
 * text for input that names no real day.
 */
import { dataCurta } from './data-curta.pipe';

describe('dataCurta', () => {
  it.each([
    ['a date only', '2026-03-05', '05/03/2026'],
    ['a local date-time', '2026-03-05T00:00:00', '05/03/2026'],
    [
      'UTC midnight, which is still the evening before in São Paulo',
      '2026-03-05T00:00:00Z',
      '05/03/2026',
    ],
    ['a late evening with an offset', '2026-03-05T23:30:00-03:00', '05/03/2026'],
    ['milliseconds and a compact offset', '2026-03-05T10:15:30.123+0000', '05/03/2026'],
    ['a space before the time', '2026-12-31 08:00', '31/12/2026'],
    ['surrounding blanks', ' 2026-03-05 ', '05/03/2026'],
    ['a leap day', '2028-02-29', '29/02/2028'],
  ])('shows %s as day/month/year', (_caso, texto, esperado) => {
    expect(dataCurta(texto)).toBe(esperado);
  });

  // The cases stop at different checks: a number at the type test, "05/03/2026" at the pattern,
  // and 2026-02-30 only at the month's length, as February 2026 has 28 days.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty text', ''],
    ['garbage', 'amanhã'],
    ['a day already formatted', '05/03/2026'],
    ['a day that does not exist', '2026-02-30'],
    ['month 13', '2026-13-01'],
    ['an hour out of range', '2026-03-05T24:00:00'],
    ['trailing garbage', '2026-03-05Tabc'],
    ['a number', 20260305 as unknown as string],
  ])('shows nothing for %s', (_caso, texto) => {
    expect(dataCurta(texto)).toBe('');
  });
});
