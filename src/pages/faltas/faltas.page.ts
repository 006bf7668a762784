import { Component, inject } from '@angular/core';
import { DataCurtaPipe } from '../../app/data-texto';
import { TextoPipe } from '../../app/registro-recebido';
import { TELA_DE_LISTA } from '../../app/tela-de-lista/tela-de-lista';
import { listaDaTela } from '../../app/tela-de-lista/lista-da-tela';
import { AlunoProvider } from '../../providers/aluno.provider';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Falta } from '../../providers/registros';

@Component({
  selector: 'page-faltas',
  imports: [...TELA_DE_LISTA, DataCurtaPipe, TextoPipe],
  templateUrl: './faltas.page.html',
  styleUrl: './faltas.page.scss',
})
export class FaltasPage {
  private readonly alunoProvider = inject(AlunoProvider);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  protected readonly carga = listaDaTela<Falta>({
    texto: 'Carregando curso...',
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
}
