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
import { TextoPipe, textoDoCampo } from '../../app/registro-recebido';
import { carregarLista } from '../../app/carregar-lista';
import { dataCurta } from '../../app/data-texto';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { ProfessorProvider } from '../../providers/professor.provider';
import { DadosUsuario, HorarioAula } from '../../providers/registros';
import { ehProfessor } from '../dashboard/menu';

/** The parts of a line that hold a value, joined by " - ": a missing one takes its separator along. */
export function juntarPartes(...partes: string[]): string {
  return partes.filter((parte) => parte.trim() !== '').join(' - ');
}

/** The schedule of either role: the teacher's lessons, or those of the student's active course. */
@Component({
  selector: 'page-cronograma',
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
  templateUrl: './cronograma.page.html',
  styleUrl: './cronograma.page.scss',
})
export class CronogramaPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly professorProvider = inject(ProfessorProvider);
  private readonly chamadas = new ChamadasDaTela();

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /** Absent until the answer arrives, and after a failure. */
  readonly cronograma = signal<HorarioAula[] | undefined>(undefined);
  protected readonly linhas = exibicaoGradual(this.cronograma);

  constructor() {
    void this.obterCronograma();
  }

  protected linhaData(aula: HorarioAula): string {
    return juntarPartes(dataCurta(aula.dataInicial), textoDoCampo(aula.diaSemanaExtenso));
  }

  protected linhaHorario(aula: HorarioAula): string {
    return juntarPartes(textoDoCampo(aula.horarioInicio), textoDoCampo(aula.horarioFim));
  }

  obterCronograma(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando cronograma...',
      chamada: () => {
        const { idProfessor, idAlunoCurso } = this.dadosUsuario;
        return ehProfessor(idProfessor)
          ? this.professorProvider.obterTurmaDisciplinaHorario(idProfessor as number)
          : this.alunoProvider.obterTurmaDisciplinaHorario(idAlunoCurso as number);
      },
      lista: this.cronograma,
      falha: 'Não foi possível realizar essa ação',
    });
  }
}
