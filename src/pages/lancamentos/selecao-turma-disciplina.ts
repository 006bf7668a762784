import { Component, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Observable } from 'rxjs';
import { LoginService } from '../../providers/login.service';
import { Etapa, Turma, TurmaDisciplina } from '../../providers/registros';
import { TurmaProvider } from '../../providers/turma.provider';
import { Avisos, avisarFalha } from '../../avisos/avisos';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { carregarLista } from '../../avisos/carregar-lista';
import { Navegacao } from '../../app/navegacao';
import { TextoPipe } from '../exibicao/texto.pipe';
import { RotuloLidoUmaVez } from '../../framework/rotulo-lido-uma-vez';

/**
 * The class and subject choice (and the stage, for grades) a teacher makes before opening a sheet.
 * The screen's own further rows go inside, below the choices; the screen opens its sheet through it.
 */
@Component({
  selector: 'selecao-turma-disciplina',
  imports: [IonList, IonItem, IonSelect, IonSelectOption, RotuloLidoUmaVez, TextoPipe],
  template: `
    <ion-list>
      <ion-item>
        <ion-select
          class="turma"
          label="Turma:"
          [interfaceOptions]="dialogoDaTurma()"
          okText="Confirmar"
          cancelText="Cancelar"
          [compareWith]="mesmaTurma"
          [value]="turma()"
          (ionChange)="escolherTurma($event.detail.value)"
        >
          @for (opcao of turmas() ?? []; track opcao) {
            <ion-select-option [value]="opcao">{{ opcao.descricao | texto }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-select
          class="disciplina"
          label="Disciplina:"
          [interfaceOptions]="dialogoDaDisciplina()"
          okText="Confirmar"
          cancelText="Cancelar"
          [compareWith]="mesmaDisciplina"
          [value]="turmaDisciplina()"
          (ionChange)="escolherDisciplina($event.detail.value)"
        >
          @for (opcao of disciplinas() ?? []; track opcao) {
            <ion-select-option [value]="opcao">{{
              opcao.descricaoDisciplina | texto
            }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (comEtapa()) {
        <ion-item>
          <ion-select
            class="etapa"
            label="Etapa:"
            [interfaceOptions]="dialogoDaEtapa()"
            okText="Confirmar"
            cancelText="Cancelar"
            [compareWith]="mesmaEtapa"
            [value]="etapa()"
            (ionChange)="escolherEtapa($event.detail.value)"
          >
            @for (opcao of etapas() ?? []; track opcao) {
              <ion-select-option [value]="opcao">{{ opcao.etapa | texto }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      <ng-content />
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    // Long class and subject names wrap instead of being cut, between words: where the longest
    // word does not fit beside the label (large text on a small phone), the value goes below it,
    // on a line of its own. A short value stays at the end of the row.
    ion-select::part(control) {
      flex-wrap: wrap;
    }
    ion-select::part(container) {
      flex: 1 1 min-content;
      min-width: 0;
      justify-content: flex-end;
    }
    ion-select::part(text) {
      flex: 0 1 auto;
      white-space: normal;
    }
  `,
})
export class SelecaoTurmaDisciplina {
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly navegacao = inject(Navegacao);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();
  private readonly idProfessor = inject(LoginService).obterDadosUsuario().idProfessor as number;

  /** With the stage choice too: grades are entered per stage. */
  readonly comEtapa = input(false);

  readonly turmas = signal<Turma[] | undefined>(undefined);
  readonly disciplinas = signal<TurmaDisciplina[] | undefined>(undefined);
  readonly etapas = signal<Etapa[] | undefined>(undefined);
  readonly turma = signal<Turma | undefined>(undefined);
  readonly turmaDisciplina = signal<TurmaDisciplina | undefined>(undefined);
  readonly etapa = signal<Etapa | undefined>(undefined);

  // A select box's dialog without choices says why, instead of showing nothing.
  protected readonly dialogoDaTurma = computed(() =>
    semOpcoes(this.turmas(), {
      vazia: 'Nenhuma turma encontrada.',
      naoCarregada: 'As turmas não foram carregadas.',
    }),
  );
  protected readonly dialogoDaDisciplina = computed(() =>
    semOpcoes(this.disciplinas(), {
      semAnterior: this.turma() ? undefined : 'Escolha antes a turma.',
      vazia: 'Esta turma não tem disciplinas.',
      naoCarregada: 'As disciplinas não foram carregadas.',
    }),
  );
  protected readonly dialogoDaEtapa = computed(() =>
    semOpcoes(this.etapas(), {
      semAnterior: this.turmaDisciplina() ? undefined : 'Escolha antes a disciplina.',
      vazia: 'Esta disciplina não tem etapas.',
      naoCarregada: 'As etapas não foram carregadas.',
    }),
  );

  // The select boxes hold whole records; a record is the same choice when its id is.
  protected readonly mesmaTurma = (a?: Turma, b?: Turma) => !!a && !!b && a.idTurma === b.idTurma;
  protected readonly mesmaDisciplina = (a?: TurmaDisciplina, b?: TurmaDisciplina) =>
    !!a && !!b && a.idTurmaDisciplina === b.idTurmaDisciplina;
  protected readonly mesmaEtapa = (a?: Etapa, b?: Etapa) => !!a && !!b && a.idEtapa === b.idEtapa;

  constructor() {
    void this.carregar(this.turmaProvider.obterTurma(this.idProfessor), this.turmas);
  }

  escolherTurma(turma: Turma | undefined): void {
    this.turma.set(turma);
    // A change of class clears the chosen subject and stage: a subject of the earlier class would
    // be saved against the new one.
    this.turmaDisciplina.set(undefined);
    this.etapa.set(undefined);
    if (turma) {
      const disciplinas = this.turmaProvider.obterTurmaDisciplina(turma.idTurma, this.idProfessor);
      void this.carregar(disciplinas, this.disciplinas);
    }
  }

  escolherDisciplina(turmaDisciplina: TurmaDisciplina | undefined): void {
    this.turmaDisciplina.set(turmaDisciplina);
    // Likewise a change of subject clears the stage, even the same subject chosen again.
    this.etapa.set(undefined);
    if (turmaDisciplina && this.comEtapa()) {
      const etapas = this.turmaProvider.obterEtapas(turmaDisciplina.idTurmaDisciplina);
      void this.carregar(etapas, this.etapas);
    }
  }

  escolherEtapa(etapa: Etapa | undefined): void {
    this.etapa.set(etapa);
  }

  /** Opens the sheet with the choices and the screen's own, or asks for the missing ones and stays. */
  abrir(caminho: string, outras: Record<string, unknown> = {}): void {
    const escolhas: Record<string, unknown> = {
      turma: this.turma(),
      turmaDisciplina: this.turmaDisciplina(),
      ...(this.comEtapa() ? { etapa: this.etapa() } : {}),
      ...outras,
    };
    if (Object.values(escolhas).every((escolha) => !!escolha)) {
      void this.navegacao.push(caminho, escolhas);
    } else {
      void this.avisos.toast('Selecione todos os campos para prosseguir', 'top');
    }
  }

  /** One load: the answer replaces the list; a failure leaves it as it was. */
  private carregar<T>(chamada: Observable<T[]>, lista: { set(valor: T[]): void }): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando...',
      chamada: () => chamada,
      lista,
      falha: (falha) => avisarFalha(this.avisos, falha),
    });
  }
}

/**
 * The message of a select box's dialog that has no choices: the earlier choice it waits for, the
 * list that did not come, or that there is none. With choices, none.
 */
export function semOpcoes(
  opcoes: readonly unknown[] | undefined,
  textos: { semAnterior?: string; vazia: string; naoCarregada: string },
): { message?: string } {
  if (opcoes?.length) return {};
  if (textos.semAnterior) return { message: textos.semAnterior };
  return { message: opcoes ? textos.vazia : textos.naoCarregada };
}
