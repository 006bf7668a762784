import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction } from 'rxjs';
import { Avisos, Carregando } from './avisos.service';

/**
 * What a screen (or dialog) waits for, bound to its life; made while the screen is built, as a field.
 * When the screen is destroyed, as it leaves the stack, the indicator it opened goes with it and its
 * pending request is cancelled: an answer that comes later changes nothing and shows nothing.
 */
export class ChamadasDaTela {
  readonly avisos = inject(Avisos);
  private readonly destroyRef = inject(DestroyRef);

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
