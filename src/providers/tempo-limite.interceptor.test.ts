/*
 * Drives the time limit with a fake clock through the whole interceptor chain, so a screen's view
 * of the outcome is checked: a value or a Falha. A case makes a request, moves the clock to either
 * side of the limit, and answers or leaves the request open on the fake backend. The sign-out
 * event is counted as well, because a timeout must not end the session.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { URL, configurarAmbiente } from '../testing/ambiente-teste';
import { Eventos } from './eventos';
import { Falha, textoDoErro } from './falha';
import { TEMPO_LIMITE } from './tempo-limite.interceptor';

describe('tempoLimiteInterceptor', () => {
  // Given to the interceptor through the TEMPO_LIMITE token, so the cases do not depend on the
  // limit a build may set.
  const LIMITE = 30_000;

  // The clock has to be faked before a request is made: the timeout starts its timer on
  // subscription, and a real timer would not follow advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const ambiente = configurarAmbiente({
      providers: [{ provide: TEMPO_LIMITE, useValue: LIMITE }],
    });
    const logouts: number[] = [];
    TestBed.inject(Eventos).subscribe('user:logout', () => logouts.push(1));
    // Stays {} until an answer or a failure arrives, which lets a case assert that nothing has
    // happened yet.
    const resultado: { valor?: unknown; falha?: Falha } = {};
    const pedir = (url: string) =>
      TestBed.inject(HttpClient)
        .get(url)
        .subscribe({
          next: (valor) => (resultado.valor = valor),
          error: (falha: Falha) => (resultado.falha = falha),
        });
    return { ...ambiente, logouts, resultado, pedir };
  }

  it('gives up on a server that never answers: cancelled, told apart from no connection, no sign-out, not sent again', () => {
    const { http, logouts, resultado, pedir } = montar();
    pedir(URL + 'aluno/notas');
    const pedido = http.expectOne(URL + 'aluno/notas');
    // Past the browser's cache, so that the same call made again is not held behind this one.
    expect(pedido.request.cache).toBe('no-store');
    // At 29,999 ms the request is still pending; the next millisecond reaches 30,000 and ends it.
    vi.advanceTimersByTime(LIMITE - 1);
    expect(resultado).toEqual({});
    vi.advanceTimersByTime(1);
    expect(pedido.cancelled).toBe(true);
    // The request left: the user's connection is not what failed, and a write may have been stored.
    expect(resultado.falha).toEqual({ tempoEsgotado: true });
    // Without a second argument the text is that of a read, which invites another try. A write
    // passes its own sentence, since repeating it might store the same thing twice.
    expect(textoDoErro(resultado.falha!)).toBe(
      'O servidor não respondeu a tempo. Tente novamente.',
    );
    expect(textoDoErro(resultado.falha!, 'A foto pode ter sido salva.')).toBe(
      'O servidor não respondeu a tempo. A foto pode ter sido salva.',
    );
    expect(logouts).toEqual([]);
    // Leaves 150 s for a repeat to show up; verify fails if a request is open that no expectOne
    // has claimed.
    vi.advanceTimersByTime(5 * LIMITE);
    http.verify();
  });

  it.each([
    [
      'an answer just inside the limit',
      (p: { flush(b: unknown): void }) => p.flush([{ nota: 7 }]),
      { valor: [{ nota: 7 }] },
    ],
    [
      'a failure just inside the limit',
      (p: { flush(b: unknown, o: object): void }) =>
        p.flush('Indisponível', { status: 503, statusText: 'x' }),
      { falha: { status: 503, error: 'Indisponível' } },
    ],
  ])('lets %s through unchanged', (_caso, responder, esperado) => {
    const { http, resultado, pedir } = montar();
    pedir(URL + 'aluno/notas');
    vi.advanceTimersByTime(LIMITE - 1);
    responder(http.expectOne(URL + 'aluno/notas'));
    // Goes on to 59,999 ms in all, past the limit: had the answer not stopped the timer, a Falha
    // would now join or replace the expected result.
    vi.advanceTimersByTime(LIMITE);
    expect(resultado).toEqual(esperado);
  });

  // An address outside the academic server skips both the timer and the no-store copy, so after 90
  // s the request is still open and can be answered.
  it('puts no limit on other addresses', () => {
    const { http, resultado, pedir } = montar();
    pedir('https://outro.example/foto.jpg');
    vi.advanceTimersByTime(3 * LIMITE);
    const pedido = http.expectOne('https://outro.example/foto.jpg');
    expect(pedido.cancelled).toBe(false);
    expect(pedido.request.cache).not.toBe('no-store');
    pedido.flush({});
    expect(resultado).toEqual({ valor: {} });
  });
});
