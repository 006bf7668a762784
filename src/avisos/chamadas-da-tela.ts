import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { Falha } from '../providers/falha';
import { Avisos, Carregando } from './avisos';

/** A call a screen makes under the loading indicator. */
interface OpcoesDaChamada<T> {
  /** The indicator's text; undefined where the screen shows its own progress instead. */
  texto: string | undefined;
  /** Made once the indicator is up, so the request leaves after it. */
  chamada: () => Observable<T>;
  /** What the answer does, once the indicator is down. */
  resposta: (resposta: T) => unknown;
  /** What a failure does, once the indicator is down. */
  falha: (falha: Falha) => unknown;
}

/**
 * What a screen (or dialog) waits for, bound to its life; made while the screen is built, as a field.
 * When the screen is destroyed, as it leaves the stack, the indicator it opened goes with it and its
 * pending request is cancelled: an answer that comes later changes nothing and shows nothing.
 */
export class ChamadasDaTela {
  readonly avisos = inject(Avisos);
  private readonly destroyRef = inject(DestroyRef);
  /** While a write runs (`umaPorVez`): the ends of the handling of the calls it made. */
  private gravacao?: Promise<void>[];

  /**
   * The indicator while the call runs, hidden before anything else is shown (toast, alert, next
   * screen). Resolves once the call has been made, not when it answers.
   */
  async chamar<T>({ texto, chamada, resposta, falha }: OpcoesDaChamada<T>): Promise<void> {
    let tratada = () => {};
    this.gravacao?.push(new Promise<void>((fim) => (tratada = fim)));
    const carregando = texto === undefined ? undefined : await this.carregando(texto);
    // The screen went while the indicator was coming up: nothing to ask for any more.
    if (this.destroyRef.destroyed) return tratada();
    let respondeu = false;
    const tratar =
      <V>(tratamento: (valor: V) => unknown) =>
      async (valor: V) => {
        respondeu = true;
        try {
          await carregando?.esconder();
          await tratamento(valor);
        } finally {
          tratada();
        }
      };
    chamada()
      .pipe(this.enquantoAberta())
      .subscribe({
        next: tratar(resposta),
        error: tratar<Falha>(falha),
        // Ended without an answer: the screen went and took the request along.
        complete: () => {
          if (!respondeu) tratada();
        },
      });
  }

  /**
   * A write the user starts with a tap (a save, a send, the photo): from that tap until the answers
   * of the calls it made have been handled (the toast shown, the sheet closed), another tap starts
   * nothing. Resolves as `acao` does, once its calls have been made.
   */
  async umaPorVez(acao: () => Promise<unknown>): Promise<void> {
    if (this.gravacao) return;
    const tratadas: Promise<void>[] = [];
    this.gravacao = tratadas;
    try {
      await acao();
    } finally {
      void Promise.all(tratadas).then(() => (this.gravacao = undefined));
    }
  }

  /** The blocking indicator, taken down with the screen if it is still up then. */
  async carregando(texto: string): Promise<Carregando> {
    const carregando = await this.avisos.carregando(texto);
    // The screen went while the indicator was coming up.
    if (this.destroyRef.destroyed) {
      await carregando.esconder();
      return carregando;
    }
    const tirar = this.destroyRef.onDestroy(() => void carregando.esconder());
    return {
      esconder: () => {
        tirar();
        return carregando.esconder();
      },
    };
  }

  /** For a request of the screen: unsubscribed (and so cancelled) when the screen is destroyed. */
  enquantoAberta<T>(): MonoTypeOperatorFunction<T> {
    return takeUntilDestroyed<T>(this.destroyRef);
  }
}
