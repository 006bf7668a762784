import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { CabecalhoDoDialogo } from '../../avisos/cabecalho-do-dialogo';
import { Avisos } from '../../avisos/avisos';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { AlteracaoSenha, DadosUsuario } from '../../providers/registros';

/** Once changed, the current password is the new one: the same change again is refused by it. */
const SENHA_PODE_TER_SIDO =
  'A senha pode ter sido alterada: se a senha atual for recusada, use a nova.';

/** The change-password dialog, opened as a modal over the profile screen. */
@Component({
  selector: 'page-alterar-senha',
  imports: [CabecalhoDoDialogo, IonButton, IonContent, IonList, IonItem, IonInput, IonIcon],
  templateUrl: './alterar-senha.page.html',
  styleUrl: './alterar-senha.page.scss',
})
export class AlterarSenhaPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly loginService = inject(LoginService);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();
  private readonly modalCtrl = inject(ModalController);

  readonly dadosUsuario: DadosUsuario = this.loginService.obterDadosUsuario();
  /** The signed-in user name, as the remembered login holds it: for the browser's password manager. */
  protected readonly usuario = signal('');
  /** The request body: a field is set from its first edit on, so untouched fields stay out of it. */
  readonly senha = signal<AlteracaoSenha>({});

  protected readonly campos: readonly {
    rotulo: string;
    campo: keyof AlteracaoSenha;
    autocomplete: string;
  }[] = [
    { rotulo: 'Senha atual:', campo: 'senhaAtual', autocomplete: 'current-password' },
    { rotulo: 'Nova senha:', campo: 'novaSenha', autocomplete: 'new-password' },
    { rotulo: 'Confirmar nova senha:', campo: 'confirmarNovaSenha', autocomplete: 'new-password' },
  ];

  constructor() {
    void this.loginService
      .obterUsuarioLocal()
      .then(({ usuario }) => this.usuario.set(usuario ?? ''));
  }

  editar(campo: keyof AlteracaoSenha, texto: string | null | undefined): void {
    this.senha.update((senha) => ({ ...senha, [campo]: texto ?? '' }));
  }

  salvar(): Promise<void> {
    return this.chamadas.umaPorVez(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const senha = { ...this.senha() };
    // Two untouched fields are equal; an untouched one differs from an emptied one.
    if (senha.novaSenha !== senha.confirmarNovaSenha) {
      // Nothing is sent: the field can be mended and saved at once, while the toast still comes in.
      void this.avisos.toast('A nova senha não é a mesma da confirmação.', 'top');
      return;
    }
    await this.chamadas.chamar({
      texto: 'Salvando...',
      chamada: () => this.alunoProvider.alterarSenha(this.dadosUsuario.idPessoa as number, senha),
      resposta: async () => {
        await this.lembrarNovaSenha(senha.novaSenha);
        await this.avisos.toast('Senha alterada com sucesso', 'top');
        await this.modalCtrl.dismiss();
      },
      falha: (falha) => this.avisos.alertaFalha('Erro', falha, SENHA_PODE_TER_SIDO),
    });
  }

  /**
   * The remembered password follows a password change: the sign-in form is pre-filled from it, and
   * the old one would be refused at the next sign-in.
   */
  private async lembrarNovaSenha(novaSenha: string | undefined): Promise<void> {
    if (novaSenha === undefined) return;
    const { usuario } = await this.loginService.obterUsuarioLocal();
    await this.loginService.setarUsuarioLocal({ usuario, senha: novaSenha });
  }

  voltar(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
