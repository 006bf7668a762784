import { DOCUMENT, Location } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Avisos } from '../avisos/avisos';
import { Armazenamento } from '../platform/armazenamento';
import { LoginService } from '../providers/login.service';
import { Eventos } from '../providers/eventos';
import { Plataforma } from '../platform/plataforma';
import { manterCampoAVista } from './manter-campo-a-vista';
import { Navegacao, TELA_INICIAL, TELA_LOGIN } from './navegacao';
import { RegraVoltar } from './regra-voltar';
import { FocoDaTela } from './foco-da-tela';
import { SessaoSeguida } from './sessao-seguida';
import { telaRecarregada } from './tela-recarregada';
import { buscarTelasQuandoOcioso } from '../framework/buscar-telas-quando-ocioso';
import { usarTransicaoDoVisual } from '../framework/transicao-da-pagina';
import { telaCobertaInerte } from '../framework/tela-coberta-inerte';

/** Chooses the first screen, owns the navigation stack and reacts to sign-in and sign-out. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main" [swipeGesture]="false" /></ion-app>`,
})
export class AppRoot {
  private readonly plataforma = inject(Plataforma);
  private readonly loginService = inject(LoginService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly avisos = inject(Avisos);
  private readonly eventos = inject(Eventos);
  private readonly navegacao = inject(Navegacao);
  private readonly regraVoltar = inject(RegraVoltar);
  private readonly sessao = inject(SessaoSeguida);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly foco = inject(FocoDaTela);

  /** Address of the screen shown as root at start. */
  rootPage = TELA_LOGIN;

  @ViewChild(IonRouterOutlet, { static: true }) set nav(outlet: IonRouterOutlet) {
    this.navegacao.registrarOutlet(outlet);
    this.foco.acompanhar(outlet.stackDidChange);
    telaCobertaInerte(outlet.nativeEl);
    // Ionic's initializer has written the look it chose on the page.
    usarTransicaoDoVisual(outlet, this.document.documentElement.getAttribute('mode'));
  }

  constructor() {
    void this.plataforma.pronto().then(() => {
      // Only the phone shells have a status bar: its code comes there alone.
      if (this.plataforma.nativo())
        void import('./barra-de-status').then(({ acompanharBarraDeStatus }) =>
          acompanharBarraDeStatus(
            this.router,
            this.plataforma,
            this.document.defaultView ?? window,
          ),
        );
      void this.plataforma.esconderSplash();
    });
    this.initializeApp();
    this.verificarAutenticacao();
    this.buscarTelasNaTelaInicial();
    manterCampoAVista(this.document.defaultView ?? window);
  }

  /** Once the home screen is in, the other screens' code comes while the user looks at it. */
  private buscarTelasNaTelaInicial(): void {
    // Screens announce their entry on themselves, without bubbling: listen while it travels down.
    const aoEntrar = () => {
      if (this.navegacao.telaAtiva() !== TELA_INICIAL) return;
      this.document.removeEventListener('ionViewDidEnter', aoEntrar, { capture: true });
      buscarTelasQuandoOcioso(this.router.config);
    };
    this.document.addEventListener('ionViewDidEnter', aoEntrar, { capture: true });
  }

  initializeApp(): void {
    void this.plataforma
      .pronto()
      .then(() => this.plataforma.aoVoltar(() => void this.regraVoltar.executar()));
  }

  /** The stored token is not checked with the server: a 401 later says when it is no longer valid. */
  verificarAutenticacao(): void {
    const token = this.loginService.obterDadosUsuario().token;
    this.rootPage = token ? TELA_INICIAL : TELA_LOGIN;
    // A reloaded read-only screen opens again over the home screen, back to which it goes.
    const janela = this.document.defaultView;
    const reaberta =
      token && janela
        ? telaRecarregada(this.router.config, this.location.path(), janela)
        : undefined;
    // The first screen is built in a task of its own, after the root's: two short tasks, not one long.
    setTimeout(async () => {
      await this.navegacao.setRoot(this.rootPage, { replaceUrl: true });
      if (reaberta) await this.navegacao.push(reaberta);
      await this.avisarArmazenamentoNaoLido();
    });
    this.listenToEvents();
  }

  /** A phone storage that could not be read starts signed out: the user is told why. */
  private async avisarArmazenamentoNaoLido(): Promise<void> {
    if (!this.armazenamento.naoLido()) return;
    await this.avisos.alerta(
      'Não foi possível ler os dados salvos no telefone',
      'Entre novamente com seu usuário e senha.',
    );
  }

  /** Sign-in and sign-out here, and in another tab of the browser, which shares the storage. */
  listenToEvents(): void {
    this.eventos.subscribe('user:logout', () => {
      this.loginService.removerToken();
      // The login screen shows once nothing is left over it, so it takes the very next tap.
      void this.sessao.seguir();
    });
    this.eventos.subscribe('user:login', () => void this.sessao.seguir());
    this.sessao.vigiarOutrasAbas();
  }
}
