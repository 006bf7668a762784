import { DadosUsuario } from '../../providers/registros';
import { assentar } from '../../testing/ambiente-teste';
import { cartaoVazio, linhasDaLista } from '../../testing/linhas-da-tela';
import { abrirComPedido } from '../../testing/tela-com-pedido';
import { CronogramaPage } from './cronograma.page';

describe('CronogramaPage', () => {
  const abrir = (papel: DadosUsuario = {}, endereco = 'turma-disciplina-horario/302') =>
    abrirComPedido(
      CronogramaPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201, ...papel },
      endereco,
    );
  const linhas = (raiz: HTMLElement) => linhasDaLista(raiz, 'h2, h3, p');
  const CARTAO = ['Você ainda não possui nenhuma aula agendada'];
  const AULA = {
    disciplina: 'Banco de Dados',
    dataInicial: '2026-03-05T00:00:00',
    diaSemanaExtenso: 'Quinta-feira',
    horarioInicio: '07:30',
    horarioFim: '09:10',
  };

  it.each([
    [
      '7, a teacher, whatever idAlunoCurso holds',
      { idProfessor: 7 },
      'turma-disciplina-horario/professor/7',
    ],
    ['0, a student', { idProfessor: 0 }, 'turma-disciplina-horario/302'],
    ['null, a student', { idProfessor: null }, 'turma-disciplina-horario/302'],
    ['absent, a student', {}, 'turma-disciplina-horario/302'],
  ])(
    'idProfessor %s chooses the call, with the same loading text and rows',
    async (_caso, papel, endereco) => {
      const { fixture, raiz, pedido, avisos } = await abrir(papel, endereco);
      expect(avisos.registro).toEqual([{ tipo: 'carregando', texto: 'Carregando cronograma...' }]);
      expect(cartaoVazio(raiz)).toEqual(CARTAO);
      pedido.flush([AULA]);
      await assentar(fixture);
      expect(linhas(raiz)).toEqual([
        ['Banco de Dados', '05/03/2026 - Quinta-feira', 'Horário: 07:30 - 09:10'],
      ]);
      expect(avisos.registro.at(-1)).toEqual({
        tipo: 'escondido',
        texto: 'Carregando cronograma...',
      });
    },
  );

  it.each([
    [
      'records in the order of the answer, a midnight in UTC still on its day',
      [
        {
          ...AULA,
          disciplina: 'Gestão de Pessoas',
          dataInicial: '2026-02-05T00:00:00Z',
          horarioInicio: '20:50',
          horarioFim: '22:30',
        },
        { ...AULA, dataInicial: '2026-02-02', diaSemanaExtenso: 'Segunda-feira' },
      ],
      [
        ['Gestão de Pessoas', '05/02/2026 - Quinta-feira', 'Horário: 20:50 - 22:30'],
        ['Banco de Dados', '02/02/2026 - Segunda-feira', 'Horário: 07:30 - 09:10'],
      ],
    ],
    [
      'records with missing or null fields, keeping the fixed parts of the lines',
      [
        { disciplina: 'Projeto', diaSemanaExtenso: 'Sexta-feira', horarioInicio: '13:30' },
        { disciplina: 'Estágio', dataInicial: '2026-03-10', horarioFim: '17:00' },
        {
          disciplina: 'Tutoria',
          dataInicial: 'não é data',
          diaSemanaExtenso: '  ',
          horarioInicio: '',
        },
        {
          disciplina: null,
          dataInicial: null,
          diaSemanaExtenso: null,
          horarioInicio: null,
          horarioFim: null,
        },
      ],
      [
        ['Projeto', '- Sexta-feira', 'Horário: 13:30 -'],
        ['Estágio', '10/03/2026 -', 'Horário: - 17:00'],
        ['Tutoria', '-', 'Horário: -'],
        ['', '-', 'Horário: -'],
      ],
    ],
  ])('shows %s', async (_caso, resposta, esperado) => {
    const { fixture, raiz, pedido } = await abrir();
    pedido.flush(resposta);
    await assentar(fixture);
    expect(linhas(raiz)).toEqual(esperado);
    expect(cartaoVazio(raiz)).toEqual([]);
  });

  it('starts the date line with " - " when the date is missing, and ends the time line with " - " without an end', async () => {
    const { fixture, raiz, pedido } = await abrir();
    pedido.flush([
      { disciplina: 'Projeto', diaSemanaExtenso: 'Sexta-feira', horarioInicio: '13:30' },
    ]);
    await assentar(fixture);
    expect(raiz.querySelector('ion-list ion-item h3')?.textContent).toBe(' - Sexta-feira');
    expect(raiz.querySelector('ion-list ion-item p')?.textContent).toBe('Horário: 13:30 - ');
  });

  it("a teacher's failure hides the indicator, then alerts the server text, and leaves the card", async () => {
    const { fixture, raiz, pedido, avisos } = await abrir(
      { idProfessor: 5 },
      'turma-disciplina-horario/professor/5',
    );
    pedido.flush('Professor inativo', { status: 403, statusText: 'x' });
    await assentar(fixture);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando cronograma...' },
      { tipo: 'escondido', texto: 'Carregando cronograma...' },
      {
        tipo: 'alerta',
        titulo: 'Não foi possível realizar essa ação',
        subtitulo: 'Professor inativo',
      },
    ]);
    expect(linhas(raiz)).toEqual([]);
    expect(cartaoVazio(raiz)).toEqual(CARTAO);
  });
});
