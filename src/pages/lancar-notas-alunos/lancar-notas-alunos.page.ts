import { Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { EntradaGuardada } from '../../app/sessao-seguida';
import { Avisos } from '../../avisos/avisos';
import { FolhaDeAlunos, PARTES_DA_FOLHA } from '../lancamentos/folha-de-alunos';
import { AlunoNota, Etapa, Turma, TurmaDisciplina } from '../../providers/registros';
import { CampoInvalido } from './campo-invalido';
import { lerNota, mesmaNota, notaParaTexto } from './nota-texto';
import { textoDoCampo } from '../exibicao/texto.pipe';

/** The sheet is stored whole, row by student: sending it again stores the same grades. */
const NOTAS_PODEM_TER_SIDO_SALVAS =
  'A folha de notas pode ter sido salva: salve de novo para confirmar.';

/** Each sheet's own ids: a sheet leaving and the next one coming may stand in the page together. */
let folhas = 0;

interface Parametros {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  etapa: Etapa;
}

@Component({
  selector: 'page-lancar-notas-alunos',
  imports: [PARTES_DA_FOLHA, IonText, IonInput, CampoInvalido],
  templateUrl: './lancar-notas-alunos.page.html',
  styleUrl: './lancar-notas-alunos.page.scss',
})
export class LancarNotasAlunosPage implements ComAlteracoes {
  private readonly avisos = inject(Avisos);
  /** What the teacher typed in each row they touched, kept as typed so a bad grade stays visible. */
  protected readonly digitados = signal(new Map<AlunoNota, string>());
  private readonly folha = new FolhaDeAlunos<Parametros, AlunoNota, string>({
    chaves: ['turma', 'turmaDisciplina', 'etapa'],
    carga: (turmaProvider, { turmaDisciplina, etapa }) =>
      turmaProvider.obterTurmaDisciplinaAlunos(turmaDisciplina.idTurmaDisciplina, etapa.idEtapa),
    gravacao: (turmaProvider, alunos) => turmaProvider.salvarNotas(alunos),
    podeTerSidoSalva: NOTAS_PODEM_TER_SIDO_SALVAS,
    // A row's grade is the text of its field, compared as a grade.
    valor: (aluno) => this.textoDaNota(aluno),
    mesmo: mesmaNota,
    caminho: '/lancar-notas-alunos',
    chave: (aluno) => aluno.idAluno,
    aplicar: (aluno, texto) => this.digitar(aluno, texto),
    naoSalvo: ({ turma, turmaDisciplina, etapa }) =>
      `As notas de ${textoDoCampo(turma?.descricao)} (${textoDoCampo(turmaDisciplina?.descricaoDisciplina)}, ${textoDoCampo(etapa?.etapa)}) não foram salvas`,
  });

  readonly turma = this.folha.escolhas.turma;
  readonly turmaDisciplina = this.folha.escolhas.turmaDisciplina;
  readonly etapa = this.folha.escolhas.etapa;
  /** The rows as the server sent them, `nota` edited in place; absent until the answer arrives. */
  readonly alunos = this.folha.alunos;

  /** A row whose typed text is not the grade it had: "7,50" over 7.5 changes nothing. */
  temAlteracoes(): boolean {
    return this.folha.temAlteracoes();
  }

  entradaNaoSalva(): EntradaGuardada {
    return this.folha.entradaNaoSalva();
  }

  protected textoDaNota(aluno: AlunoNota): string {
    return this.digitados().get(aluno) ?? notaParaTexto(aluno.nota);
  }

  protected invalida(aluno: AlunoNota): boolean {
    const texto = this.digitados().get(aluno);
    return texto !== undefined && Number.isNaN(lerNota(texto));
  }

  /** Writes a readable grade into the row at once; an emptied field means no grade. */
  digitar(aluno: AlunoNota, texto: string | null | undefined): void {
    const digitado = texto ?? '';
    this.digitados.update((mapa) => new Map(mapa).set(aluno, digitado));
    const nota = lerNota(digitado);
    if (!Number.isNaN(nota)) aluno.nota = nota;
  }

  salvar(): Promise<void> {
    return this.folha.umaPorVez(async () => {
      const alunos = this.alunos();
      if (!alunos) return;
      const invalido = alunos.find((aluno) => this.invalida(aluno));
      // Nothing is sent: the grade can be mended and saved at once, while the toast still comes in.
      if (invalido) {
        void this.avisos.toast(
          `Nota inválida para ${this.nomeDaLinha(invalido)}: digite um número, como 7,5`,
          'top',
        );
        return;
      }
      await this.folha.salvar(alunos);
    });
  }

  private readonly folhaId = ++folhas;

  /** The id of the message under the row's name that says its grade is refused. */
  protected idDoErro(linha: number): string {
    return `nota-invalida-${this.folhaId}-${linha}`;
  }

  protected nomeDaLinha(aluno: AlunoNota): string {
    return `${textoDoCampo(aluno.idAluno)} - ${textoDoCampo(aluno.nomeAluno)}`;
  }

  /** Loads the rows; the sheet starts it as the screen is built, once. */
  obterAlunos(): Promise<void> {
    return this.folha.obterAlunos();
  }
}
