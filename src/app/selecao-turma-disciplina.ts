import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { LoginService } from '../providers/login.service';
import { DadosUsuario, Turma, TurmaDisciplina } from '../providers/registros';
import { TurmaProvider } from '../providers/turma.provider';
import { Avisos } from './avisos.service';
import { ChamadasDaTela } from './chamadas-da-tela';
import { carregarLista } from './carregar-lista';
import { Navegacao } from './navegacao.service';

const ERRO = 'Ocorreu um erro inesperado, tente novamente';

/**
 * The class and subject choice a teacher makes before opening a sheet.
 * The screen adds its own further choices and opens its own sheet.
 */
export abstract class SelecaoTurmaDisciplina {
  protected readonly turmaProvider = inject(TurmaProvider);
  protected readonly navegacao = inject(Navegacao);
  protected readonly avisos = inject(Avisos);
  protected readonly chamadas = new ChamadasDaTela();

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  readonly turmas = signal<Turma[] | undefined>(undefined);
  readonly disciplinas = signal<TurmaDisciplina[] | undefined>(undefined);
  readonly turma = signal<Turma | undefined>(undefined);
  readonly turmaDisciplina = signal<TurmaDisciplina | undefined>(undefined);

  // The select boxes hold whole records; a record is the same choice when its id is.
  protected readonly mesmaTurma = (a?: Turma, b?: Turma) => !!a && !!b && a.idTurma === b.idTurma;
  protected readonly mesmaDisciplina = (a?: TurmaDisciplina, b?: TurmaDisciplina) =>
    !!a && !!b && a.idTurmaDisciplina === b.idTurmaDisciplina;

  constructor() {
    void this.obterTurmas();
  }

  obterTurmas(): Promise<void> {
    return this.carregar(
      this.turmaProvider.obterTurma(this.dadosUsuario.idProfessor as number),
      this.turmas,
    );
  }

  /** A new class makes the choices made for the earlier one meaningless. */
  escolherTurma(turma: Turma | undefined): void {
    this.turma.set(turma);
    this.esquecerEscolhasDaTurma();
    if (turma) void this.obterTurmaDisciplinas();
  }

  obterTurmaDisciplinas(): Promise<void> {
    const turma = this.turma() as Turma;
    return this.carregar(
      this.turmaProvider.obterTurmaDisciplina(
        turma.idTurma,
        this.dadosUsuario.idProfessor as number,
      ),
      this.disciplinas,
    );
  }

  /** What depends on the chosen class; a screen with further choices clears those too. */
  protected esquecerEscolhasDaTurma(): void {
    this.turmaDisciplina.set(undefined);
  }

  /** Opens the sheet with the choices, or asks for the missing ones and stays. */
  protected abrirSeCompleto(caminho: string, escolhas: Record<string, unknown>): void {
    if (Object.values(escolhas).every((escolha) => !!escolha)) {
      void this.navegacao.push(caminho, escolhas);
    } else {
      void this.avisos.toast('Selecione todos os campos para prosseguir', 'top');
    }
  }

  /** One load: the answer replaces the list; a failure leaves it as it was. */
  protected carregar<T>(chamada: Observable<T[]>, lista: { set(valor: T[]): void }): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando...',
      chamada: () => chamada,
      lista,
      falha: () => this.avisos.toast(ERRO, 'top'),
    });
  }
}
