/*
 * Pins down how an answer of unexpected shape is read: as a list of records only, and field by
 * field as display text.
 */
import { registrosDaLista, textoDoCampo } from './registro-recebido';

describe('records as received', () => {
  // In the mixed case the nested list is dropped whole, not flattened, so one record of six values
  // is left.
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['no list at all', { lista: [{ a: 1 }] }, []],
    ['an empty body', null, []],
    [
      'loose values, nulls and lists among the records',
      [null, 7, 'x', [{ a: 1 }], true, { a: 1 }],
      [{ a: 1 }],
    ],
  ])('keeps only the records of %s', (_caso, resposta, esperado) => {
    expect(registrosDaLista(resposta)).toEqual(esperado);
  });

  // Zero shows as '0' while NaN shows nothing.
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
