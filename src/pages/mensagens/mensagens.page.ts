import { Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Avisos } from '../../avisos/avisos';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { DataHoraCurtaPipe } from '../exibicao/data-hora-curta.pipe';
import { LoginService } from '../../providers/login.service';
import { MensagemService } from '../../providers/mensagem.service';
import { DadosUsuario, Mensagem } from '../../providers/registros';
import { DashboardMensagemPage } from '../dashboard-mensagem/dashboard-mensagem.page';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { registrosDaLista } from '../../providers/registros-da-lista';
import { CargaDaTela } from '../tela-de-lista/conteudo-de-lista';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { AcaoDoCabecalho } from '../../app/cabecalho-com-voltar';
import { CarregandoMaisAnunciado } from '../../framework/carregando-mais-anunciado';

/** The server's page size: each further page asks to skip this many more. */
const TAMANHO_PAGINA = 10;
const TAMANHO_PREVIA = 60;

/** The row's second line: the first 60 characters, and the dots always. */
function previa(texto: unknown): string {
  // Code points, so that an emoji on the edge is not cut in half.
  return Array.from(textoDoCampo(texto)).slice(0, TAMANHO_PREVIA).join('') + '...';
}

@Component({
  selector: 'page-mensagens',
  imports: [
    ...IMPORTACOES_DA_TELA_DE_LISTA,
    DataHoraCurtaPipe,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CarregandoMaisAnunciado,
    TextoPipe,
  ],
  templateUrl: './mensagens.page.html',
  styleUrl: './mensagens.page.scss',
})
export class MensagensPage {
  private readonly mensagemService = inject(MensagemService);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();
  private readonly modalCtrl = inject(ModalController);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /** The offset of the page asked for last. */
  totalExibido = 0;
  /** Absent until the first answer arrives. */
  readonly notificacoes = signal<Mensagem[] | undefined>(undefined);
  /** The last load of the first page failed: without a list, the failure card shows. */
  private readonly falhou = signal(false);
  /** "Tentar novamente" loads the first page again, as a pull to refresh does. */
  protected readonly carga: CargaDaTela = {
    lista: this.notificacoes,
    falhou: this.falhou,
    carregar: () => this.atualizarPagina(),
  };

  protected readonly previa = previa;
  protected readonly atualizar: AcaoDoCabecalho = {
    icone: 'refresh',
    rotulo: 'Atualizar mensagens',
  };

  constructor() {
    void this.obterMensagens(false);
  }

  /**
   * One load: the first page replaces the list, a further page is added below it.
   * Resolves once the answer or the failure has been handled: true after an answer.
   */
  async obterMensagens(maisPaginas: boolean): Promise<boolean> {
    const skip = this.totalExibido;
    if (!maisPaginas) this.falhou.set(false);
    return new Promise<boolean>((concluir) => {
      void this.chamadas.chamar({
        // A further page shows the infinite scroll's own spinner instead.
        texto: maisPaginas ? undefined : 'Carregando dados...',
        chamada: () =>
          this.mensagemService.obterMensagens(skip, this.dadosUsuario.idPessoa as number),
        resposta: (resposta) => {
          // An empty body arrives as null: no messages; only objects are messages.
          const recebidas = registrosDaLista<Mensagem>(resposta);
          if (maisPaginas) {
            this.notificacoes.update((atuais) => [...(atuais ?? []), ...recebidas]);
          } else {
            this.notificacoes.set(recebidas);
          }
          concluir(true);
        },
        falha: async (falha) => {
          if (!maisPaginas) this.falhou.set(true);
          await this.avisos.alertaFalha('Erro', falha);
          concluir(false);
        },
      });
    });
  }

  /** The infinite scroll reached the end of the list. */
  async carregarMais(evento?: InfiniteScrollCustomEvent): Promise<void> {
    this.totalExibido += TAMANHO_PAGINA;
    const pedido = this.totalExibido;
    const recebida = await this.obterMensagens(true);
    // Ask for the failed page again on the next scroll, unless a refresh has started over meanwhile.
    if (!recebida && this.totalExibido === pedido) this.totalExibido -= TAMANHO_PAGINA;
    await evento?.target.complete();
  }

  /** Pull-to-refresh: the first page again, replacing the list. */
  async atualizarPagina(evento?: RefresherCustomEvent): Promise<void> {
    this.totalExibido = 0;
    await this.obterMensagens(false);
    await evento?.target.complete();
  }

  async lerMensagem(mensagem: Mensagem): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: DashboardMensagemPage,
      componentProps: { mensagem },
      // The dialog is named for screen readers; Ionic gives it none.
      htmlAttributes: { 'aria-label': 'Mensagem' },
    });
    await modal.present();
  }
}
