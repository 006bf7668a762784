import { Component, inject } from '@angular/core';
import { dataCurta } from '../../app/data-texto';
import { TextoPipe, textoDoCampo } from '../../app/registro-recebido';
import { TELA_DE_LISTA } from '../../app/tela-de-lista/tela-de-lista';
import { listaDaTela } from '../../app/tela-de-lista/lista-da-tela';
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
  imports: [...TELA_DE_LISTA, TextoPipe],
  templateUrl: './cronograma.page.html',
  styleUrl: './cronograma.page.scss',
})
export class CronogramaPage {
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly professorProvider = inject(ProfessorProvider);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  protected readonly carga = listaDaTela<HorarioAula>({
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

  protected linhaData(aula: HorarioAula): string {
    return juntarPartes(dataCurta(aula.dataInicial), textoDoCampo(aula.diaSemanaExtenso));
  }

  protected linhaHorario(aula: HorarioAula): string {
    return juntarPartes(textoDoCampo(aula.horarioInicio), textoDoCampo(aula.horarioFim));
  }

  obterCronograma(): Promise<void> {
    return this.carga.carregar();
  }
}
