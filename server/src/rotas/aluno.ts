/*
 * Answers a signed-in student's reads: courses, absences, grades, enrolments and timetable. Each
 * route first ties the requested id to the student, by comparing it or through
 * exigirProprioAlunoCurso, and only then reads the records. Grades and absences are put together
 * anew on each request, from the course's stored history and from what was entered in the class
 * subjects that turmasDoCurso finds, so nothing has to be kept in step when a teacher saves.
 */
import type { PluginDeRotas } from '../contexto.js';
import { exigirProprioAlunoCurso, exigirAluno, paraId } from '../contexto.js';
import { meiaNoiteDe } from '../datas.js';
import { proibido } from '../erros.js';
import type { AlunoCurso, DadosServidor, Falta, NotaEtapa } from '../modelo.js';
import { notaLancada } from '../modelo.js';
import { camposDeId } from './esquemas.js';

const esquemaCursos = { querystring: camposDeId('idAluno') } as const;
const esquemaPorAlunoCurso = { querystring: camposDeId('idAlunoCurso') } as const;
const esquemaHorarioAluno = { params: camposDeId('idAlunoCurso') } as const;

/** Class subjects the course is enrolled in, with the student's enrolment there. */
function turmasDoCurso(dados: DadosServidor, curso: AlunoCurso) {
  // Matched by course rather than by student, so someone with two courses sees under each one only
  // its own subjects.
  return dados.turmaDisciplinas.flatMap((td) =>
    td.alunos.some((m) => m.idAlunoCurso === curso.idAlunoCurso) ? [td] : [],
  );
}

// Earlier terms come first, then what teachers have entered in the current classes,
// so that a grade saved on a sheet shows up in the student's list.
function notasDoCurso(dados: DadosServidor, curso: AlunoCurso): NotaEtapa[] {
  const atuais: NotaEtapa[] = [];
  for (const td of turmasDoCurso(dados, curso)) {
    for (const etapa of td.etapas) {
      const lancada = notaLancada(dados, td.idTurmaDisciplina, etapa.idEtapa, curso.idAluno);
      // A stage with no saved record is left out, but a record whose grade is null is still
      // listed, with notaFalta null.
      if (lancada)
        atuais.push({
          disciplina: td.descricaoDisciplina,
          descricaoEtapa: etapa.etapa,
          notaFalta: lancada.nota,
        });
    }
  }
  return [...curso.historicoNotas, ...atuais];
}

function faltasDoCurso(dados: DadosServidor, curso: AlunoCurso): Falta[] {
  const atuais: Falta[] = [];
  for (const td of turmasDoCurso(dados, curso)) {
    // filter makes a new array, so sorting it leaves the shared list untouched. Days are
    // YYYY-MM-DD texts, so text order is date order; it holds within a subject, and the subjects
    // follow one another.
    const faltas = dados.presencas
      .filter(
        (p) =>
          p.idTurmaDisciplina === td.idTurmaDisciplina && p.idAluno === curso.idAluno && p.faltou,
      )
      .sort((a, b) => a.data.localeCompare(b.data));
    // Each missed lesson becomes an entry of its own: two missed days give two entries with
    // quantidade 1, not one with 2.
    for (const f of faltas)
      atuais.push({ descricao: td.descricaoDisciplina, data: meiaNoiteDe(f.data), quantidade: 1 });
  }
  return [...curso.historicoFaltas, ...atuais];
}

const rotasDoAluno: PluginDeRotas = async (app, { ctx }) => {
  app.get('/aluno-curso', { schema: esquemaCursos }, async (requisicao) => {
    const aluno = exigirAluno(requisicao);
    if (aluno.idAluno !== paraId(requisicao.query.idAluno)) {
      throw proibido('Acesso negado: você só pode consultar os seus próprios cursos');
    }
    // Only the fields that identify the course go out; its history, enrolments and timetable stay
    // out of this answer.
    return ctx.dados.alunoCursos
      .filter((c) => c.idAluno === aluno.idAluno)
      .map((c) => ({ idAlunoCurso: c.idAlunoCurso, curso: c.curso, idAluno: c.idAluno }));
  });

  app.get('/frequencia', { schema: esquemaPorAlunoCurso }, async (requisicao) => {
    const curso = exigirProprioAlunoCurso(ctx, requisicao, paraId(requisicao.query.idAlunoCurso));
    return faltasDoCurso(ctx.dados, curso);
  });

  app.get('/etapa/notas', { schema: esquemaPorAlunoCurso }, async (requisicao) => {
    const curso = exigirProprioAlunoCurso(ctx, requisicao, paraId(requisicao.query.idAlunoCurso));
    return notasDoCurso(ctx.dados, curso);
  });

  app.get('/aluno/matricula', { schema: esquemaPorAlunoCurso }, async (requisicao) => {
    return exigirProprioAlunoCurso(ctx, requisicao, paraId(requisicao.query.idAlunoCurso))
      .matriculas;
  });

  app.get(
    '/turma-disciplina-horario/:idAlunoCurso',
    { schema: esquemaHorarioAluno },
    async (requisicao) =>
      exigirProprioAlunoCurso(ctx, requisicao, paraId(requisicao.params.idAlunoCurso)).horarios,
  );
};

export default rotasDoAluno;
