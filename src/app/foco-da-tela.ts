import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

/** The app's name, after the screen's in the page's title. */
export const NOME_DO_APP = 'Portal Dalvoria';

/** Each screen's title: a level-1 heading that takes the focus as the screen enters. */
export const TITULO_DA_TELA = '[role="heading"][aria-level="1"]';

/** The overlays that hold the focus while they are up; a toast never takes it. */
const SOBREPOSTOS_COM_FOCO =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, pwa-camera-modal-instance';

/**
 * What can take a tap or a key on a screen: the control a user comes back to. Ionic marks its own
 * (rows, buttons, select boxes, fields, boxes) `ion-focusable`.
 */
const CONTROLE =
  '.ion-focusable, button, a[href], input, textarea, select, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';

/** A change of the navigation stack, as the outlet tells it once the screen that came is at rest. */
export interface MudancaDaPilha {
  enteringView: { element: HTMLElement };
  direction: 'forward' | 'back' | 'root';
}

/**
 * Where the focus goes as screens come and go, so that a screen reader tells each one and a
 * keyboard carries on from there: a screen that enters takes it on its title, and the page's title
 * follows; a screen shown again gives it back to the control that left it (the menu row); an overlay
 * that goes and leaves it nowhere (on the page's body, or on a screen no longer shown) gives it to
 * the screen on show. The first screen at start leaves it where the user put it.
 */
@Injectable({ providedIn: 'root' })
export class FocoDaTela {
  private readonly documento = inject(DOCUMENT);
  /** The control last used on each screen. */
  private readonly ultimoControle = new WeakMap<Element, HTMLElement>();
  /** Where the focus goes once the overlays over the screen that entered have gone. */
  private pendente?: HTMLElement;
  private primeira = true;

  acompanhar(mudancas: Observable<MudancaDaPilha>): void {
    const lembrar = (evento: Event) => this.lembrar(evento.target);
    // A tap that moves no focus (iOS) still says which control opened the next screen.
    this.documento.addEventListener('focusin', lembrar, true);
    this.documento.addEventListener('click', lembrar, true);
    // Every overlay of Ionic tells it has gone by this one event, a toast too.
    this.documento.addEventListener(
      'didDismiss',
      (evento) => {
        if ((evento.target as Element).matches(SOBREPOSTOS_COM_FOCO)) this.aoSairSobreposto();
      },
      true,
    );
    mudancas.subscribe((mudanca) => this.entrou(mudanca));
  }

  /** The screen on show: the last one of the stack that is not hidden. */
  telaAtiva(): HTMLElement | undefined {
    const telas = this.documento.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    return telas[telas.length - 1];
  }

  /** Gives the focus to the screen on show, where it was left there, or else to its title. */
  devolver(): void {
    const tela = this.telaAtiva();
    if (tela) this.focar(this.controleLembrado(tela) ?? titulo(tela));
  }

  private entrou({ enteringView: { element: tela }, direction }: MudancaDaPilha): void {
    const cabecalho = titulo(tela);
    const nome = cabecalho?.getAttribute('data-titulo') ?? texto(cabecalho);
    this.documento.title = nome ? `${nome} – ${NOME_DO_APP}` : NOME_DO_APP;
    if (this.primeira) {
      this.primeira = false;
      return;
    }
    const alvo =
      (direction === 'back' ? this.controleLembrado(tela) : undefined) ?? cabecalho ?? undefined;
    if (this.sobrepostoAberto()) this.pendente = alvo;
    else this.focar(alvo);
  }

  /** After Ionic has given the focus back to where it was before the overlay, if it could. */
  private aoSairSobreposto(): void {
    setTimeout(() => {
      if (this.sobrepostoAberto()) return;
      const pendente = this.pendente;
      this.pendente = undefined;
      const tela = this.telaAtiva();
      if (pendente?.isConnected && tela?.contains(pendente)) return this.focar(pendente);
      if (!this.focoPerdido(tela)) return;
      this.devolver();
    });
  }

  /** On the page's body, gone, or on a screen that is no longer shown. */
  private focoPerdido(tela: HTMLElement | undefined): boolean {
    const ativo = this.documento.activeElement;
    if (!ativo || ativo === this.documento.body || !ativo.isConnected) return true;
    return !!tela && !tela.contains(ativo) && !ativo.closest(SOBREPOSTOS_COM_FOCO);
  }

  private sobrepostoAberto(): boolean {
    return [...this.documento.querySelectorAll(SOBREPOSTOS_COM_FOCO)].some(
      (sobreposto) => !sobreposto.classList.contains('overlay-hidden'),
    );
  }

  private lembrar(alvo: EventTarget | null): void {
    if (!(alvo instanceof Element)) return;
    const tela = alvo.closest('ion-router-outlet > .ion-page');
    const controle = alvo.closest<HTMLElement>(CONTROLE);
    if (tela && controle && tela.contains(controle)) this.ultimoControle.set(tela, controle);
  }

  private controleLembrado(tela: HTMLElement): HTMLElement | undefined {
    const controle = this.ultimoControle.get(tela);
    return controle?.isConnected && tela.contains(controle) && controle.checkVisibility()
      ? controle
      : undefined;
  }

  private focar(alvo: HTMLElement | null | undefined): void {
    if (!alvo) return;
    // An Ionic control takes the focus on the native control inside its shadow DOM.
    const interno = alvo.shadowRoot?.querySelector<HTMLElement>(
      'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])',
    );
    (interno ?? alvo).focus({ preventScroll: alvo.matches(TITULO_DA_TELA) });
  }
}

function titulo(tela: HTMLElement): HTMLElement | null {
  return tela.querySelector<HTMLElement>(TITULO_DA_TELA);
}

function texto(elemento: Element | null): string {
  return (elemento?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
