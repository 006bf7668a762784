import { Component } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { EntradaGuardada } from '../../app/sessao-seguida';
import { DataCurtaPipe, dataCurta } from '../exibicao/data-curta.pipe';
import { textoDoCampo } from '../exibicao/texto.pipe';
import { FolhaDeAlunos, PARTES_DA_FOLHA } from '../lancamentos/folha-de-alunos';
import { AlunoFalta, Turma, TurmaDisciplina } from '../../providers/registros';

/** The roll call is stored by lesson and student: sending it again changes nothing more. */
const CHAMADA_PODE_TER_SIDO_SALVA = 'A chamada pode ter sido salva: salve de novo para confirmar.';

interface Parametros {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  dataFalta: string;
}

@Component({
  selector: 'page-lancar-faltas-alunos',
  imports: [PARTES_DA_FOLHA, IonCheckbox, DataCurtaPipe],
  templateUrl: './lancar-faltas-alunos.page.html',
  styleUrl: './lancar-faltas-alunos.page.scss',
})
export class LancarFaltasAlunosPage implements ComAlteracoes {
  private readonly folha = new FolhaDeAlunos<Parametros, AlunoFalta, boolean>({
    chaves: ['turma', 'turmaDisciplina', 'dataFalta'],
    carga: (turmaProvider, { turmaDisciplina, dataFalta }) =>
      turmaProvider.obterTurmaDisciplinaAlunosPorData(turmaDisciplina.idTurmaDisciplina, dataFalta),
    gravacao: (turmaProvider, alunos) => {
      // Stamped into the rows themselves: they stay whatever the outcome.
      for (const aluno of alunos) {
        aluno.data = this.dataFalta;
        aluno.tipo = 'F';
      }
      return turmaProvider.salvarFaltas(alunos);
    },
    podeTerSidoSalva: CHAMADA_PODE_TER_SIDO_SALVA,
    // A ticked box is an absence; a row that came without a mark is a student present.
    valor: (aluno) => aluno.faltou === true,
    caminho: '/lancar-faltas-alunos',
    chave: (aluno) => aluno.idAluno,
    aplicar: (aluno, faltou) => this.marcar(aluno, faltou),
    naoSalvo: ({ turma, turmaDisciplina, dataFalta }) =>
      `A chamada de ${textoDoCampo(turma?.descricao)} (${textoDoCampo(turmaDisciplina?.descricaoDisciplina)}, ${dataCurta(dataFalta)}) não foi salva`,
  });

  readonly turma = this.folha.escolhas.turma;
  readonly turmaDisciplina = this.folha.escolhas.turmaDisciplina;
  /** Sent unchanged to the load and in every saved row. */
  readonly dataFalta = this.folha.escolhas.dataFalta ?? '';
  /** The rows as the server sent them, edited in place; absent until the answer arrives. */
  readonly alunos = this.folha.alunos;

  /** A box ticked or cleared since the load; ticked and cleared again is no change. */
  temAlteracoes(): boolean {
    return this.folha.temAlteracoes();
  }

  entradaNaoSalva(): EntradaGuardada {
    return this.folha.entradaNaoSalva();
  }

  marcar(aluno: AlunoFalta, faltou: boolean): void {
    aluno.faltou = faltou;
  }

  salvar(): Promise<void> {
    return this.folha.umaPorVez(async () => {
      const alunos = this.alunos();
      if (alunos?.length) await this.folha.salvar(alunos);
    });
  }

  /** Loads the rows; the sheet starts it as the screen is built, once. */
  obterAlunos(): Promise<void> {
    return this.folha.obterAlunos();
  }
}
