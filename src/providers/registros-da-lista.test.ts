/*
 * Feeds registrosDaLista answers of different shapes and checks that what comes out is a plain
 * list of objects, whatever came in.
 */
import { registrosDaLista } from './registros-da-lista';

describe('records as received', () => {
  // In the last case the inner list [{ a: 1 }] is dropped whole and not flattened, so one record
  // remains out of six entries.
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
});
