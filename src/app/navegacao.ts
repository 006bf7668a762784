import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { paginaNoHistorico } from '../platform/saida-da-web';
import { EscudoDeToques } from './escudo-de-toques';
import {
  SobrepostoAberto,
  esperarSaida,
  noMaximoUmSegundo,
  sobrepostoNoTopo,
} from '../avisos/sobrepostos';

/** A dialog made by a controller sits hidden in the page from its creation until it opens. */
type ModalAbrindo = HTMLIonModalElement & { hasController?: boolean; presented?: boolean };

export const TELA_INICIAL = '/dashboard';
export const TELA_LOGIN = '/login';

/** A popover or dialog as Ionic's elements expose them. */
type SobrepostoAnimado = SobrepostoAberto & { animated: boolean };

/**
 * The app's one navigation stack: push with named parameters, pop, set root, can-go-back. The
 * browser's history follows it entry for entry: a push adds the screen's entry, a pop goes back
 * to the entry below, so the browser's back never meets a screen that was left.
 */
@Injectable({ providedIn: 'root' })
export class Navegacao {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly escudo = inject(EscudoDeToques);
  private outlet?: IonRouterOutlet;
  private readonly renovacoes = new Map<string, Set<() => void>>();
  private voltando?: Promise<boolean>;
  /** The history entry of the active screen, by its position among the app's entries. */
  private pagina?: number;

  constructor() {
    this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationEnd)
        this.pagina = paginaNoHistorico(this.location.getState());
    });
  }

  registrarOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  push(caminho: string, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.mudarPilha(() => this.navCtrl.navigateForward(caminho, { state: parametros }), {
      toqueDuplo: true,
    });
  }

  /**
   * Back a screen, through the browser's history: the entry of the screen that was left stays
   * ahead, where the back never goes. A back asked for while one is under way is part of it.
   */
  pop(): Promise<boolean> {
    this.voltando ??= this.mudarPilha(() => this.voltarNoHistorico()).finally(
      () => (this.voltando = undefined),
    );
    return this.voltando;
  }

  /** Discards the whole stack and shows a new screen at `caminho`. */
  setRoot(caminho: string, opcoes: { replaceUrl?: boolean } = {}): Promise<boolean> {
    // The stack reuses a screen already open at the same address: tell it to start over,
    // so that it reads the session record afresh as a new screen would.
    for (const renovar of [...(this.renovacoes.get(caminho) ?? [])]) renovar();
    const mudar = () => this.navCtrl.navigateRoot(caminho, opcoes);
    // The first screen covers none.
    return this.outlet?.isActivated ? this.mudarPilha(mudar, { toqueDuplo: true }) : mudar();
  }

  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /**
   * Whether the browser's own navigation under way (its back or forward button) goes forward in
   * the history, to a screen that was left: that is no back. The browser has moved to the entry
   * already, so its state is the one of where it goes.
   */
  historicoAdiante(): boolean {
    const destino = paginaNoHistorico(this.location.getState());
    return destino !== undefined && this.pagina !== undefined && destino > this.pagina;
  }

  /** The address of the active screen, without query or fragment. */
  telaAtiva(): string {
    return this.router.url.split(/[?#;]/)[0];
  }

  /** The named parameters the active navigation carries; read while a screen is built. */
  parametros<T extends object>(): Partial<T> | undefined {
    return this.router.currentNavigation()?.extras.state as Partial<T> | undefined;
  }

  /** Registers how a root screen starts over when it is set as root again. */
  aoRenovarRaiz(caminho: string, renovar: () => void, destroyRef: DestroyRef): void {
    const lista = this.renovacoes.get(caminho) ?? new Set();
    lista.add(renovar);
    this.renovacoes.set(caminho, lista);
    destroyRef.onDestroy(() => lista.delete(renovar));
  }

  /**
   * The overlay on top of everything (alert, choice list, popover, dialog...), also a dialog whose
   * opening has begun: a back pressed then is meant for it.
   */
  async sobrepostoNoTopo(): Promise<SobrepostoAberto | undefined> {
    const aberto = sobrepostoNoTopo(document);
    if (aberto) return aberto;
    const abrindo = [...document.querySelectorAll<ModalAbrindo>('ion-modal')]
      .filter((m) => m.hasController && !m.presented && m.classList.contains('overlay-hidden'))
      .at(-1);
    if (!abrindo) return undefined;
    // Ionic counts a dialog as open only once its opening animation starts; dismissing it before
    // that does nothing, so wait for it (a second at most, should the opening fail).
    await noMaximoUmSegundo(
      new Promise((pronto) =>
        abrindo.addEventListener('ionModalDidPresent', pronto, { once: true }),
      ),
    );
    return abrindo;
  }

  /**
   * Closes dialogs and popovers left over a stack that is being replaced, at once: one fading out
   * over the next screen would still take the focus of the first tap there. With `alertas`, the
   * alerts too, for a stack that belonged to another session.
   */
  async fecharSobrepostos({ alertas = false } = {}): Promise<void> {
    const seletor = alertas ? 'ion-modal, ion-popover, ion-alert' : 'ion-modal, ion-popover';
    const abertos = [...document.querySelectorAll<SobrepostoAnimado>(seletor)].filter(
      (sobreposto) => !sobreposto.classList.contains('overlay-hidden'),
    );
    // Before anything else closes them: an overlay asked to close after this closes at once too.
    for (const sobreposto of abertos) sobreposto.animated = false;
    await Promise.all(
      abertos.map((sobreposto) =>
        sobreposto.presented ? sobreposto.dismiss() : esperarSaida(sobreposto),
      ),
    );
  }

  /**
   * Runs a change of the stack under the tap shield, until the screen that comes has come to rest.
   * A screen opened by a tap stays covered for a double tap's length too: the second tap opens
   * nothing on it. Going back needs no more: what lies under the back control is no new screen.
   */
  private mudarPilha(
    mudar: () => Promise<boolean>,
    opcoes: { toqueDuplo?: boolean } = {},
  ): Promise<boolean> {
    const transicao = this.transicaoDaPilha();
    const mudanca = mudar();
    this.escudo.cobrir(
      mudanca.then((mudou) => (mudou ? transicao.fim() : undefined)).finally(transicao.esquecer),
      opcoes,
    );
    return mudanca;
  }

  /** The end of the transition of the stack's next change, if the change makes one. */
  private transicaoDaPilha(): { fim(): Promise<unknown>; esquecer(): void } {
    const outlet = this.outlet;
    if (!outlet) return { fim: async () => undefined, esquecer: () => undefined };
    let comecou = false;
    let terminou!: () => void;
    const termino = new Promise<void>((pronto) => (terminou = pronto));
    const inscricoes = [
      outlet.stackWillChange.subscribe(() => (comecou = true)),
      outlet.stackDidChange.subscribe(() => terminou()),
    ];
    return {
      // Should an animation fail and never end, the shield does not stay.
      fim: () => (comecou ? Promise.race([termino, esperar(3000)]) : Promise.resolve()),
      esquecer: () => inscricoes.forEach((inscricao) => inscricao.unsubscribe()),
    };
  }

  /** Goes back one entry of the history; true once the screen below is the active one. */
  private voltarNoHistorico(): Promise<boolean> {
    if (!this.canGoBack()) return Promise.resolve(false);
    const fim = new Promise<boolean>((pronto) => {
      let id: number | undefined;
      // The entry below is the screen below's, so a navigation starts; should none, give up.
      const semNavegacao = setTimeout(() => acabar(false), 1000);
      const inscricao = this.router.events.subscribe((evento) => {
        if (evento instanceof NavigationStart && id === undefined) {
          id = evento.id;
          clearTimeout(semNavegacao);
        } else if (terminal(evento) && evento.id === id) acabar(evento instanceof NavigationEnd);
      });
      const acabar = (voltou: boolean) => {
        clearTimeout(semNavegacao);
        inscricao.unsubscribe();
        pronto(voltou);
      };
    });
    this.location.back();
    return fim;
  }
}

const terminal = (
  evento: object,
): evento is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped =>
  evento instanceof NavigationEnd ||
  evento instanceof NavigationCancel ||
  evento instanceof NavigationError ||
  evento instanceof NavigationSkipped;

const esperar = (ms: number) => new Promise((fim) => setTimeout(fim, ms));
