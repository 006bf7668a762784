/*
 * Drives the occurrence form through its rendered elements and checks what it posts, shows and
 * reports. Each case opens a fresh screen with `abrir`, which returns the test environment
 * together with helpers that type, pick a day and press the button. Requests stay pending until
 * the case answers them, so a case can look at the body first and then choose success or failure.
 * The notice log is compared as a whole, which fixes both its order and that nothing else was
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { URL, assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { comSeletorDeData, escolherDiaNoSeletor } from '../../testing/seletor-data';
import { OcorrenciasPage } from './ocorrencias.page';

const ADICIONAR = URL + 'ocorrencias';

/** What a case of the table fills in on the opened screen. */
interface Aberta {
  /**
   * Both are awaited by the table rows: each settles only after the screen has taken the change
   * in.
   */
  escrever(valor: string): Promise<void>;
  /** undefined: "Confirmar" without a tap on a day, as ion-datetime reports it. */
  escolherDia(valor: string | undefined): Promise<void>;
}

describe('OcorrenciasPage', () => {
  comSeletorDeData();
  // Only one table pins the clock; putting it back after each case keeps that date out of the
  // cases that follow.
  afterEach(() => vi.useRealTimers());

  async function abrir() {
    const ambiente = configurarAmbiente({ sessao: { token: 't', idProfessor: 5 } });
    const fixture = TestBed.createComponent(OcorrenciasPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    // Looked up again on each call, so an assertion after an update reads the element that is on
    // the page then.
    const texto = () => raiz.querySelector('ion-textarea') as HTMLElement & { value?: string };
    // Sends the event with the value in `detail.value`, where Ionic's own input event carries it;
    // setting `value` alone would raise no event.
    const escrever = async (valor: string) => {
      texto().dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
      await assentar(fixture);
    };
    // The empty `then` drops the helper's result, leaving the `Promise<void>` that `Aberta` asks
    // for.
    const escolherDia = (valor: string | undefined) =>
      escolherDiaNoSeletor(raiz, fixture, valor).then(() => {});
    const adicionar = async () => {
      (raiz.querySelector('ion-button') as HTMLElement).click();
      await assentar(fixture);
    };
    const dataMostrada = () => textos(raiz, 'ion-item.data ion-note')[0];
    // What the row says it opens, while it has no day.
    const dica = () => textos(raiz, 'ion-item.data .dica');
    return {
      ...ambiente,
      fixture,
      raiz,
      texto,
      escrever,
      escolherDia,
      adicionar,
      dataMostrada,
      dica,
    };
  }

  it('starts empty and makes no call until the button is pressed', async () => {
    const { raiz, texto, dataMostrada, dica, http, avisos } = await abrir();
    expect(texto().getAttribute('placeholder')).toBe('Informe a ocorrência:');
    expect(texto().value).toBe('');
    expect(textos(raiz, 'ion-item.data ion-label')).toEqual([
      'Data da ocorrência: Escolher no calendário',
    ]);
    expect(raiz.querySelector('ion-modal')!.getAttribute('aria-label')).toBe('Data da ocorrência');
    expect(dataMostrada()).toBe('');
    expect(dica()).toEqual(['Escolher no calendário']);
    expect(textos(raiz, 'ion-button')).toEqual(['Adicionar ocorrência']);
    // Fails if opening the screen has left a request waiting.
    http.verify();
    expect(avisos.registro).toEqual([]);
  });

  it.each([
    ['nothing entered: a record without fields', async () => {}, {}],
    [
      'a text without a date: descricao alone',
      async (p: Aberta) => p.escrever('Chegou atrasado.'),
      { descricao: 'Chegou atrasado.' },
    ],
    [
      'a date without a text: the chosen day at midnight',
      async (p: Aberta) => p.escolherDia('2026-03-09T14:20:00'),
      { dataOcorrencia: '2026-03-09T00:00:00' },
    ],
    [
      'both',
      async (p: Aberta) => {
        // The day goes in before the text here, while the success case below does it the other way
        // round.
        await p.escolherDia('2026-02-28');
        await p.escrever('Briga no intervalo.');
      },
      { dataOcorrencia: '2026-02-28T00:00:00', descricao: 'Briga no intervalo.' },
    ],
    [
      '"Confirmar" without a tap on a day: the day the calendar marks, today, at midnight',
      async (p: Aberta) => p.escolherDia(undefined),
      { dataOcorrencia: '2026-03-09T00:00:00' },
    ],
  ])('sends only the fields set so far, %s', async (_caso, preencher, corpo) => {
    // Late in the evening here, when it is already the next day in UTC.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Months count from 0, so this is 9 March at 23:30 local time. At UTC-3 that is 02:30 on 10
    // March in UTC: a day taken from the UTC date would give 2026-03-10 and fail the last row.
    vi.setSystemTime(new Date(2026, 2, 9, 23, 30));
    // Opened after the clock is set, so that "today" is the pinned day from the start.
    const aberta = await abrir();
    await preencher(aberta);
    await aberta.adicionar();
    // The strict comparison tells a missing key from one set to undefined, so `{}` means that
    // neither field was sent. `expectOne` also fails if the press caused no request, or two.
    expect(aberta.http.expectOne(ADICIONAR).request.body).toStrictEqual(corpo);
  });

  it('a successful add hides the indicator, empties both controls, alerts, and the next press sends the emptied record', async () => {
    const { escrever, escolherDia, adicionar, http, avisos, fixture, texto, dataMostrada, dica } =
      await abrir();
    await escrever('Chegou atrasado.');
    await escolherDia('2026-03-09T10:00:00');
    expect(dataMostrada()).toBe('09/03/2026');
    expect(dica()).toEqual([]);
    await adicionar();
    http.expectOne(ADICIONAR).flush('{"idOcorrencia":2}', { status: 201, statusText: 'Created' });
    await assentar(fixture);
    // The indicator has to be gone before the alert comes up.
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando curso...' },
      { tipo: 'escondido', texto: 'Carregando curso...' },
      { tipo: 'alerta', titulo: 'Ocorrência adicionada', subtitulo: 'Sucesso' },
    ]);
    expect(texto().value).toBe('');
    expect(dataMostrada()).toBe('');
    expect(dica()).toEqual(['Escolher no calendário']);
    await adicionar();
    // After a success the fields are emptied, not removed: this body has both keys, whereas a
    // first press on an untouched form sends `{}`.
    expect(http.expectOne(ADICIONAR).request.body).toStrictEqual({
      descricao: '',
      dataOcorrencia: null,
    });
  });

  // Two kinds of failure: an error status whose body is the text to show, and a connection error
  // with no response, for which the app's own message appears.
  it.each([
    [
      'the server’s text',
      (p: { flush: (...a: unknown[]) => void }) =>
        p.flush('Informe a data da ocorrência', { status: 400, statusText: 'x' }),
      'Informe a data da ocorrência',
    ],
    [
      'no answer',
      (p: { error: (...a: unknown[]) => void }) => p.error(new ProgressEvent('error')),
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    ],
  ])(
    'a failed add alerts with %s and keeps what was entered for another press',
    async (_caso, falhar, subtitulo) => {
      const { escrever, adicionar, http, avisos, fixture, texto } = await abrir();
      await escrever('Chegou atrasado.');
      await adicionar();
      // The two rows type their parameter differently; `never` fits both.
      falhar(http.expectOne(ADICIONAR) as never);
      await assentar(fixture);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando curso...' },
        { tipo: 'escondido', texto: 'Carregando curso...' },
        { tipo: 'alerta', titulo: 'Não foi possível realizar essa ação', subtitulo },
      ]);
      expect(texto().value).toBe('Chegou atrasado.');
      await adicionar();
      // The second body holds the text alone, so the failure neither cleared the field nor added a
      // date key.
      expect(http.expectOne(ADICIONAR).request.body).toStrictEqual({
        descricao: 'Chegou atrasado.',
      });
    },
  );

  // Spaces alone do not count as a change, but a date counts even without a text.
  it.each([
    ['nothing entered', async () => {}, false],
    ['only spaces', async (p: Aberta) => p.escrever('   '), false],
    ['a text', async (p: Aberta) => p.escrever('Chegou atrasado.'), true],
    ['a date', async (p: Aberta) => p.escolherDia('2026-03-09'), true],
  ])('has unsaved changes with %s: %s', async (_caso, preencher, esperado) => {
    const aberta = await abrir();
    await preencher(aberta);
    expect(aberta.fixture.componentInstance.temAlteracoes()).toBe(esperado);
  });

  // The status alone separates the rows: Angular's HTTP client delivers 201 as a response and 500
  // as an error.
  it.each([
    ['a successful add leaves nothing unsaved', 201, false],
    ['a failed add keeps the form unsaved', 500, true],
  ])('%s', async (_caso, status, esperado) => {
    const { escrever, adicionar, http, fixture } = await abrir();
    await escrever('Chegou atrasado.');
    await adicionar();
    http.expectOne(ADICIONAR).flush('', { status, statusText: 'x' });
    await assentar(fixture);
    expect(fixture.componentInstance.temAlteracoes()).toBe(esperado);
  });
});
