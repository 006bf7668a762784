import { HttpTestingController } from '@angular/common/http/testing';
import { Etapa, Turma, TurmaDisciplina } from '../providers/registros';
import { URL, assentar, textos } from './ambiente-teste';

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

/** Drives the class, subject and stage boxes of a rendered screen or selector. */
export function caixasDaSelecao(
  raiz: HTMLElement,
  fixture: { whenStable(): Promise<unknown>; detectChanges(): void },
  http: HttpTestingController,
) {
  return {
    /** Picks a choice as the select box reports it: a change event carrying the whole record. */
    escolher: async (caixa: Caixa, valor: unknown) => {
      raiz
        .querySelector(`ion-select.${caixa}`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
      await assentar(fixture);
    },
    responder: async (url: string, corpo: object[]) => {
      http.expectOne(URL + url).flush(corpo);
      await assentar(fixture);
    },
    opcoes: (caixa: Caixa) => textos(raiz, `ion-select.${caixa} ion-select-option`),
  };
}
