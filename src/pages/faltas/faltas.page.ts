import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChamadasDaTela } from '../../app/chamadas-da-tela';
import { exibicaoGradual } from '../../app/exibicao-gradual';
import { TextoPipe } from '../../app/registro-recebido';
import { carregarLista } from '../../app/carregar-lista';
import { DataCurtaPipe } from '../../app/data-texto';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Falta } from '../../providers/registros';

@Component({
  selector: 'page-faltas',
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
    IonCard,
    IonCardContent,
    IonIcon,
    DataCurtaPipe,
    TextoPipe,
  ],
  templateUrl: './faltas.page.html',
  styleUrl: './faltas.page.scss',
})
export class FaltasPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly chamadas = new ChamadasDaTela();

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /** Absent until the answer arrives, and after a failure. */
  readonly faltas = signal<Falta[] | undefined>(undefined);
  protected readonly linhas = exibicaoGradual(this.faltas);

  constructor() {
    void this.obterFaltas();
  }

  obterFaltas(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando curso...',
      chamada: () => this.alunoProvider.obterFaltas(this.dadosUsuario.idAlunoCurso as number),
      lista: this.faltas,
      falha: 'Não foi possível realizar essa ação',
    });
  }
}
