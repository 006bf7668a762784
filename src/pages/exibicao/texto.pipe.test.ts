/*
 * Checks that textoDoCampo shows strings and finite numbers as sent and the other values as empty
 * text; zero must give '0', so a plain truthiness test would fail.
 */
import { textoDoCampo } from './texto.pipe';

describe('a field as the user reads it', () => {
  it.each([
    ['a text', 'Lógica', 'Lógica'],
    ['an empty text', '', ''],
    ['a whole number', 10, '10'],
    ['a decimal, with a point', 7.5, '7.5'],
    ['zero', 0, '0'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1, 2], ''],
    ['a number that is none', NaN, ''],
  ])('shows %s as the user reads it', (_caso, valor, esperado) => {
    expect(textoDoCampo(valor)).toBe(esperado);
  });
});
