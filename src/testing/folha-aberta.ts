/*
 * Runs one shared set of tests over a screen where a teacher edits rows and saves them. A sheet's
 * own describe hands its addresses, rows and edits to `casosDaFolha`; the cases open the component
 * through `abrirFolha`, mostly with `comCarga` answering the load, then act through `salvar` or
 * the given `editar`. Requests, notices and navigation are recorded by one environment, so a case
 * can check what was sent, shown and left behind together. A request stays pending until the case
 * answers it, and the view has to settle through `assentar` before it is read.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { assentar, configurarAmbiente, textos } from './ambiente-teste';
import { ERRO } from './selecao-turma';
import { semRespostaATempo } from './tela-com-pedido';
import { EntradaGuardada } from '../app/sessao-seguida';
import { SESSAO_TERMINOU_SEM_SALVAR } from '../providers/falha';

/** Opens a teacher's sheet with the choices of the screen before (none: opened without them). */
export async function abrirFolha<T>(tela: Type<T>, parametros: Record<string, unknown> | null) {
  // Comes before `createComponent`, because TestBed takes no more configuration once a component
  // has been created.
  const ambiente = configurarAmbiente({
    sessao: { token: 't', idProfessor: 5 },
    parametros: parametros ?? undefined,
  });
  const fixture = TestBed.createComponent(tela);
  await assentar(fixture);
  const raiz: HTMLElement = fixture.nativeElement;
  // Clicks the first button and settles the view, but leaves the save request pending for the
  // caller to answer. It needs a loaded sheet: with no button on screen the query gives null and
  // the click throws.
  const salvar = async () => {
    (raiz.querySelector('ion-button') as HTMLElement).click();
    await assentar(fixture);
  };
  return { ...ambiente, fixture, raiz, pagina: fixture.componentInstance, salvar };
}

/**
 * Taken from a generic function without its type argument, so `pagina` is `unknown` here; that is
 * why the cases cast it before calling the page's methods.
 */
export type FolhaAberta = Awaited<ReturnType<typeof abrirFolha>>;

/** The sheet being opened by `abrindo`, once its load at `carga` is answered with `linhas`. */
export async function comCarga<A extends Pick<FolhaAberta, 'http' | 'fixture'>>(
  abrindo: Promise<A>,
  carga: string,
  linhas: object[],
): Promise<A> {
  // The opening has settled by the time this resolves, so the load is already waiting. `expectOne`
  // throws unless exactly one request matches, which also catches a sheet that loads twice.
  const aberta = await abrindo;
  aberta.http.expectOne(carga).flush(linhas);
  await assentar(aberta.fixture);
  return aberta;
}

/** What the cases every sheet shares need to know of one sheet; `E`, what an edit of a row puts in. */
interface Folha<T, E> {
  tela: Type<T>;
  parametros: Record<string, unknown>;
  /** The load's and the save's full addresses. */
  carga: string;
  salvamento: string;
  /**
   * Has to build a new array on each call: the last case reverses the result in place, and a
   * shared array would stay reversed for whatever reads it next.
   */
  linhas: () => object[];
  /** Edits a row as the teacher does. */
  editar: (aberta: FolhaAberta, linha: number, valor: E) => Promise<void>;
  /** An edit that changes the first row. */
  alteracao: E;
  /** Edits, and whether the sheet holds unsaved changes after them. */
  alteracoes: [caso: string, edicoes: [linha: number, valor: E][], pendentes: boolean][];
  /** The notice the sheet shows without rows. */
  semLinhas: string[];
  /** What the toast says when the save got no answer in time: it may have been stored. */
  podeTerSido: string;
}

/** The cases of the loading, the saving and the leaving that the sheets share, for a sheet's describe. */
export function casosDaFolha<T, E>(folha: Folha<T, E>): void {
  const abrirCarregada = () =>
    comCarga(abrirFolha(folha.tela, folha.parametros), folha.carga, folha.linhas());
  // The compiler does not check that the page has `temAlteracoes`; a sheet without it fails only
  // when a case runs.
  const pendentes = (aberta: FolhaAberta) =>
    (aberta.pagina as { temAlteracoes(): boolean }).temAlteracoes();
  const alterar = (aberta: FolhaAberta) => folha.editar(aberta, 0, folha.alteracao);

  it.each(folha.alteracoes)(
    'has unsaved changes after %s: %s',
    async (_caso, edicoes, esperado) => {
      const aberta = await abrirCarregada();
      // Awaited one by one and in order, so a later edit of the same row acts on the result of the
      // earlier one, as when a value is changed and then put back.
      for (const [linha, valor] of edicoes) await folha.editar(aberta, linha, valor);
      expect(pendentes(aberta)).toBe(esperado);
    },
  );

  it('opened without its parameters goes to the home screen and asks the server nothing', async () => {
    const { navegacao, http } = await abrirFolha(folha.tela, null);
    expect(navegacao.passos).toEqual([{ tipo: 'setRoot', caminho: '/dashboard' }]);
    // Fails if a request is still open, which is what proves that nothing was asked.
    http.verify();
  });

  it.each([
    [
      'a status',
      (p: { flush: (...a: unknown[]) => void }) =>
        p.flush('Acesso negado', { status: 403, statusText: 'x' }),
    ],
    ['no answer', (p: { error: (...a: unknown[]) => void }) => p.error(new ProgressEvent('error'))],
  ])(
    'a load failing with %s shows the error toast and no button, so nothing can be saved',
    async (_caso, falhar) => {
      const { http, fixture, raiz, avisos } = await abrirFolha(folha.tela, folha.parametros);
      // The two callbacks take different parameter shapes, and `never` fits both.
      falhar(http.expectOne(folha.carga) as never);
      await assentar(fixture);
      // The whole record is compared, so the order counts too: the indicator is hidden before the
      // toast appears.
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Carregando...' },
        { tipo: 'escondido', texto: 'Carregando...' },
        ERRO,
      ]);
      expect(textos(raiz, 'ion-item.vazio')).toEqual(folha.semLinhas);
      expect(raiz.querySelectorAll('ion-item.aluno')).toHaveLength(0);
      expect(raiz.querySelector('ion-button')).toBeNull();
    },
  );

  it('a successful save hides the indicator, shows "Salvo com sucesso" and pops the sheet', async () => {
    const { salvar, http, avisos, navegacao, fixture } = await abrirCarregada();
    await salvar();
    http.expectOne(folha.salvamento).flush('{"mensagem":"ok"}');
    await assentar(fixture);
    // The load left entries 0 and 1, "Carregando..." shown and hidden, so the save's own notices
    // start at 2.
    expect(avisos.registro.slice(2)).toEqual([
      { tipo: 'carregando', texto: 'Salvando...' },
      { tipo: 'escondido', texto: 'Salvando...' },
      { tipo: 'toast', mensagem: 'Salvo com sucesso', posicao: 'top' },
    ]);
    expect(navegacao.passos).toEqual([{ tipo: 'pop' }]);
  });

  // Pins where the toast's text comes from: a 400 with a body shows that body, while a 400 without
  // one, a 500 and a lost connection show the general error, and a 401 has a message of its own.
  it.each([
    [
      'a refusal with a text shows that text, which names the row',
      (p: TestRequest) =>
        p.flush('Nota 11 de 213 - Gabriel Almeida fora do intervalo de 0 a 10.', {
          status: 400,
          statusText: 'x',
        }),
      'Nota 11 de 213 - Gabriel Almeida fora do intervalo de 0 a 10.',
    ],
    [
      'a refusal without a text, as the API gives it, shows the error toast',
      (p: TestRequest) => p.flush(null, { status: 400, statusText: 'x' }),
      ERRO.mensagem,
    ],
    [
      "a server failure is no refusal: the error toast, not the server's text",
      (p: TestRequest) => p.flush('Serviço indisponível', { status: 500, statusText: 'x' }),
      ERRO.mensagem,
    ],
    [
      'no answer at all shows the error toast',
      (p: TestRequest) => p.error(new ProgressEvent('error')),
      ERRO.mensagem,
    ],
    [
      'the end of the session says the entry was not saved',
      (p: TestRequest) =>
        p.flush('Sessão expirada: faça login novamente', { status: 401, statusText: 'x' }),
      SESSAO_TERMINOU_SEM_SALVAR,
    ],
  ])('a failed save: %s', async (_caso, falhar, mensagem) => {
    const { salvar, http, avisos, fixture, navegacao } = await abrirCarregada();
    await salvar();
    falhar(http.expectOne(folha.salvamento));
    await assentar(fixture);
    expect(avisos.registro.slice(-2)).toEqual([
      { tipo: 'escondido', texto: 'Salvando...' },
      { tipo: 'toast', mensagem, posicao: 'top' },
    ]);
    // No step at all: the sheet stays open after a failure, with the typing still on screen.
    expect(navegacao.passos).toEqual([]);
  });

  it('a save with no answer in time says it may have been stored, and is not sent again', async () => {
    const aberta = await abrirCarregada();
    await alterar(aberta);
    // The save has to be sent inside the callback, because the time limit's interval is faked only
    // if it starts while the fake clock is in place. The clock moves on after the callback
    // returns, so the request is caught pending and then runs out of time.
    const pedido = await semRespostaATempo(async () => {
      await aberta.salvar();
      return aberta.http.expectOne(folha.salvamento);
    });
    await assentar(aberta.fixture);
    expect(pedido.cancelled).toBe(true);
    expect(aberta.avisos.registro.slice(-2)).toEqual([
      { tipo: 'escondido', texto: 'Salvando...' },
      {
        tipo: 'toast',
        mensagem: `O servidor não respondeu a tempo. ${folha.podeTerSido}`,
        posicao: 'top',
      },
    ]);
    // Not known to be stored: still unsaved, there to be saved again.
    expect(pendentes(aberta)).toBe(true);
    // `expectOne` already took the first save off the open list, so a request found here would be
    // a second sending.
    aberta.http.verify();
  });

  it.each([
    ['a successful save leaves nothing unsaved', 200, false],
    ['a failed save keeps the changes unsaved', 500, true],
  ])('%s', async (_caso, status, esperado) => {
    const aberta = await abrirCarregada();
    await alterar(aberta);
    await aberta.salvar();
    // Both rows send the same body, so only the status decides the outcome.
    aberta.http.expectOne(folha.salvamento).flush('', { status, statusText: 'x' });
    await assentar(aberta.fixture);
    expect(pendentes(aberta)).toBe(esperado);
  });

  it('the typing kept when the session ends comes back over rows loaded afresh, by student, unsaved until saved', async () => {
    const antes = await abrirCarregada();
    await alterar(antes);
    // Read while the change is still unsaved and this page still exists; its `parametros` are what
    // the sheet is reopened with below.
    const entrada = (antes.pagina as { entradaNaoSalva(): EntradaGuardada }).entradaNaoSalva();
    await antes.salvar();
    // This save is never answered. It is sent only to learn the body that the typing produces, for
    // comparison with the one sent after reopening.
    const digitado = antes.http.expectOne(folha.salvamento).request.body as { idAluno: unknown }[];
    // Destroys the first sheet and clears TestBed, so that the second opening can configure it
    // again.
    TestBed.resetTestingModule();

    // The rows come in another order this time: each value goes to its own student.
    const depois = await comCarga(
      abrirFolha(folha.tela, entrada.parametros),
      folha.carga,
      folha.linhas().reverse(),
    );
    // True straight after the load, with no edit made in this second sheet: the restored values
    // count as changes.
    expect(pendentes(depois)).toBe(true);
    await depois.salvar();
    const salvo = depois.http.expectOne(folha.salvamento).request.body as { idAluno: unknown }[];
    // Keys the rows by student so that their order does not matter: rows for students 7 and 9, or
    // 9 and 7, both give an object with the keys "7" and "9".
    const porAluno = (linhas: { idAluno: unknown }[]) =>
      Object.fromEntries(linhas.map((linha) => [String(linha.idAluno), linha]));
    expect(porAluno(salvo)).toEqual(porAluno(digitado));
  });
}
