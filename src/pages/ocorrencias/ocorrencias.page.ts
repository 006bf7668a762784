import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { Navegacao } from '../../app/navegacao';
import { EntradaGuardada } from '../../app/sessao-seguida';
import { Avisos } from '../../avisos/avisos';
import { CampoData } from '../lancamentos/campo-data';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { diaDeHoje, diaEscolhido } from '../exibicao/dia-do-texto';
import { OcorrenciasProvider } from '../../providers/ocorrencias.provider';
import { SESSAO_TERMINOU_SEM_SALVAR } from '../../providers/falha';
import { Ocorrencia } from '../../providers/registros';

/** Each add stores a new occurrence: sent again, it would be there twice. */
const OCORRENCIA_PODE_TER_SIDO =
  'A ocorrência pode ter sido registrada: confira antes de enviar de novo.';

@Component({
  selector: 'page-ocorrencias',
  imports: [CabecalhoComVoltar, IonContent, IonList, IonItem, IonTextarea, CampoData, IonButton],
  templateUrl: './ocorrencias.page.html',
  styleUrl: './ocorrencias.page.scss',
})
export class OcorrenciasPage implements ComAlteracoes {
  private readonly ocorrenciasProvider = inject(OcorrenciasProvider);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();

  /**
   * Holds only the fields set so far: the body names nothing the form did not set. Opened again
   * after the session ended, it holds what was typed then.
   */
  readonly ocorrencia = signal<Ocorrencia>(
    inject(Navegacao).parametros<{ ocorrencia: Ocorrencia }>()?.ocorrencia ?? {},
  );

  /** A text or a date not yet added; the form is emptied once one is added. */
  temAlteracoes(): boolean {
    const { descricao, dataOcorrencia } = this.ocorrencia();
    return !!descricao?.trim() || !!dataOcorrencia;
  }

  entradaNaoSalva(): EntradaGuardada {
    return {
      caminho: '/ocorrencias',
      parametros: { ocorrencia: this.ocorrencia() },
      naoSalvo: 'A ocorrência não foi registrada',
    };
  }

  escreverDescricao(descricao: string | null | undefined): void {
    this.ocorrencia.update((o) => ({ ...o, descricao: descricao ?? '' }));
  }

  /**
   * The picker's day as the day itself, at midnight, whatever time the picker carried. "Confirmar"
   * without a tap on a day reports no value: it confirms the day the calendar marks, today.
   */
  escolherDia(valor: unknown): void {
    const dia = diaEscolhido(valor ?? diaDeHoje());
    if (!dia) return;
    this.ocorrencia.update((o) => ({ ...o, dataOcorrencia: `${dia}T00:00:00` }));
  }

  adicionar(): Promise<void> {
    return this.chamadas.umaPorVez(() => this.enviar());
  }

  private enviar(): Promise<void> {
    return this.chamadas.chamar({
      // The form's one indicator text, shown while the occurrence is saved.
      texto: 'Carregando curso...',
      chamada: () => this.ocorrenciasProvider.adicionarOcorrencia(this.ocorrencia()),
      resposta: () => {
        this.ocorrencia.set({ descricao: '', dataOcorrencia: null });
        return this.avisos.alerta('Ocorrência adicionada', 'Sucesso');
      },
      // The end of the session takes the form away: what was typed is kept for the next sign-in.
      falha: (falha) =>
        falha.status === 401
          ? this.avisos.alerta('Não foi possível realizar essa ação', SESSAO_TERMINOU_SEM_SALVAR)
          : this.avisos.alertaFalha(
              'Não foi possível realizar essa ação',
              falha,
              OCORRENCIA_PODE_TER_SIDO,
            ),
    });
  }
}
