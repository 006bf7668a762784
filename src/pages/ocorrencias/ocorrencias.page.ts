import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { CalendarioAcessivel } from '../../app/calendario-acessivel';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { Avisos } from '../../app/avisos.service';
import { ChamadasDaTela } from '../../app/chamadas-da-tela';
import { DataCurtaPipe, diaDeHoje } from '../../app/data-texto';
import { Falha } from '../../providers/falha';
import { OcorrenciasProvider } from '../../providers/ocorrencias.provider';
import { Ocorrencia } from '../../providers/registros';

const DIA = /^\d{4}-\d{2}-\d{2}/;

@Component({
  selector: 'page-ocorrencias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonTextarea,
    IonModal,
    IonDatetime,
    CalendarioAcessivel,
    IonButton,
    DataCurtaPipe,
  ],
  templateUrl: './ocorrencias.page.html',
  styleUrl: './ocorrencias.page.scss',
})
export class OcorrenciasPage implements ComAlteracoes {
  private readonly ocorrenciasProvider = inject(OcorrenciasProvider);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();

  /** Holds only the fields set so far: the body names nothing the form did not set. */
  readonly ocorrencia = signal<Ocorrencia>({});
  protected readonly seletorAberto = signal(false);

  /** A text or a date not yet added; the form is emptied once one is added. */
  temAlteracoes(): boolean {
    const { descricao, dataOcorrencia } = this.ocorrencia();
    return !!descricao?.trim() || !!dataOcorrencia;
  }

  escreverDescricao(descricao: string | null | undefined): void {
    this.ocorrencia.update((o) => ({ ...o, descricao: descricao ?? '' }));
  }

  /**
   * The picker's day as the day itself, at midnight, whatever time the picker carried. "Confirmar"
   * without a tap on a day reports no value: it confirms the day the calendar marks, today.
   */
  escolherDia(valor: unknown): void {
    const dia = valor ?? diaDeHoje();
    if (typeof dia !== 'string' || !DIA.test(dia)) return;
    this.ocorrencia.update((o) => ({ ...o, dataOcorrencia: `${dia.slice(0, 10)}T00:00:00` }));
  }

  async adicionar(): Promise<void> {
    const carregando = await this.chamadas.carregando('Carregando curso...');
    const pedido = this.ocorrenciasProvider.adicionarOcorrencia(this.ocorrencia());
    pedido.pipe(this.chamadas.enquantoAberta()).subscribe({
      next: async () => {
        await carregando.esconder();
        this.ocorrencia.set({ descricao: '', dataOcorrencia: null });
        await this.avisos.alerta('Ocorrência adicionada', 'Sucesso');
      },
      error: async (falha: Falha) => {
        await carregando.esconder();
        await this.avisos.alertaFalha('Não foi possível realizar essa ação', falha);
      },
    });
  }
}
