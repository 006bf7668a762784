/*
 * Shows the logged-in student's enrolments as a list, each row with a subject and its status. The
 * constructor starts the load, which asks the provider for the enrolments of the session's
 * `idAlunoCurso`; the shared list helper holds the result, and `matriculas` and `linhas` are its
 * own members under other names.
 */
import { Component, inject } from '@angular/core';
import { comRotulo, fraseDaLinha } from '../exibicao/frase-da-linha';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { listaCarregavel } from '../tela-de-lista/lista-carregavel';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Matricula } from '../../providers/registros';

@Component({
  selector: 'page-meu-curso',
  imports: [...IMPORTACOES_DA_TELA_DE_LISTA, TextoPipe],
  templateUrl: './meu-curso.page.html',
  styleUrl: './meu-curso.page.scss',
})
export class MeuCursoPage {
  private readonly alunoProvider = inject(AlunoProvider);

  /**
   * Read once, as the screen is built: a repeated load asks with this same object.
   */
  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  protected readonly carga = listaCarregavel<Matricula>({
    texto: 'Carregando dados...',
    chamada: () => this.alunoProvider.obterMatriculas(this.dadosUsuario.idAlunoCurso as number),
    falha: 'Erro',
  });
  /**
   * Field initialisers run from top to bottom, so `carga` has to stay above the fields that read
   * it.
   */
  readonly matriculas = this.carga.lista;
  protected readonly linhas = this.carga.linhas;

  constructor() {
    void this.obterMatriculas();
  }

  obterMatriculas(): Promise<void> {
    return this.carga.carregar();
  }

  protected frase(matricula: Matricula): string {
    return fraseDaLinha(
      textoDoCampo(matricula.descricaoDisciplina),
      comRotulo('Status:', textoDoCampo(matricula.statusMatriculaDisciplina)),
    );
  }
}
