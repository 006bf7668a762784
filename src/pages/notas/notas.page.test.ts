/*
 * Opens the grades screen, answers its request and compares the rendered rows with the texts
 * expected. The table sends whole answers through a shared helper, while the last test reads one
 * grade line straight from the DOM, where spaces still count.
 */
import { assentar } from '../../testing/ambiente-teste';
import { linhasDaLista } from '../../testing/linhas-da-tela';
import { abrirComPedido, linhasDaResposta } from '../../testing/tela-com-pedido';
import { NotasPage } from './notas.page';

describe('NotasPage', () => {
  const abrir = () =>
    abrirComPedido(
      NotasPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201 },
      'etapa/notas?idAlunoCurso=302',
    );
  const linhas = (raiz: HTMLElement) => linhasDaLista(raiz, 'h2, p');

  // Grades are shown without number formatting: 8.25 keeps its point, '8,50' its comma, and 0 must
  // not be taken for a missing grade. In the last case six entries give two rows: null, 7, the
  // string and the nested array are dropped, while the object with an object, an array and a
  // boolean as fields keeps its row, with empty texts.
  it.each([
    [
      'every grade as sent, two stages of one subject as two rows, in the order of the answer',
      [
        { disciplina: 'Lógica', descricaoEtapa: '2º Bimestre', notaFalta: 7.5 },
        { disciplina: 'Lógica', descricaoEtapa: '1º Bimestre', notaFalta: 10 },
        { disciplina: 'Contabilidade', descricaoEtapa: '1º Bimestre', notaFalta: 8.5 },
        { disciplina: 'Contabilidade', descricaoEtapa: '2º Bimestre', notaFalta: 8.25 },
        { disciplina: 'Inglês', descricaoEtapa: '1º Bimestre', notaFalta: 'A' },
        { disciplina: 'Inglês', descricaoEtapa: '2º Bimestre', notaFalta: '8,50' },
        { disciplina: 'Artes', descricaoEtapa: '1º Bimestre', notaFalta: 0 },
      ],
      [
        ['Lógica', '2º Bimestre', 'Nota: 7.5'],
        ['Lógica', '1º Bimestre', 'Nota: 10'],
        ['Contabilidade', '1º Bimestre', 'Nota: 8.5'],
        ['Contabilidade', '2º Bimestre', 'Nota: 8.25'],
        ['Inglês', '1º Bimestre', 'Nota: A'],
        ['Inglês', '2º Bimestre', 'Nota: 8,50'],
        ['Artes', '1º Bimestre', 'Nota: 0'],
      ],
    ],
    [
      'records with missing or null fields',
      [
        { disciplina: 'Redes', descricaoEtapa: '1º Bimestre' },
        { disciplina: null, descricaoEtapa: null, notaFalta: null },
        {},
      ],
      [
        ['Redes', '1º Bimestre', 'Nota:'],
        ['', '', 'Nota:'],
        ['', '', 'Nota:'],
      ],
    ],
    [
      'records with fields of the wrong type as empty text, and no row for what is no record',
      [
        null,
        { disciplina: { a: 1 }, descricaoEtapa: [1, 2], notaFalta: true },
        7,
        'Redes',
        [{}],
        { disciplina: 'Artes' },
      ],
      [
        ['', '', 'Nota:'],
        ['Artes', '', 'Nota:'],
      ],
    ],
  ])('shows %s', async (_caso, resposta, esperado) => {
    expect(await linhasDaResposta(await abrir(), resposta, linhas, 'Carregando curso...')).toEqual(
      esperado,
    );
  });

  // The table expects 'Nota:' for a missing grade, without the space at its end; textContent is
  // read here untrimmed, so the space is checked as well.
  it('leaves the grade line as "Nota: " alone when the grade is missing', async () => {
    const { fixture, raiz, pedido } = await abrir();
    pedido.flush([{ disciplina: 'Redes', descricaoEtapa: '1º Bimestre' }]);
    await assentar(fixture);
    // The first p of the row has to be the grade line, so a p put in front of it would break this
    // test.
    expect(raiz.querySelector('ion-list ion-item p')?.textContent).toBe('Nota: ');
  });
});
