// What teachers had entered before the demo starts: grades, roll calls and one occurrence.

import type { NotaLancada, Ocorrencia, PresencaLancada } from '../modelo.js';

/**
 * Ids must match turmas.ts: etapas(31, 4) gives class subject 21 the stages 31 to 34, so 31 and 32
 * here are its first two. A null nota is a row without a grade, while student 213 has no row at
 * all.
 */
export function notas(): NotaLancada[] {
  return [
    { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 201, nota: 9 },
    { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 203, nota: 6.5 },
    { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 211, nota: 8 },
    { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 212, nota: null },
    { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 214, nota: 10 },
    { idTurmaDisciplina: 21, idEtapa: 32, idAluno: 201, nota: 7.5 },
    { idTurmaDisciplina: 24, idEtapa: 37, idAluno: 201, nota: 8.5 },
    { idTurmaDisciplina: 26, idEtapa: 40, idAluno: 218, nota: 7 },
  ];
}

/**
 * idAula is the digits of the date followed by the class subject: 2026-03-02 and 21 give
 * 2026030221. Rows of the same lesson must share it.
 */
export function presencas(): PresencaLancada[] {
  return [
    { idAula: 2026030221, idTurmaDisciplina: 21, data: '2026-03-02', idAluno: 211, faltou: true },
    { idAula: 2026030221, idTurmaDisciplina: 21, data: '2026-03-02', idAluno: 201, faltou: false },
    { idAula: 2026030422, idTurmaDisciplina: 22, data: '2026-03-04', idAluno: 201, faltou: true },
  ];
}

export function ocorrencias(): Ocorrencia[] {
  return [
    {
      idOcorrencia: 1,
      idProfessor: 5,
      descricao: 'Aluno Lucas Oliveira chegou 30 minutos atrasado sem justificativa.',
      dataOcorrencia: '2026-03-02T00:00:00',
      registradaEm: '2026-03-02T10:12:00Z',
    },
  ];
}
