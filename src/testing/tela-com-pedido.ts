import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SEM_CONEXAO } from '../providers/falha';
import { TEMPO_LIMITE_MS } from '../providers/tempo-limite-ms';
import { DadosUsuario } from '../providers/registros';
import { URL, assentar, configurarAmbiente } from './ambiente-teste';
import { cartaoVazio } from './linhas-da-tela';

/** Opens a screen that asks the server for one thing on opening; that request is left unanswered. */
export async function abrirComPedido<T>(tela: Type<T>, sessao: DadosUsuario, endereco: string) {
  const ambiente = configurarAmbiente({ sessao });
  const fixture = TestBed.createComponent(tela);
  await assentar(fixture);
  const raiz: HTMLElement = fixture.nativeElement;
  const pedido = ambiente.http.expectOne(URL + endereco);
  return { ...ambiente, fixture, raiz, pedido };
}

/**
 * Answers the opening request of a list screen with `resposta` and gives the texts of its rows;
 * no empty-state card shows beside rows, and the indicator, when `carregando` names it, came and went.
 */
export async function linhasDaResposta(
  aberta: Awaited<ReturnType<typeof abrirComPedido>>,
  resposta: unknown,
  linhas: (raiz: HTMLElement) => string[][],
  carregando?: string,
): Promise<string[][]> {
  const { fixture, raiz, pedido, avisos } = aberta;
  pedido.flush(resposta as object);
  await assentar(fixture);
  expect(cartaoVazio(raiz)).toEqual([]);
  if (carregando)
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: carregando },
      { tipo: 'escondido', texto: carregando },
    ]);
  return linhas(raiz);
}

/** The two ways that request fails, for it.each: the server's status with its text, and no answer. */
export function falhasDoPedido(
  texto: string,
  status: number,
): [caso: string, falhar: (pedido: TestRequest) => void, subtitulo: string][] {
  return [
    ['with the server text', (p) => p.flush(texto, { status, statusText: 'x' }), texto],
    ['without an answer', (p) => p.error(new ProgressEvent('error')), SEM_CONEXAO],
  ];
}

/**
 * Makes requests with `fazer` and lets the app's time limit pass with no answer to them. Only the
 * limit's clock is faked (rxjs times it with setInterval): the screen's own waits run as ever.
 */
export async function semRespostaATempo<T>(fazer: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    const feito = await fazer();
    vi.advanceTimersByTime(TEMPO_LIMITE_MS);
    return feito;
  } finally {
    vi.useRealTimers();
  }
}
