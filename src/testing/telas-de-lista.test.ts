/*
 * Puts four student list screens through the same cases, with their differences kept as data in
 * `TELAS`, so another entry there gets every case. A case opens its screen with `abrirComPedido`,
 * which returns the opening request still pending, then answers or fails it and lets the view
 * settle. It then compares the recorded notices, in order, with the rows and cards on screen. The
 * retry and refresh cases go on to a second request at the same address.
 */
import { Type } from '@angular/core';
import { CronogramaPage } from '../pages/cronograma/cronograma.page';
import { FaltasPage } from '../pages/faltas/faltas.page';
import { MeuCursoPage } from '../pages/meu-curso/meu-curso.page';
import { NotasPage } from '../pages/notas/notas.page';
import { DadosUsuario } from '../providers/registros';
import { LISTA_NAO_CARREGADA } from '../pages/tela-de-lista/conteudo-de-lista';
import { URL, assentar, textos } from './ambiente-teste';
import { botaoTentarDeNovo, cartaoDeFalha, cartaoVazio, linhasDaLista } from './linhas-da-tela';
import { abrirComPedido, falhasDoPedido } from './tela-com-pedido';

/** The student's list screens: one call on opening, rows, the empty-state card, or the failure card. */
const TELAS: {
  nome: string;
  tela: Type<unknown>;
  /**
   * Its `idAlunoCurso` has to agree with `endereco`: 302 is in each address, while `idAluno` is
   * 201, so a screen that sends the wrong one finds no matching request.
   */
  sessao: DadosUsuario;
  /**
   * Joined to `URL` and matched whole, query string included.
   */
  endereco: string;
  carregando: string;
  /**
   * Expected for both kinds of failure; only the alert's subtitle changes between them.
   */
  tituloDaFalha: string;
  cartao: string;
  icone: string;
  /**
   * Spread into `falhasDoPedido`. The text is both the body the server sends and the subtitle
   * expected in the alert; the case without an answer expects `SEM_CONEXAO` instead.
   */
  falha: [texto: string, status: number];
  /** What shows only with rows, beside the rows themselves. */
  comLinhas?: string;
}[] = [
  {
    nome: 'NotasPage',
    tela: NotasPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'etapa/notas?idAlunoCurso=302',
    carregando: 'Carregando curso...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma nota lançada',
    icone: 'book',
    falha: ['Curso não encontrado', 404],
  },
  {
    nome: 'FaltasPage',
    tela: FaltasPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201, extra: 1 },
    endereco: 'frequencia?idAlunoCurso=302',
    carregando: 'Carregando curso...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma falta lançada',
    icone: 'checkmark',
    falha: ['Curso não encontrado', 404],
  },
  {
    nome: 'MeuCursoPage',
    tela: MeuCursoPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'aluno/matricula?idAlunoCurso=302',
    carregando: 'Carregando dados...',
    tituloDaFalha: 'Erro',
    cartao: 'Você não possui nenhuma matrícula ativa',
    icone: 'clipboard',
    falha: ['Matrícula indisponível', 500],
    // The heading and the card never show together.
    comLinhas: '.curso',
  },
  {
    nome: 'CronogramaPage',
    tela: CronogramaPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'turma-disciplina-horario/302',
    carregando: 'Carregando cronograma...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma aula agendada',
    icone: 'checkmark',
    falha: ['Curso não encontrado', 404],
    // Nothing to add to the calendar.
    comLinhas: 'ion-header ion-buttons[slot="end"]',
  },
];

describe.each(TELAS)('$nome', (t) => {
  const abrir = () => abrirComPedido(t.tela, t.sessao, t.endereco);
  const semLinhas = (raiz: HTMLElement) => {
    // A blank row fails this as well: an `ion-item` without matching text still adds an inner
    // array, giving `[[]]` and not `[]`.
    expect(linhasDaLista(raiz, 'h2, h3, p')).toEqual([]);
    if (t.comLinhas) expect(textos(raiz, t.comLinhas)).toEqual([]);
  };
  const carregando = { tipo: 'carregando', texto: t.carregando } as const;
  const escondido = { tipo: 'escondido', texto: t.carregando } as const;

  it('asks under its loading text, with no card behind it: nothing has come yet', async () => {
    const { raiz, avisos } = await abrir();
    // The request is still pending, so the indicator has been shown and not yet hidden.
    expect(avisos.registro).toEqual([carregando]);
    semLinhas(raiz);
    expect(cartaoVazio(raiz)).toEqual([]);
    expect(cartaoDeFalha(raiz)).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['an empty body', null],
  ])('shows the empty-state card alone for %s', async (_caso, resposta) => {
    const { fixture, raiz, pedido, avisos } = await abrir();
    // A null body has to be read as a list without rows, not as a failure: the same card shows and
    // no alert is recorded.
    pedido.flush(resposta);
    await assentar(fixture);
    semLinhas(raiz);
    expect(cartaoVazio(raiz)).toEqual([t.cartao]);
    const icone = raiz.querySelector('.vazio ion-icon');
    expect([icone?.getAttribute('name'), icone?.getAttribute('color')]).toEqual([
      t.icone,
      'primary',
    ]);
    expect(cartaoDeFalha(raiz)).toEqual([]);
    expect(avisos.registro).toEqual([carregando, escondido]);
  });

  it.each(falhasDoPedido(...t.falha))(
    'a failure %s hides the indicator, then alerts, and says the list did not load, not that it is empty',
    async (_caso, falhar, subtitulo) => {
      const { fixture, raiz, pedido, avisos } = await abrir();
      falhar(pedido);
      await assentar(fixture);
      // The order matters here: the indicator is gone before the alert opens.
      expect(avisos.registro).toEqual([
        carregando,
        escondido,
        { tipo: 'alerta', titulo: t.tituloDaFalha, subtitulo },
      ]);
      semLinhas(raiz);
      expect(cartaoVazio(raiz)).toEqual([]);
      expect(cartaoDeFalha(raiz)).toEqual([LISTA_NAO_CARREGADA]);
      expect(botaoTentarDeNovo(raiz)?.textContent?.trim()).toBe('Tentar novamente');
    },
  );

  it('"Tentar novamente" asks again under the indicator, and the answer replaces the failure card', async () => {
    const { fixture, raiz, pedido, avisos, http } = await abrir();
    pedido.flush('Indisponível', { status: 503, statusText: 'x' });
    await assentar(fixture);
    // The button sits on the failure card, so it can be clicked only once the failed answer has
    // settled.
    botaoTentarDeNovo(raiz)!.click();
    await assentar(fixture);
    // The card goes as the new load starts: while it loads, neither card shows.
    expect(cartaoDeFalha(raiz)).toEqual([]);
    // The failed load left three entries, 0 to 2: shown, hidden and alert. Entry 3 is therefore
    // the first of the new load.
    expect(avisos.registro.slice(3)).toEqual([carregando]);
    // The opening request was already matched in `abrirComPedido`, so this one can only be the
    // request made by the retry.
    http.expectOne(URL + t.endereco).flush([]);
    await assentar(fixture);
    expect(avisos.registro.slice(3)).toEqual([carregando, escondido]);
    expect(cartaoVazio(raiz)).toEqual([t.cartao]);
    expect(cartaoDeFalha(raiz)).toEqual([]);
    // Fails if the one click sent more than one request.
    http.verify();
  });

  it('a pull to refresh asks again under the indicator, its spinner goes at once, and the answer shows', async () => {
    const { fixture, raiz, pedido, avisos, http } = await abrir();
    pedido.flush('Indisponível', { status: 503, statusText: 'x' });
    await assentar(fixture);
    const refresher = raiz.querySelector('ion-refresher')!;
    let completado = false;
    // Puts a recording function over the element's own `complete`, so the test can tell that the
    // screen called it.
    Object.assign(refresher, { complete: async () => void (completado = true) });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await assentar(fixture);
    // Checked before the new request is answered: the pull's spinner does not wait for the load,
    // whose progress the indicator shows.
    expect(completado).toBe(true);
    expect(avisos.registro.slice(3)).toEqual([carregando]);
    http.expectOne(URL + t.endereco).flush([]);
    await assentar(fixture);
    expect(avisos.registro.slice(3)).toEqual([carregando, escondido]);
    // The refresh clears the earlier failure just as the retry button does, leaving the
    // empty-state card alone.
    expect(cartaoDeFalha(raiz)).toEqual([]);
    expect(cartaoVazio(raiz)).toEqual([t.cartao]);
    http.verify();
  });
});
