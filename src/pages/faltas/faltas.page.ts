/*
 * Shows a student's absences for the course active in the session record. The loader built by
 * listaCarregavel holds the list and its rows, the constructor starts the first load, and frase
 * turns a record into the phrase for its row.
 */
import { Component, inject } from '@angular/core';
import { DataCurtaPipe, dataCurta } from '../exibicao/data-curta.pipe';
import { comRotulo, fraseDaLinha } from '../exibicao/frase-da-linha';
import { TextoPipe, textoDoCampo } from '../exibicao/texto.pipe';
import { IMPORTACOES_DA_TELA_DE_LISTA } from '../tela-de-lista/importacoes-da-tela-de-lista';
import { listaCarregavel } from '../tela-de-lista/lista-carregavel';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Falta } from '../../providers/registros';

@Component({
  selector: 'page-faltas',
  imports: [...IMPORTACOES_DA_TELA_DE_LISTA, DataCurtaPipe, TextoPipe],
  templateUrl: './faltas.page.html',
  styleUrl: './faltas.page.scss',
})
export class FaltasPage {
  private readonly alunoProvider = inject(AlunoProvider);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /**
   * Must stay above faltas and linhas, whose initializers read it.
   */
  protected readonly carga = listaCarregavel<Falta>({
    texto: 'Carregando curso...',
    // The course id is read when a load runs, not when the field is set up.
    chamada: () => this.alunoProvider.obterFaltas(this.dadosUsuario.idAlunoCurso as number),
    falha: 'Não foi possível realizar essa ação',
  });
  readonly faltas = this.carga.lista;
  protected readonly linhas = this.carga.linhas;

  constructor() {
    void this.obterFaltas();
  }

  obterFaltas(): Promise<void> {
    return this.carga.carregar();
  }

  /**
   * An absence with no valid date and a quantity of 2 reads "Matemática, Quantidade: 2"; without a
   * quantity its label goes too.
   */
  protected frase(falta: Falta): string {
    return fraseDaLinha(
      textoDoCampo(falta.descricao),
      dataCurta(falta.data),
      comRotulo('Quantidade:', textoDoCampo(falta.quantidade)),
    );
  }
}
