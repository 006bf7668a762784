/*
 * Runs the message list through opening, further pages, refreshes and failures, answering each
 * request by hand. `abrir` builds the page with a signed-in session, answers the first load and
 * returns helpers; `carregar` does the same for a scroll or a refresh. Through responder the
 * expected offset is part of every such step, so a wrong `skip` fails the test at once. Other
 * tests look at how a message is rendered and at the detail dialog, whose controller is replaced
 * by a recorder.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { URL, assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { LISTA_NAO_CARREGADA } from '../tela-de-lista/conteudo-de-lista';
import { Mensagem } from '../../providers/registros';
import { botaoTentarDeNovo, cartaoDeFalha, cartaoVazio } from '../../testing/linhas-da-tela';
import { DashboardMensagemPage } from '../dashboard-mensagem/dashboard-mensagem.page';
import { MensagensPage } from './mensagens.page';

/**
 * The ways a load can end: a list, an empty body (null), a refusal with its status and text, or a
 * connection that fails without an answer.
 */
type Resposta = Mensagem[] | null | { status: number; texto: string } | 'sem resposta';

function responder(http: HttpTestingController, skip: number, resposta: Resposta): void {
  // The id comes from the session given to configurarAmbiente. expectOne demands exactly one open
  // request with this URL and takes it off the list, so the same offset can be expected again
  // later.
  const pedido = http.expectOne(URL + `mensagem?idPessoa=101&skip=${skip}`);
  // The text has to be sorted out before the object test, and null must fall through to the last
  // branch, where it is sent as an empty body.
  if (resposta === 'sem resposta') pedido.error(new ProgressEvent('error'));
  else if (resposta && !Array.isArray(resposta))
    pedido.flush(resposta.texto, { status: resposta.status, statusText: 'x' });
  else pedido.flush(resposta);
}

/**
 * Ten by default, the step by which the offset grows from page to page.
 */
const lote = (prefixo: string, quantas = 10): Mensagem[] =>
  Array.from({ length: quantas }, (_, i) => ({
    titulo: `${prefixo}${i}`,
    texto: 'Texto',
    dataCriacao: '2026-03-05T10:30:00',
  }));

describe('MensagensPage', () => {
  async function abrir(primeira: Resposta = lote('a')) {
    const modais: {
      component: unknown;
      componentProps?: Record<string, unknown>;
      apresentado: boolean;
    }[] = [];
    const modalCtrl = {
      create: async (opcoes: { component: unknown; componentProps?: Record<string, unknown> }) => {
        // The same object is kept in `modais` and changed by present(), so a dialog that was
        // created but not presented stays at false.
        const modal = { ...opcoes, apresentado: false };
        modais.push(modal);
        return { present: async () => void (modal.apresentado = true) };
      },
    };
    const ambiente = configurarAmbiente({
      sessao: { token: 't', idPessoa: 101 },
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
    const fixture = TestBed.createComponent(MensagensPage);
    await assentar(fixture);
    responder(ambiente.http, 0, primeira);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    const pagina = fixture.componentInstance;
    /** What the infinite scroll or the refresher saw when told to complete: the list and the alerts so far. */
    const completados: { linhas: number; alertas: number }[] = [];
    // Stands in for the event of either control. complete() notes the list length and the alert
    // count at that very moment, which lets a test prove that the page had already updated the
    // list, or alerted, when it reported completion.
    const evento = () =>
      ({
        target: {
          complete: async () =>
            void completados.push({
              linhas: pagina.notificacoes()?.length ?? 0,
              alertas: ambiente.avisos.alertas().length,
            }),
        },
      }) as never;
    /** Runs a further page or a refresh up to its answer. */
    async function carregar(acao: 'mais' | 'atualizar', skip: number, resposta: Resposta) {
      // Kept as a promise and awaited after the answer is given; awaiting it here would wait for a
      // response that the next lines have yet to send.
      const feito =
        acao === 'mais' ? pagina.carregarMais(evento()) : pagina.atualizarPagina(evento());
      // Gives the page time to send its request, which responder expects to find already open.
      await assentar();
      responder(ambiente.http, skip, resposta);
      await feito;
      await assentar(fixture);
    }
    return { ...ambiente, fixture, raiz, pagina, modais, completados, carregar };
  }

  const titulos = (raiz: HTMLElement) => textos(raiz, 'ion-item h2');

  it('asks for the offsets 0, 10, 20 and 0 on opening, two scrolls and a refresh, and then lists only the last answer', async () => {
    const { raiz, avisos, completados, carregar, http } = await abrir(lote('a'));
    await carregar('mais', 10, lote('b'));
    await carregar('mais', 20, lote('c', 7));
    // 10 + 10 + 7 rows; the refresh below then replaces them instead of adding to them.
    expect(titulos(raiz)).toHaveLength(27);
    await carregar('atualizar', 0, lote('d', 3));
    expect(titulos(raiz)).toEqual(['d0', 'd1', 'd2']);
    // Each count already includes the page just received, so completion is reported after the list
    // has changed: 10 + 10 = 20, then 27, then the 3 of the refresh.
    expect(completados).toEqual([
      { linhas: 20, alertas: 0 },
      { linhas: 27, alertas: 0 },
      { linhas: 3, alertas: 0 },
    ]);
    // The blocking indicator covers the opening and the refresh, never a further page.
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
    ]);
    http.verify();
  });

  it('adds a further page after the first, in the order received', async () => {
    const { raiz, carregar } = await abrir(lote('a', 2));
    await carregar('mais', 10, lote('b', 2));
    expect(titulos(raiz)).toEqual(['a0', 'a1', 'b0', 'b1']);
  });

  it('keeps scrolling past the end: an empty further page adds nothing and the next asks 10 higher', async () => {
    const { raiz, carregar, pagina } = await abrir(lote('a', 3));
    // The offset goes up by ten whatever the size of the last page: after three rows the next
    // request asks for 10, not 3.
    await carregar('mais', 10, []);
    await carregar('mais', 20, null);
    expect(titulos(raiz)).toEqual(['a0', 'a1', 'a2']);
    // The offset of the last page answered, not the number of rows shown, which is still three.
    expect(pagina.totalExibido).toBe(20);
    expect(raiz.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['an empty body', null],
  ] as [string, Resposta][])(
    'a first load with %s shows the empty-state card, without list or infinite scroll',
    async (_caso, resposta) => {
      const { raiz } = await abrir(resposta);
      expect(textos(raiz, 'ion-card')).toEqual(['Você não possui nenhuma mensagem recebida']);
      expect(raiz.querySelector('ion-card ion-icon')?.getAttribute('name')).toBe('mail-open');
      // The refresher has to stay, as it is how the user asks again from an empty screen.
      expect(raiz.querySelector('ion-list')).toBeNull();
      expect(raiz.querySelector('ion-infinite-scroll')).toBeNull();
      expect(raiz.querySelector('ion-refresher')).not.toBeNull();
    },
  );

  it('a failed first load says the list did not load; "Tentar novamente" and the refresher ask again', async () => {
    const { raiz, fixture, http, avisos, completados, carregar } = await abrir({
      status: 500,
      texto: 'Falhou',
    });
    expect(cartaoVazio(raiz)).toEqual([]);
    // A failure and an empty answer have separate cards; telling the user there are no messages
    // after a failed load would be false.
    expect(cartaoDeFalha(raiz)).toEqual([LISTA_NAO_CARREGADA]);
    expect(raiz.querySelector('ion-list')).toBeNull();
    expect(raiz.querySelector('ion-infinite-scroll')).toBeNull();
    botaoTentarDeNovo(raiz)!.click();
    await assentar(fixture);
    // The failure card goes away while the new request is still open, and comes back only if that
    // one fails too.
    expect(cartaoDeFalha(raiz)).toEqual([]);
    responder(http, 0, 'sem resposta');
    await assentar(fixture);
    expect(cartaoDeFalha(raiz)).toEqual([LISTA_NAO_CARREGADA]);
    // One alert for the opening and one for the retry; the refresh that follows succeeds, so its
    // completion still sees two.
    expect(avisos.alertas()).toHaveLength(2);
    await carregar('atualizar', 0, lote('a', 2));
    expect(titulos(raiz)).toEqual(['a0', 'a1']);
    expect(cartaoDeFalha(raiz)).toEqual([]);
    expect(completados).toEqual([{ linhas: 2, alertas: 2 }]);
  });

  it.each([
    ['the server refuses', { status: 400, texto: 'Pessoa sem acesso' }, 'Pessoa sem acesso'],
    [
      'no answer arrives',
      'sem resposta',
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    ],
  ] as [string, Resposta, string][])(
    'when %s: the first load alerts after hiding its indicator',
    async (_caso, resposta, subtitulo) => {
      const { avisos, pagina } = await abrir(resposta);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando dados...' },
        { tipo: 'escondido', texto: 'Carregando dados...' },
        { tipo: 'alerta', titulo: 'Erro', subtitulo },
      ]);
      // Stays undefined rather than an empty list, which keeps "not loaded" apart from "no
      // messages".
      expect(pagina.notificacoes()).toBeUndefined();
    },
  );

  it('a failed further page alerts, leaves the list, completes, and the next scroll asks for the same page again', async () => {
    const { raiz, avisos, pagina, completados, carregar } = await abrir(lote('a', 2));
    await carregar('mais', 10, { status: 500, texto: 'Página indisponível' });
    expect(avisos.registro.slice(2)).toEqual([
      { tipo: 'alerta', titulo: 'Erro', subtitulo: 'Página indisponível' },
    ]);
    expect(titulos(raiz)).toEqual(['a0', 'a1']);
    expect(completados).toEqual([{ linhas: 2, alertas: 1 }]);
    // The offset went to 10 for the request and came back to 0 on failure, so the next scroll asks
    // for 10 again and no page is skipped.
    expect(pagina.totalExibido).toBe(0);
    await carregar('mais', 10, lote('b', 1));
    expect(titulos(raiz)).toEqual(['a0', 'a1', 'b0']);
  });

  it('a failed refresh keeps the list shown, restarts the offset and tells the refresher it is over', async () => {
    const { raiz, avisos, pagina, completados, carregar } = await abrir(lote('a', 2));
    await carregar('mais', 10, lote('b', 1));
    await carregar('atualizar', 0, 'sem resposta');
    expect(titulos(raiz)).toEqual(['a0', 'a1', 'b0']);
    // The refresh starts over from 0, and its failure does not bring back the earlier 10, although
    // the three rows stay on screen.
    expect(pagina.totalExibido).toBe(0);
    expect(avisos.registro.slice(2)).toEqual([
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
      {
        tipo: 'alerta',
        titulo: 'Erro',
        subtitulo: 'Não foi possível conectar ao servidor. Verifique sua conexão.',
      },
    ]);
    // One alert had been given before completion, and the list still held its 3 rows.
    expect(completados.at(-1)).toEqual({ linhas: 3, alertas: 1 });
  });

  it('a refresh answered while a further page is still out does not let that page fail into a negative offset', async () => {
    const { pagina, http, fixture } = await abrir(lote('a', 2));
    // Both calls are left running together. The scroll asks for offset 10, and the refresh then
    // resets the offset to 0 while that page is still out.
    const mais = pagina.carregarMais();
    const atualizar = pagina.atualizarPagina();
    await assentar();
    // The refresh is answered first on purpose. When the page fails afterwards, taking its ten
    // back from 0 would leave -10.
    responder(http, 0, lote('d', 1));
    http
      .expectOne(URL + 'mensagem?idPessoa=101&skip=10')
      .flush('x', { status: 500, statusText: 'x' });
    await Promise.all([mais, atualizar]);
    await assentar(fixture);
    expect(pagina.totalExibido).toBe(0);
  });

  const cem = 'abcdefghij'.repeat(10);
  // The dots are added whatever the length, so "Aula hoje." ends in four. At 60 characters nothing
  // is cut, at 100 the last 40 go, and a missing text or one that is not a string leaves just the
  // dots.
  it.each([
    ['10 characters', 'Aula hoje.', 'Aula hoje....'],
    ['60 characters', cem.slice(0, 60), cem.slice(0, 60) + '...'],
    ['100 characters', cem, cem.slice(0, 60) + '...'],
    ['no text', undefined, '...'],
    ['a text of the wrong type', [1, 2], '...'],
  ])(
    'a text of %s previews as its first 60 characters and the dots',
    async (_caso, texto, previa) => {
      const { raiz } = await abrir([
        { titulo: 'T', texto: texto as string, dataCriacao: '2026-03-05T10:30:00' },
      ]);
      expect(textos(raiz, 'ion-item p.previa')).toEqual([previa]);
    },
  );

  // A date-time without an offset is read as local time, so 10:30 shows as 10:30 in any time zone.
  // An absent or unreadable date leaves the line empty and the row still appears.
  it.each([
    ['a local date-time', '2026-03-05T10:30:00', '05/03/2026 10:30'],
    ['no date', undefined, ''],
    ['a date that does not parse', 'ontem', ''],
  ])('shows %s on the third line as "short"', async (_caso, dataCriacao, esperado) => {
    const { raiz } = await abrir([{ titulo: 'T', texto: 'x', dataCriacao }]);
    expect(textos(raiz, 'ion-item p.data')).toEqual([esperado]);
  });

  it('shows markup in a message as text', async () => {
    const texto = '<b>negrito</b> <img src=x onerror=alert(1)>';
    const { raiz } = await abrir([{ titulo: '<i>T</i>', texto }]);
    // Checks both sides: no element came out of the markup, and the characters appear literally.
    // The text is 43 characters long, so the preview holds it uncut.
    expect(raiz.querySelector('ion-label b, ion-label img, ion-label i')).toBeNull();
    expect(titulos(raiz)).toEqual(['<i>T</i>']);
    expect(textos(raiz, 'p.previa')).toEqual([texto + '...']);
  });

  it('a tap opens the detail dialog with the tapped record and reloads nothing', async () => {
    const lista = lote('a', 3);
    const { raiz, modais, http, pagina } = await abrir(lista);
    (raiz.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await assentar();
    // `mensagem` must be the tapped record, index 1, and `apresentado` shows that the dialog was
    // opened and not merely created.
    expect(modais).toEqual([
      {
        component: DashboardMensagemPage,
        componentProps: { mensagem: lista[1] },
        htmlAttributes: { 'aria-label': 'Mensagem' },
        apresentado: true,
      },
    ]);
    // Fails if the tap left a request open; the list is then compared with the one first received.
    http.verify();
    expect(pagina.notificacoes()).toEqual(lista);
  });
});
