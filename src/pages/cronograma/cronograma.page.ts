import { Component, inject } from '@angular/core';
import { DataCurtaPipe } from '../../app/data-texto';
import { TextoPipe } from '../../app/registro-recebido';
import { TELA_DE_LISTA } from '../../app/tela-de-lista/tela-de-lista';
import { listaDaTela } from '../../app/tela-de-lista/lista-da-tela';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { ProfessorProvider } from '../../providers/professor.provider';
import { DadosUsuario, HorarioAula } from '../../providers/registros';
import { ehProfessor } from '../dashboard/menu';

/** The schedule of either role: the teacher's lessons, or those of the student's active course. */
@Component({
  selector: 'page-cronograma',
  imports: [...TELA_DE_LISTA, DataCurtaPipe, TextoPipe],
  templateUrl: './cronograma.page.html',
  styleUrl: './cronograma.page.scss',
})
export class CronogramaPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly professorProvider = inject(ProfessorProvider);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  private readonly carga = listaDaTela<HorarioAula>({
    texto: 'Carregando cronograma...',
    chamada: () => {
      const { idProfessor, idAlunoCurso } = this.dadosUsuario;
      return ehProfessor(idProfessor)
        ? this.professorProvider.obterTurmaDisciplinaHorario(idProfessor as number)
        : this.alunoProvider.obterTurmaDisciplinaHorario(idAlunoCurso as number);
    },
    falha: 'Não foi possível realizar essa ação',
  });
  readonly cronograma = this.carga.lista;
  protected readonly linhas = this.carga.linhas;

  constructor() {
    void this.obterCronograma();
  }

  obterCronograma(): Promise<void> {
    return this.carga.carregar();
  }
}
