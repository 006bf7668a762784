import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { Etapa, Turma, TurmaDisciplina } from '../providers/registros';
import { URL, assentar, configurarAmbiente, textos } from './ambiente-teste';

/** A teacher's classes, subjects and stages as the demo server would send them. */
export const TURMAS: Turma[] = [
  { idTurma: 11, descricao: '1º Ano A', periodo: '2026/1' },
  { idTurma: 12, descricao: '2º Ano B', periodo: '2026/1' },
];
export const DISCIPLINAS_11: TurmaDisciplina[] = [
  { idTurmaDisciplina: 21, descricaoDisciplina: 'Programação Web', idTurma: 11 },
  { idTurmaDisciplina: 22, descricaoDisciplina: 'Banco de Dados', idTurma: 11 },
];
export const DISCIPLINAS_12: TurmaDisciplina[] = [
  { idTurmaDisciplina: 24, descricaoDisciplina: 'Matemática Financeira', idTurma: 12 },
];
export const ETAPAS_21: Etapa[] = [
  { idEtapa: 31, etapa: '1º Bimestre' },
  { idEtapa: 32, etapa: '2º Bimestre' },
];
export const ETAPAS_24: Etapa[] = [{ idEtapa: 37, etapa: '1º Bimestre' }];
const DISCIPLINAS_DA_TURMA: Record<number, TurmaDisciplina[]> = {
  11: DISCIPLINAS_11,
  12: DISCIPLINAS_12,
};
const ETAPAS_DA_DISCIPLINA: Record<number, Etapa[]> = { 21: ETAPAS_21, 24: ETAPAS_24 };

export const ERRO = {
  tipo: 'toast',
  mensagem: 'Ocorreu um erro inesperado, tente novamente',
  posicao: 'top',
};
export const INCOMPLETO = {
  tipo: 'toast',
  mensagem: 'Selecione todos os campos para prosseguir',
  posicao: 'top',
};

type Caixa = 'turma' | 'disciplina' | 'etapa';

/** A whole choice, as the sheet is opened with it: the stage only for grades. */
export interface Escolhas {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  etapa?: Etapa;
}

/** Drives the class, subject and stage boxes of a rendered screen or selector. */
export function caixasDaSelecao(
  raiz: HTMLElement,
  fixture: { whenStable(): Promise<unknown>; detectChanges(): void },
  http: HttpTestingController,
) {
  const escolher = async (caixa: Caixa, valor: unknown) => {
    raiz
      .querySelector(`ion-select.${caixa}`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    await assentar(fixture);
  };
  const responder = async (url: string, corpo: object[]) => {
    http.expectOne(URL + url).flush(corpo);
    await assentar(fixture);
  };
  return {
    /** Picks a choice as the select box reports it: a change event carrying the whole record. */
    escolher,
    responder,
    /** Picks the class, then its subject and, when given, its stage, answering each load of them. */
    escolherTudo: async ({ turma, turmaDisciplina, etapa }: Escolhas) => {
      await escolher('turma', turma);
      await responder(
        `turma-disciplina/${turma.idTurma}?idProfessor=5`,
        DISCIPLINAS_DA_TURMA[turma.idTurma],
      );
      await escolher('disciplina', turmaDisciplina);
      if (!etapa) return;
      await responder(
        `etapa/${turmaDisciplina.idTurmaDisciplina}`,
        ETAPAS_DA_DISCIPLINA[turmaDisciplina.idTurmaDisciplina],
      );
      await escolher('etapa', etapa);
    },
    opcoes: (caixa: Caixa) => textos(raiz, `ion-select.${caixa} ion-select-option`),
  };
}

/**
 * Opens a screen of the class choice, or the choice itself, as a signed-in teacher, and answers the
 * load of the classes with `turmas` (null: leaves it unanswered). `preparar` runs before its first view.
 */
export async function abrirComTurmas<T>(
  tela: Type<T>,
  turmas: Turma[] | null = TURMAS,
  preparar?: (fixture: ComponentFixture<T>) => void,
) {
  const ambiente = configurarAmbiente({ sessao: { token: 't', idProfessor: 5 } });
  const fixture = TestBed.createComponent(tela);
  preparar?.(fixture);
  await assentar(fixture);
  const raiz: HTMLElement = fixture.nativeElement;
  const { http } = ambiente;
  if (turmas) {
    http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5').flush(turmas);
    await assentar(fixture);
  }
  return { ...ambiente, ...caixasDaSelecao(raiz, fixture, http), fixture, raiz };
}
