import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { from, switchMap } from 'rxjs';
import { Avisos } from '../../avisos/avisos';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { dataCurta } from '../exibicao/data-curta.pipe';
import { Camera, OpcoesCaptura } from '../../platform/camera';
import { CanceladoPeloUsuario } from '../../platform/cancelado-pelo-usuario';
import { LeitorArquivo, PREFIXO_LEITOR } from '../../platform/leitor-arquivo';
import { NaoEhImagem } from '../../platform/nao-eh-imagem';
import { Plataforma } from '../../platform/plataforma';
import { OpcoesRecorte, Recorte } from '../../platform/recorte';
import { AlunoProvider } from '../../providers/aluno.provider';
import { Falha, textoDoToast } from '../../providers/falha';
import { LoginService } from '../../providers/login.service';
import { DadosPessoais, DadosUsuario } from '../../providers/registros';
import { AlterarSenhaPage } from '../alterar-senha/alterar-senha.page';
import { textoDoCampo } from '../exibicao/texto.pipe';
import { RotuloLidoUmaVez } from '../../framework/rotulo-lido-uma-vez';

/** A new photo replaces the old one: sending it again is harmless. */
const FOTO_PODE_TER_SIDO = 'A foto pode ter sido salva: envie de novo para confirmar.';
const PREFIXO_JPEG = 'data:image/jpeg;base64,';
export const NAO_EH_IMAGEM = 'O arquivo escolhido não é uma imagem. Escolha uma foto.';
const RECORTE: OpcoesRecorte = { quality: 0.5, targetWidth: 240, targetHeight: 240 };

/** A field of the form; the dates show as day/month/year. */
interface Campo {
  rotulo: string;
  campo: keyof DadosPessoais;
  data?: true;
}

/** The file URL the crop receives: a bare location becomes a file URL; a URL stays as it is. */
export function urlDoArquivo(localizacao: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(localizacao) ? localizacao : 'file://' + localizacao;
}

/** The camera's error as text: plugins reject with an Error, older ones with a plain text. */
function mensagemDoErro(erro: unknown): string {
  if (typeof erro === 'string') return erro;
  if (erro instanceof Error) return erro.message;
  const mensagem = (erro as { message?: unknown } | null)?.message;
  return typeof mensagem === 'string' ? mensagem : '';
}

@Component({
  selector: 'page-dados-pessoais',
  imports: [
    CabecalhoComVoltar,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonTextarea,
    RotuloLidoUmaVez,
  ],
  templateUrl: './dados-pessoais.page.html',
  styleUrl: './dados-pessoais.page.scss',
})
export class DadosPessoaisPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly loginService = inject(LoginService);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();
  private readonly modalCtrl = inject(ModalController);
  private readonly camera = inject(Camera);
  private readonly recorte = inject(Recorte);
  private readonly leitorArquivo = inject(LeitorArquivo);
  private readonly ios = inject(Plataforma).ios();

  /** The screen's copy of the session record; its photo changes after a successful update. */
  readonly dadosUsuario = signal<DadosUsuario>(this.loginService.obterDadosUsuario());
  /** Empty until the answer arrives. */
  readonly dadosPessoais = signal<DadosPessoais>({});
  readonly options: OpcoesCaptura = {
    qualidade: 50,
    largura: 900,
    altura: 900,
    resultado: this.ios ? 'base64' : 'arquivo',
    codificacao: 'jpeg',
    midia: 'foto',
    corrigirOrientacao: true,
  };
  base64Image = '';
  envioImg = '';

  /** The thirteen fields of the form, in order. */
  protected readonly campos: readonly Campo[] = [
    { rotulo: 'Nome', campo: 'nome' },
    { rotulo: 'Data de Nascimento', campo: 'dataNascimento', data: true },
    { rotulo: 'CPF', campo: 'cpf' },
    { rotulo: 'Email', campo: 'email' },
    { rotulo: 'RG', campo: 'rg' },
    { rotulo: 'RG - Data Emissão', campo: 'rgDataEmissao', data: true },
    { rotulo: 'Telefone', campo: 'telefone' },
    { rotulo: 'Endereço', campo: 'endereco' },
    { rotulo: 'Número', campo: 'numero' },
    { rotulo: 'Bairro', campo: 'bairro' },
    { rotulo: 'Cidade', campo: 'cidade' },
    { rotulo: 'UF', campo: 'uf' },
    { rotulo: 'CEP', campo: 'cep' },
  ];

  constructor() {
    void this.obterDadosPessoais();
  }

  obterDadosPessoais(): Promise<void> {
    return this.chamadas.chamar({
      texto: 'Carregando dados...',
      chamada: () => this.alunoProvider.obterDadosAluno(this.dadosUsuario().idPessoa as number),
      resposta: (dados) => this.dadosPessoais.set(dados ?? {}),
      falha: (falha) => this.avisos.alertaFalha('Erro', falha),
    });
  }

  /** What a field shows: dates as day/month/year, the rest as received, missing values as empty. */
  protected valor({ campo, data }: Campo): string {
    const valor: unknown = this.dadosPessoais()[campo];
    if (data) return dataCurta(valor as string | undefined);
    return textoDoCampo(valor);
  }

  /** From the tap until the photo is sent and its answer told, another tap opens no second camera. */
  tirarFoto(): Promise<void> {
    return this.chamadas.umaPorVez(() => this.capturarEEnviar());
  }

  private async capturarEEnviar(): Promise<void> {
    let capturada: string;
    try {
      capturada = await this.camera.capturar(this.options);
    } catch (erro) {
      // A cancel is the user's choice, not a failure: nothing to tell, nothing to send.
      if (erro instanceof CanceladoPeloUsuario) return;
      await this.avisos.toast(
        erro instanceof NaoEhImagem
          ? NAO_EH_IMAGEM
          : 'Não foi possível capturar a imagem. Erro: ' + mensagemDoErro(erro),
        'bottom',
      );
      return;
    }
    // The indicator stays up through the crop, the reading and the upload.
    await this.chamadas.chamar({
      texto: 'Salvando imagem...',
      chamada: () =>
        from(this.fotoParaEnviar(capturada)).pipe(
          switchMap((foto) =>
            this.alunoProvider.atualizarFoto(this.dadosUsuario().idPessoa as number, foto),
          ),
        ),
      resposta: async (novaFoto) => {
        if (!novaFoto) {
          await this.erroAoEnviar();
          return;
        }
        this.dadosUsuario.update((dados) => ({ ...dados, foto: novaFoto }));
        this.loginService.setarDadosUsuario(this.dadosUsuario());
        await this.avisos.toast('Imagem capturada com sucesso', 'top');
      },
      // A cancelled crop is the user's choice too: the indicator goes, and nothing is said.
      falha: (erro) =>
        erro instanceof CanceladoPeloUsuario
          ? undefined
          : erro instanceof NaoEhImagem
            ? this.avisos.toast(NAO_EH_IMAGEM, 'bottom')
            : this.erroAoEnviar(erro as Falha),
    });
  }

  /** The picture as the server takes it: on iOS the capture itself, elsewhere cropped, then read. */
  private async fotoParaEnviar(capturada: string): Promise<string> {
    if (this.ios) {
      this.base64Image = PREFIXO_JPEG + capturada;
      return this.base64Image;
    }
    const recortada = await this.recorte.cortar(urlDoArquivo(capturada), RECORTE);
    this.base64Image = await this.leitorArquivo.lerComoBase64(recortada);
    // The first occurrence of exactly that prefix, as a plain text.
    this.envioImg = this.base64Image.replace(PREFIXO_LEITOR, '');
    return this.envioImg;
  }

  /** The failure toast; an upload whose answer did not come in time may have been stored. */
  erroAoEnviar(falha: Falha = {}): Promise<void> {
    const texto = textoDoToast(
      falha,
      'Não foi possível salvar a foto, tente novamente',
      FOTO_PODE_TER_SIDO,
    );
    return this.avisos.toast(texto, 'bottom');
  }

  async alterarSenha(): Promise<void> {
    // The dialog is named for screen readers; Ionic gives it none.
    const modal = await this.modalCtrl.create({
      component: AlterarSenhaPage,
      htmlAttributes: { 'aria-label': 'Alterar senha' },
    });
    await modal.present();
  }
}
