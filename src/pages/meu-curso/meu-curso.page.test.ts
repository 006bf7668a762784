/*
 * Opens the course screen for a session, answers its request with sample records and reads the
 * rendered page back as plain texts. Each case in the table pairs one answer with the heading and
 * the row texts it must lead to, so data runs from the flushed body through the list load into the
 * DOM.
 */
import { assentar, textos } from '../../testing/ambiente-teste';
import { cartaoVazio, linhasDaLista } from '../../testing/linhas-da-tela';
import { abrirComPedido } from '../../testing/tela-com-pedido';
import { MeuCursoPage } from './meu-curso.page';

describe('MeuCursoPage', () => {
  // The expected request carries 302, the session's idAlunoCurso; the different idAluno, 201, is
  // there so that mixing up the two ids shows.
  const abrir = () =>
    abrirComPedido(
      MeuCursoPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201 },
      'aluno/matricula?idAlunoCurso=302',
    );
  // One text per heading element: [''] means a heading that is there but blank, while [] would
  // mean no heading at all.
  const cabecalho = (raiz: HTMLElement) => textos(raiz, '.curso');
  const linhas = (raiz: HTMLElement) => linhasDaLista(raiz, 'h2, p');

  it.each([
    [
      'one record',
      [
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: 'Banco de Dados',
          statusMatriculaDisciplina: 'Cursando',
        },
      ],
      ['Informática'],
      [['Banco de Dados', 'Status: Cursando']],
    ],
    [
      'records of different courses, headed by the first one only, in the order of the answer',
      [
        {
          descricaoCurso: 'Administração',
          descricaoDisciplina: 'Marketing',
          statusMatriculaDisciplina: 'Trancado',
        },
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: 'Banco de Dados',
          statusMatriculaDisciplina: 'Aprovado',
        },
      ],
      ['Administração'],
      [
        ['Marketing', 'Status: Trancado'],
        ['Banco de Dados', 'Status: Aprovado'],
      ],
    ],
    [
      'records with missing or null fields',
      [
        { descricaoDisciplina: 'Redes' },
        {
          descricaoCurso: 'Informática',
          descricaoDisciplina: null,
          statusMatriculaDisciplina: null,
        },
      ],
      [''],
      [
        ['Redes', 'Status:'],
        ['', 'Status:'],
      ],
    ],
  ])('shows %s', async (_caso, resposta, titulo, esperado) => {
    const { fixture, raiz, pedido, avisos } = await abrir();
    pedido.flush(resposta);
    await assentar(fixture);
    expect(cabecalho(raiz)).toEqual(titulo);
    expect(linhas(raiz)).toEqual(esperado);
    // The heading and the card never show together.
    expect(cartaoVazio(raiz)).toEqual([]);
    // The whole record is compared, so a second indicator or an alert after a good answer fails
    // the case too.
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
    ]);
  });
});
