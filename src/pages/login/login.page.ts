import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Avisos, Carregando } from '../../app/avisos.service';
import { Navegacao, TELA_LOGIN } from '../../app/navegacao.service';
import { ehRegistro } from '../../app/registro-recebido';
import { Eventos } from '../../providers/eventos.service';
import { Falha, RESPOSTA_INVALIDA, textoDoErro } from '../../providers/falha';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario } from '../../providers/registros';
import { UsuarioProvider } from '../../providers/usuario.provider';

@Component({
  selector: 'page-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly eventos = inject(Eventos);
  private readonly avisos = inject(Avisos);

  readonly usuario = signal('');
  readonly senha = signal('');

  constructor() {
    inject(Navegacao).aoRenovarRaiz(TELA_LOGIN, () => void this.preencher(), inject(DestroyRef));
    void this.preencher();
  }

  /** Fills the form with the remembered login. */
  private async preencher(): Promise<void> {
    const local = await this.loginService.obterUsuarioLocal();
    this.usuario.set(local.usuario ?? '');
    this.senha.set(local.senha ?? '');
  }

  async autenticar(): Promise<void> {
    const carregando = await this.avisos.carregando('Autenticando...');
    const usuario = this.usuario();
    const senha = this.senha();
    this.usuarioProvider.autenticar(usuario, senha).subscribe({
      next: async (dadosUsuario) => {
        // An answer without a token is no session: stored, it would leave the user signed out unawares.
        if (!temToken(dadosUsuario))
          return this.recusar(carregando, { status: 200, error: RESPOSTA_INVALIDA });
        await carregando.esconder();
        await this.loginService.setarUsuarioLocal({ usuario, senha });
        this.loginService.setarDadosUsuario(dadosUsuario);
        this.eventos.publish('user:login');
      },
      error: (falha: Falha) => this.recusar(carregando, falha),
    });
  }

  private async recusar(carregando: Carregando, falha: Falha): Promise<void> {
    const subtitulo = textoDoErro(falha) ?? 'Usuário ou senha inválido';
    await carregando.esconder();
    await this.avisos.alerta('Não foi possível autenticar', subtitulo);
  }
}

function temToken(resposta: unknown): resposta is DadosUsuario {
  return ehRegistro(resposta) && typeof resposta['token'] === 'string' && resposta['token'] !== '';
}
