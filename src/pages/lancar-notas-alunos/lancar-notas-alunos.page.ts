import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { Avisos } from '../../avisos/avisos';
import { FolhaDeAlunos } from '../lancamentos/folha-de-alunos';
import { AlunoNota, Etapa, Turma, TurmaDisciplina } from '../../providers/registros';
import { TurmaProvider } from '../../providers/turma.provider';
import { lerNota, mesmaNota, notaParaTexto } from './nota-texto';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';

/** The sheet is stored whole, row by student: sending it again stores the same grades. */
const NOTAS_PODEM_TER_SIDO_SALVAS =
  'A folha de notas pode ter sido salva: salve de novo para confirmar.';

interface Parametros {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  etapa: Etapa;
}

@Component({
  selector: 'page-lancar-notas-alunos',
  imports: [
    CabecalhoComVoltar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonInput,
    IonButton,
    TextoPipe,
  ],
  templateUrl: './lancar-notas-alunos.page.html',
  styleUrl: './lancar-notas-alunos.page.scss',
})
export class LancarNotasAlunosPage implements ComAlteracoes {
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly avisos = inject(Avisos);
  private readonly folha = new FolhaDeAlunos<Parametros, AlunoNota>(
    ['turma', 'turmaDisciplina', 'etapa'],
    (alunos) => this.guardar(alunos),
  );

  readonly turma = this.folha.escolhas.turma;
  readonly turmaDisciplina = this.folha.escolhas.turmaDisciplina;
  readonly etapa = this.folha.escolhas.etapa;
  /** The rows as the server sent them, `nota` edited in place; absent until the answer arrives. */
  readonly alunos = this.folha.alunos;
  /** What the teacher typed in each row they touched, kept as typed so a bad grade stays visible. */
  protected readonly digitados = signal(new Map<AlunoNota, string>());
  /** Each row's grade as loaded or last saved: what the typed text is compared with. */
  private guardadas = new Map<AlunoNota, unknown>();

  constructor() {
    if (this.folha.completa) void this.obterAlunos();
  }

  obterAlunos(): Promise<void> {
    return this.folha.carregar(() =>
      this.turmaProvider.obterTurmaDisciplinaAlunos(
        (this.turmaDisciplina as TurmaDisciplina).idTurmaDisciplina,
        (this.etapa as Etapa).idEtapa,
      ),
    );
  }

  private guardar(alunos: AlunoNota[]): void {
    this.guardadas = new Map(alunos.map((aluno) => [aluno, aluno.nota]));
  }

  /** A row whose typed text is not the grade it had: "7,50" over 7.5 changes nothing. */
  temAlteracoes(): boolean {
    return [...this.digitados()].some(
      ([aluno, texto]) => !mesmaNota(texto, this.guardadas.get(aluno)),
    );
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

  async salvar(): Promise<void> {
    const alunos = this.alunos();
    if (!alunos) return;
    const invalido = alunos.find((aluno) => this.invalida(aluno));
    if (invalido) {
      await this.avisos.toast(
        `Nota inválida para ${this.nomeDaLinha(invalido)}: digite um número, como 7,5`,
        'top',
      );
      return;
    }
    await this.folha.salvar(alunos, NOTAS_PODEM_TER_SIDO_SALVAS, () =>
      this.turmaProvider.salvarNotas(alunos),
    );
  }

  protected nomeDaLinha(aluno: AlunoNota): string {
    return `${textoDoCampo(aluno.idAluno)} - ${textoDoCampo(aluno.nomeAluno)}`;
  }
}
