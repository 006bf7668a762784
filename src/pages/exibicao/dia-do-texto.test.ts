/*
 * Checks that diaDeHoje takes the day from the Date's local fields, padded to two digits.
 */
import { diaDeHoje } from './dia-do-texto';

describe('diaDeHoje', () => {
  it.each([
    ['just after midnight', new Date(2026, 0, 5, 0, 10), '2026-01-05'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('gives the local day %s', (_caso, agora, dia) => {
    expect(diaDeHoje(agora)).toBe(dia);
  });
});
