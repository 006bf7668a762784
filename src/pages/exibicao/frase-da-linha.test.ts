/*
 * Checks how the texts of a list row become one spoken phrase, with the three helpers nested as
 * the screens nest them: juntas inside comRotulo, and both inside fraseDaLinha.
 */
import { comRotulo, fraseDaLinha, juntas } from './frase-da-linha';

describe('a row read as one phrase', () => {
  it.each([
    [
      'every text',
      ['Matemática', '1º Bimestre', comRotulo('Nota:', '7.5')],
      'Matemática, 1º Bimestre, Nota: 7.5',
    ],
    [
      'a grade of zero',
      ['Artes', '1º Bimestre', comRotulo('Nota:', '0')],
      'Artes, 1º Bimestre, Nota: 0',
    ],
    [
      'no grade: no empty label',
      ['Inglês', '2º Bimestre', comRotulo('Nota:', '')],
      'Inglês, 2º Bimestre',
    ],
    ['a blank grade', ['Inglês', '2º Bimestre', comRotulo('Nota:', '  ')], 'Inglês, 2º Bimestre'],
    [
      'an empty first line',
      ['', '05/03/2026', comRotulo('Quantidade:', '2')],
      '05/03/2026, Quantidade: 2',
    ],
    [
      'a line of two parts',
      [
        'Redes',
        juntas('05/03/2026', 'Quinta-feira'),
        comRotulo('Horário:', juntas('07:30', '09:10')),
      ],
      'Redes, 05/03/2026 - Quinta-feira, Horário: 07:30 - 09:10',
    ],
    [
      'a line with one of its parts',
      ['Artes', juntas('', 'Terça-feira'), comRotulo('Horário:', juntas('13:30', ''))],
      'Artes, Terça-feira, Horário: 13:30',
    ],
    ['nothing at all', ['', juntas('', ''), comRotulo('Horário:', juntas('', ''))], ''],
  ])('%s', (_caso, partes, frase) => {
    // The helpers have already run while the table was built, so an empty part arrives here as "".
    // With juntas('13:30', '') the dash goes, the label stays, and the row ends in "Horário:
    // 13:30".
    expect(fraseDaLinha(...partes)).toBe(frase);
  });
});
