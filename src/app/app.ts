import { Component, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoginService } from '../providers/login.service';
import { Eventos } from '../providers/eventos.service';
import { Plataforma } from '../platform/plataforma';
import { Navegacao, TELA_INICIAL, TELA_LOGIN } from './navegacao.service';
import { RegraVoltar } from './regra-voltar';

/** Chooses the first screen, owns the navigation stack and reacts to sign-in and sign-out. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main" [swipeGesture]="false" /></ion-app>`,
})
export class AppRoot {
  private readonly plataforma = inject(Plataforma);
  private readonly loginService = inject(LoginService);
  private readonly eventos = inject(Eventos);
  private readonly navegacao = inject(Navegacao);
  private readonly regraVoltar = inject(RegraVoltar);

  /** Address of the screen shown as root at start. */
  rootPage = TELA_LOGIN;

  @ViewChild(IonRouterOutlet, { static: true }) set nav(outlet: IonRouterOutlet) {
    this.navegacao.registrarOutlet(outlet);
  }

  constructor() {
    void this.plataforma.pronto().then(() => {
      void this.plataforma.estiloPadraoBarraStatus();
      void this.plataforma.esconderSplash();
    });
    this.initializeApp();
    this.verificarAutenticacao();
  }

  initializeApp(): void {
    void this.plataforma.pronto().then(() => this.plataforma.aoVoltar(() => void this.regraVoltar.executar()));
  }

  /** The stored token is not checked with the server: a 401 later says when it is no longer valid. */
  verificarAutenticacao(): void {
    this.rootPage = this.loginService.obterDadosUsuario().token ? TELA_INICIAL : TELA_LOGIN;
    // The first screen is built in a task of its own, after the root's: two short tasks, not one long.
    setTimeout(() => void this.navegacao.setRoot(this.rootPage, { replaceUrl: true }));
    this.listenToEvents();
  }

  listenToEvents(): void {
    this.eventos.subscribe('user:logout', () => {
      this.loginService.removerToken();
      void this.navegacao.fecharSobrepostos();
      void this.navegacao.setRoot(TELA_LOGIN);
    });
    this.eventos.subscribe('user:login', () => void this.navegacao.setRoot(TELA_INICIAL));
  }
}
