import { DadosUsuario, HorarioAula } from '../../providers/registros';
import { URL, assentar } from '../../testing/ambiente-teste';
import {
  botaoTentarDeNovo,
  cartaoDeFalha,
  cartaoVazio,
  linhasDaLista,
} from '../../testing/linhas-da-tela';
import { LISTA_NAO_CARREGADA } from '../tela-de-lista/conteudo-de-lista';
import { lerCalendario } from '../../testing/ler-calendario';
import { abrirComPedido, linhasDaResposta } from '../../testing/tela-com-pedido';
import { CanceladoPeloUsuario } from '../../platform/cancelado-pelo-usuario';
import {
  CALENDARIO_NAO_ENTREGUE,
  CronogramaPage,
  SEM_AULAS_PARA_O_CALENDARIO,
} from './cronograma.page';

describe('CronogramaPage', () => {
  // The role is spread last, so a case can add to or replace the student's login. The default
  // address ends in 302, the idAlunoCurso, and not in 201, the idAluno: mixing up the two would
  // ask for another address.
  const abrir = (papel: DadosUsuario = {}, endereco = 'turma-disciplina-horario/302') =>
    abrirComPedido(
      CronogramaPage,
      { token: 't', idAlunoCurso: 302, idAluno: 201, ...papel },
      endereco,
    );
  // One array per row, holding the texts of subject, date line and time line in that order.
  const linhas = (raiz: HTMLElement) => linhasDaLista(raiz, 'h2, h3, p');
  const AULA = {
    disciplina: 'Banco de Dados',
    dataInicial: '2026-03-05T00:00:00',
    diaSemanaExtenso: 'Quinta-feira',
    horarioInicio: '07:30',
    horarioFim: '09:10',
  };

  // Only a real teacher number selects the teacher's address: 0, null and an absent field all mean
  // a student. The teacher's case keeps idAlunoCurso 302 in the login, which shows that
  // idProfessor takes precedence.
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
      // Read before the answer is given, so the indicator is the only thing recorded so far.
      expect(avisos.registro).toEqual([{ tipo: 'carregando', texto: 'Carregando cronograma...' }]);
      // Nothing has come yet: no card says there is nothing.
      expect(cartaoVazio(raiz)).toEqual([]);
      pedido.flush([AULA]);
      await assentar(fixture);
      expect(linhas(raiz)).toEqual([
        ['Banco de Dados', '05/03/2026 - Quinta-feira', 'Horário: 07:30 - 09:10'],
      ]);
      // The last record being the hidden indicator also shows that a good load ends without an
      // alert or a toast.
      expect(avisos.registro.at(-1)).toEqual({
        tipo: 'escondido',
        texto: 'Carregando cronograma...',
      });
    },
  );

  // Midnight in UTC on 5 February is still the evening of the 4th in São Paulo, so converting the
  // date to local time would show the wrong day. In the second case a missing, null, blank or
  // unreadable value leaves its place empty, while the separator and "Horário:" stay.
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
    expect(await linhasDaResposta(await abrir(), resposta, linhas)).toEqual(esperado);
  });

  it('starts the date line with " - " when the date is missing, and ends the time line with " - " without an end', async () => {
    const { fixture, raiz, pedido } = await abrir();
    pedido.flush([
      { disciplina: 'Projeto', diaSemanaExtenso: 'Sexta-feira', horarioInicio: '13:30' },
    ]);
    await assentar(fixture);
    // The raw text is read here because the row helper's values come without the outer blanks, as
    // "- Sexta-feira" in the table above, and would not show whether the separator is whole.
    expect(raiz.querySelector('ion-list ion-item h3')?.textContent).toBe(' - Sexta-feira');
    expect(raiz.querySelector('ion-list ion-item p')?.textContent).toBe('Horário: 13:30 - ');
  });

  it("a teacher's failure hides the indicator, then alerts the server text, and shows the failure card", async () => {
    const { fixture, raiz, pedido, avisos } = await abrir(
      { idProfessor: 5 },
      'turma-disciplina-horario/professor/5',
    );
    pedido.flush('Professor inativo', { status: 403, statusText: 'x' });
    await assentar(fixture);
    // The full record is compared because the order matters: the indicator has to be gone before
    // the alert opens, and the alert carries the text the server sent.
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
    // A failed load must not look like an empty schedule, so the card for "nothing here" stays
    // away and the failure card takes its place.
    expect(cartaoVazio(raiz)).toEqual([]);
    expect(cartaoDeFalha(raiz)).toEqual([LISTA_NAO_CARREGADA]);
  });

  describe('"Adicionar ao calendário"', () => {
    // Ionic moves the accessible name onto the button inside: the journeys look for it by name.
    const botao = (raiz: HTMLElement) =>
      raiz.querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button');
    // The button is there only after a load that brought lessons, so the tests that tap it start
    // from here.
    async function carregada(resposta: HorarioAula[]) {
      const ambiente = await abrir();
      ambiente.pedido.flush(resposta);
      await assentar(ambiente.fixture);
      return ambiente;
    }
    // A missing button makes the click throw, so a test cannot pass by tapping nothing.
    async function tocar(ambiente: { fixture: Parameters<typeof assentar>[0]; raiz: HTMLElement }) {
      botao(ambiente.raiz)!.click();
      await assentar(ambiente.fixture);
    }

    it('hands over one calendar file, an event for each row with a date and a start time', async () => {
      const ambiente = await carregada([
        AULA,
        { ...AULA, disciplina: 'Sem data', dataInicial: undefined },
        { ...AULA, disciplina: 'Gestão de Pessoas, Ética', horarioFim: undefined },
      ]);
      await tocar(ambiente);
      const { entrega, avisos, raiz } = ambiente;
      expect(entrega.entregues.map((a) => [a.nome, a.tipo])).toEqual([
        ['cronograma.ics', 'text/calendar'],
      ]);
      // The second lesson has no end, so it gets the default 50 minutes, 10:30 to 11:20, and the
      // comma in its name survives the trip through the file.
      expect(
        lerCalendario(entrega.entregues[0].conteudo).map((e) => [e.resumo, e.inicio, e.fim]),
      ).toEqual([
        ['Banco de Dados', '2026-03-05T10:30:00.000Z', '2026-03-05T12:10:00.000Z'],
        ['Gestão de Pessoas, Ética', '2026-03-05T10:30:00.000Z', '2026-03-05T11:20:00.000Z'],
      ]);
      // The row it left out is told, with why.
      expect(avisos.toasts().map((t) => t.mensagem)).toEqual([
        '1 aula sem data ficou fora do calendário.',
      ]);
      // The rows stay as they were.
      expect(linhas(raiz).map(([disciplina]) => disciplina)).toEqual([
        'Banco de Dados',
        'Sem data',
        'Gestão de Pessoas, Ética',
      ]);
    });

    it('says so with a toast, and hands over nothing, when no row has a date and a start time', async () => {
      const ambiente = await carregada([
        { ...AULA, dataInicial: undefined },
        { ...AULA, horarioInicio: '' },
      ]);
      await tocar(ambiente);
      expect(ambiente.entrega.entregues).toEqual([]);
      // Exactly one toast: with no lesson to export, the notice counting the rows left out is not
      // shown as well.
      expect(ambiente.avisos.toasts()).toEqual([
        { tipo: 'toast', mensagem: SEM_AULAS_PARA_O_CALENDARIO, posicao: 'top' },
      ]);
    });

    // Both cases reject the hand-over; only the kind of error decides whether the user is told.
    // Closing the share sheet is the user's own choice, so it stays silent.
    it.each([
      ['a failed hand-over says so', new Error('disco cheio'), [CALENDARIO_NAO_ENTREGUE]],
      ['a closed share sheet is no failure', new CanceladoPeloUsuario('Compartilhamento'), []],
    ])('%s', async (_caso, erro, toasts) => {
      const ambiente = await carregada([AULA]);
      // Set as a function so that each tap gets a rejection of its own.
      ambiente.entrega.resultado = () => Promise.reject(erro);
      await tocar(ambiente);
      expect(ambiente.avisos.toasts().map((t) => t.mensagem)).toEqual(toasts);
      // The next tap tries again.
      await tocar(ambiente);
      // The hand-over is recorded even when it rejects, so two records mean that the failure left
      // the button working.
      expect(ambiente.entrega.entregues).toHaveLength(2);
    });

    it('lets a second tap go while the file is on its way', async () => {
      const ambiente = await carregada([AULA]);
      // Does nothing until the first hand-over begins; the promise made then puts its own resolver
      // here, so it must be called after the first tap.
      let terminar = () => {};
      ambiente.entrega.resultado = () => new Promise<void>((ok) => (terminar = ok));
      await tocar(ambiente);
      await tocar(ambiente);
      // The second tap came while the first promise was still open, and was dropped rather than
      // queued: after the release below, the count reaches 2 only through the third tap.
      expect(ambiente.entrega.entregues).toHaveLength(1);
      terminar();
      await assentar(ambiente.fixture);
      await tocar(ambiente);
      expect(ambiente.entrega.entregues).toHaveLength(2);
    });

    it('shows once a load brings lessons: not after a failure, then after "Tentar novamente"', async () => {
      const { fixture, raiz, pedido, http } = await abrir();
      pedido.flush('Indisponível', { status: 503, statusText: 'x' });
      await assentar(fixture);
      expect(botao(raiz)).toBeNull();
      botaoTentarDeNovo(raiz)!.click();
      await assentar(fixture);
      // The first request was already answered with the 503, so this one can only come from the
      // retry; expectOne fails if there is none or more than one.
      http.expectOne(URL + 'turma-disciplina-horario/302').flush([AULA]);
      await assentar(fixture);
      expect(botao(raiz)?.querySelector('ion-icon')?.getAttribute('slot')).toBe('icon-only');
    });
  });
});
