/*
 * Shows the student's grades by subject and stage, through the same list helper as the enrolments
 * screen. Building the screen starts the load, the helper keeps what arrives, and `frase` words
 * one row.
 */
import { Component, inject } from '@angular/core';
import { comRotulo, fraseDaLinha } from '../exibicao/frase-da-linha';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { listaCarregavel } from '../tela-de-lista/lista-carregavel';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, NotaEtapa } from '../../providers/registros';

@Component({
  selector: 'page-notas',
  imports: [...IMPORTACOES_DA_TELA_DE_LISTA, TextoPipe],
  templateUrl: './notas.page.html',
  styleUrl: './notas.page.scss',
})
export class NotasPage {
  private readonly alunoProvider = inject(AlunoProvider);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /**
   * The arrow reads `idAlunoCurso` when a load runs, not when the field is set up.
   */
  protected readonly carga = listaCarregavel<NotaEtapa>({
    texto: 'Carregando curso...',
    chamada: () => this.alunoProvider.obterNotas(this.dadosUsuario.idAlunoCurso as number),
    falha: 'Não foi possível realizar essa ação',
  });
  readonly notas = this.carga.lista;
  protected readonly linhas = this.carga.linhas;

  constructor() {
    // A constructor cannot await, so the promise is let go here; the screen is built before the
    // answer arrives.
    void this.obterNotas();
  }

  obterNotas(): Promise<void> {
    return this.carga.carregar();
  }

  /**
   * The parts are given in the order subject, stage, grade, and only the grade carries a label.
   */
  protected frase(nota: NotaEtapa): string {
    return fraseDaLinha(
      textoDoCampo(nota.disciplina),
      textoDoCampo(nota.descricaoEtapa),
      comRotulo('Nota:', textoDoCampo(nota.notaFalta)),
    );
  }
}
