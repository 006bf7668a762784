import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The second tap of a double tap comes up to 400 ms after the first; and a margin for a busy phone. */
export const TOQUE_DUPLO_MS = 600;

/**
 * A clear cover over the screens while the stack changes. A tap meant for the screen that is
 * going, or the second tap of a double tap, lands on it and does nothing: it never reaches what
 * slid under the finger. Alerts, dialogs and the other overlays lie above it.
 */
@Injectable({ providedIn: 'root' })
export class EscudoDeToques {
  private readonly documento = inject(DOCUMENT);
  private escudo?: HTMLElement;
  private mudancas = 0;

  /**
   * Covers the screens until `mudanca` has ended; with `toqueDuplo`, for a double tap's length at
   * least, counted from now.
   */
  cobrir(mudanca: Promise<unknown>, { toqueDuplo = false } = {}): void {
    this.mostrar();
    this.mudancas++;
    const minimo = toqueDuplo ? new Promise((fim) => setTimeout(fim, TOQUE_DUPLO_MS)) : undefined;
    void Promise.all([mudanca.catch(() => undefined), minimo]).then(() => {
      if (--this.mudancas === 0) this.escudo?.remove();
    });
  }

  private mostrar(): void {
    this.escudo ??= this.criar();
    if (this.escudo.isConnected) return;
    (this.documento.querySelector('ion-app') ?? this.documento.body).append(this.escudo);
  }

  private criar(): HTMLElement {
    const escudo = this.documento.createElement('div');
    escudo.className = 'escudo-de-toques';
    escudo.setAttribute('aria-hidden', 'true');
    // Over the screens and their transitions, under Ionic's overlays (from z-index 20000 on).
    Object.assign(escudo.style, { position: 'fixed', inset: '0', zIndex: '10000' });
    return escudo;
  }
}
