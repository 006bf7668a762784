import { Component, DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { Navegacao, TELA_LOGIN } from '../../app/navegacao';
import { ehRegistro } from '../../providers/registros-da-lista';
import { Eventos } from '../../providers/eventos';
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
  private readonly chamadas = new ChamadasDaTela();

  readonly usuario = signal('');
  readonly senha = signal('');
  /** Whether the user has typed since the form was last filled (the painted screen's fields count too). */
  private digitado = false;

  constructor() {
    inject(Navegacao).aoRenovarRaiz(TELA_LOGIN, () => void this.preencher(), inject(DestroyRef));
    void this.preencher();
  }

  /** Fills the form with the remembered login, unless the user has typed while it was being read. */
  private async preencher(): Promise<void> {
    this.digitado = false;
    const local = await this.loginService.obterUsuarioLocal();
    if (this.digitado) return;
    this.usuario.set(local.usuario ?? '');
    this.senha.set(local.senha ?? '');
  }

  protected digitar(campo: WritableSignal<string>, valor: string | null | undefined): void {
    this.digitado = true;
    campo.set(valor ?? '');
  }

  /** Enter in "Usuário" is the keyboard's "next": on to the password, nothing sent yet. */
  protected irParaSenha(evento: Event, senha: IonInput): void {
    if ((evento as KeyboardEvent).isComposing) return;
    evento.preventDefault();
    void senha.setFocus();
  }

  autenticar(): Promise<void> {
    let usuario = '';
    let senha = '';
    return this.chamadas.chamar({
      texto: 'Autenticando...',
      chamada: () => {
        // What was typed when the indicator came up is what is sent and then remembered.
        usuario = this.usuario();
        senha = this.senha();
        return this.usuarioProvider.autenticar(usuario, senha);
      },
      resposta: async (dadosUsuario) => {
        // An answer without a token is no session: stored, it would leave the user signed out unawares.
        if (!temToken(dadosUsuario)) return this.recusar({ status: 200, error: RESPOSTA_INVALIDA });
        await this.loginService.setarUsuarioLocal({ usuario, senha });
        this.loginService.setarDadosUsuario(dadosUsuario);
        this.eventos.publish('user:login');
      },
      falha: (falha) => this.recusar(falha),
    });
  }

  private recusar(falha: Falha): Promise<void> {
    const subtitulo = textoDoErro(falha) ?? 'Usuário ou senha inválido';
    return this.chamadas.avisos.alerta('Não foi possível autenticar', subtitulo);
  }
}

function temToken(resposta: unknown): resposta is DadosUsuario {
  return ehRegistro(resposta) && typeof resposta['token'] === 'string' && resposta['token'] !== '';
}
