import { Component, inject, signal } from '@angular/core';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { TextoPipe } from '../exibicao/texto.pipe';
import { CargaDaTela } from '../tela-de-lista/conteudo-de-lista';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { carregarLista } from '../../avisos/carregar-lista';
import { Navegacao, TELA_INICIAL } from '../../app/navegacao';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { AlunoCurso, DadosUsuario } from '../../providers/registros';

/** Where a student chooses the active course; the choice lives in the session record only. */
@Component({
  selector: 'page-escolha-curso',
  imports: [...IMPORTACOES_DA_TELA_DE_LISTA, TextoPipe],
  templateUrl: './escolha-curso.page.html',
  styleUrl: './escolha-curso.page.scss',
})
export class EscolhaCursoPage {
  private readonly loginService = inject(LoginService);
  private readonly alunoProvider = inject(AlunoProvider);
  private readonly navegacao = inject(Navegacao);
  private readonly chamadas = new ChamadasDaTela();

  readonly dadosUsuario: DadosUsuario = this.loginService.obterDadosUsuario();
  /** Absent until the answer arrives, and after a failure. */
  readonly cursos = signal<AlunoCurso[] | undefined>(undefined);
  /**
   * The last load failed: the failure card shows. An empty list shows no card: the screen has no
   * text for it.
   */
  private readonly falhou = signal(false);
  protected readonly carga: CargaDaTela = {
    lista: this.cursos,
    falhou: this.falhou,
    carregar: () => this.obterAlunos(),
  };

  constructor() {
    void this.obterAlunos();
  }

  obterAlunos(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando curso...',
      chamada: () => this.alunoProvider.obterCursos(this.dadosUsuario.idAluno as number),
      lista: this.cursos,
      falhou: this.falhou,
      falha: 'Não foi possível realizar essa ação',
    });
  }

  selecionarCurso(curso: AlunoCurso): void {
    this.dadosUsuario.idAlunoCurso = curso.idAlunoCurso;
    // The home screen names the active course by the record's curso.
    this.dadosUsuario.curso = curso.curso;
    this.loginService.setarDadosUsuario(this.dadosUsuario);
    // Setting the root discards this screen along with the rest of the stack.
    void this.navegacao.setRoot(TELA_INICIAL);
  }
}
