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
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Matricula } from '../../providers/registros';

@Component({
  selector: 'page-meu-curso',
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
    TextoPipe,
  ],
  templateUrl: './meu-curso.page.html',
  styleUrl: './meu-curso.page.scss',
})
export class MeuCursoPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly chamadas = new ChamadasDaTela();

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /** Absent until the answer arrives, and after a failure. */
  readonly matriculas = signal<Matricula[] | undefined>(undefined);
  protected readonly linhas = exibicaoGradual(this.matriculas);

  constructor() {
    void this.obterMatriculas();
  }

  obterMatriculas(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando dados...',
      chamada: () => this.alunoProvider.obterMatriculas(this.dadosUsuario.idAlunoCurso as number),
      lista: this.matriculas,
      falha: 'Erro',
    });
  }
}
