/*
 * Opens the absences screen with a stored session, answers its request and compares the h2, h3 and
 * p texts of each row with the expected ones.
 */
import { linhasDaLista } from '../../testing/linhas-da-tela';
import { abrirComPedido, linhasDaResposta } from '../../testing/tela-com-pedido';
import { FaltasPage } from './faltas.page';

describe('FaltasPage', () => {
  // The session holds two ids, and the expected address carries idAlunoCurso 302: a screen asking
  // by idAluno 201 would not match it.
  const abrir = () =>
    abrirComPedido(
      FaltasPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201, extra: 1 },
      'frequencia?idAlunoCurso=302',
    );
  const linhas = (raiz: HTMLElement) => linhasDaLista(raiz, 'h2, h3, p');

  // UTC midnight must still show 05/03/2026, the day as written. A null or absent quantity leaves
  // the label alone, while a quantity of 0 is shown as a number.
  it.each([
    [
      'records, in the order of the answer and with every kind of date',
      [
        { descricao: 'Lógica', data: '2026-03-05', quantidade: 2 },
        { descricao: 'Inglês', data: '2026-03-05T00:00:00Z', quantidade: 1 },
        { descricao: 'Lógica', data: '2026-02-23T00:00:00', quantidade: 3 },
      ],
      [
        ['Lógica', '05/03/2026', 'Quantidade: 2'],
        ['Inglês', '05/03/2026', 'Quantidade: 1'],
        ['Lógica', '23/02/2026', 'Quantidade: 3'],
      ],
    ],
    [
      'records with missing or null fields',
      [
        { descricao: 'Redes' },
        { descricao: null, data: null, quantidade: null },
        { quantidade: 0 },
      ],
      [
        ['Redes', '', 'Quantidade:'],
        ['', '', 'Quantidade:'],
        ['', '', 'Quantidade: 0'],
      ],
    ],
  ])('shows %s', async (_caso, resposta, esperado) => {
    expect(await linhasDaResposta(await abrir(), resposta, linhas, 'Carregando curso...')).toEqual(
      esperado,
    );
  });
});
