import type { RoutePlugin } from '../contexto.js';
import { requireOwnAlunoCurso, requireStudent, toId } from '../contexto.js';
import { midnightOf } from '../datas.js';
import { forbidden } from '../erros.js';
import type { AlunoCurso, DadosServidor, Falta, NotaEtapa } from '../modelo.js';
import { notaLancada } from '../modelo.js';
import { idFields } from './esquemas.js';

const cursosSchema = { querystring: idFields('idAluno') } as const;
const porAlunoCursoSchema = { querystring: idFields('idAlunoCurso') } as const;
const horarioAlunoSchema = { params: idFields('idAlunoCurso') } as const;

/** Class subjects the course is enrolled in, with the student's enrolment there. */
function turmasDoCurso(data: DadosServidor, curso: AlunoCurso) {
  return data.turmaDisciplinas.flatMap((td) =>
    td.alunos.some((m) => m.idAlunoCurso === curso.idAlunoCurso) ? [td] : [],
  );
}

// Earlier terms come first, then what teachers have entered in the current classes,
// so that a grade saved on a sheet shows up in the student's list.
function notasDoCurso(data: DadosServidor, curso: AlunoCurso): NotaEtapa[] {
  const atuais: NotaEtapa[] = [];
  for (const td of turmasDoCurso(data, curso)) {
    for (const etapa of td.etapas) {
      const lancada = notaLancada(data, td.idTurmaDisciplina, etapa.idEtapa, curso.idAluno);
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

function faltasDoCurso(data: DadosServidor, curso: AlunoCurso): Falta[] {
  const atuais: Falta[] = [];
  for (const td of turmasDoCurso(data, curso)) {
    const faltas = data.presencas
      .filter(
        (p) =>
          p.idTurmaDisciplina === td.idTurmaDisciplina && p.idAluno === curso.idAluno && p.faltou,
      )
      .sort((a, b) => a.data.localeCompare(b.data));
    for (const f of faltas)
      atuais.push({ descricao: td.descricaoDisciplina, data: midnightOf(f.data), quantidade: 1 });
  }
  return [...curso.historicoFaltas, ...atuais];
}

const alunoRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/aluno-curso', { schema: cursosSchema }, async (request) => {
    const aluno = requireStudent(request);
    if (aluno.idAluno !== toId(request.query.idAluno)) {
      throw forbidden('Acesso negado: você só pode consultar os seus próprios cursos');
    }
    return ctx.data.alunoCursos
      .filter((c) => c.idAluno === aluno.idAluno)
      .map((c) => ({ idAlunoCurso: c.idAlunoCurso, curso: c.curso, idAluno: c.idAluno }));
  });

  app.get('/frequencia', { schema: porAlunoCursoSchema }, async (request) => {
    const curso = requireOwnAlunoCurso(ctx, request, toId(request.query.idAlunoCurso));
    return faltasDoCurso(ctx.data, curso);
  });

  app.get('/etapa/notas', { schema: porAlunoCursoSchema }, async (request) => {
    const curso = requireOwnAlunoCurso(ctx, request, toId(request.query.idAlunoCurso));
    return notasDoCurso(ctx.data, curso);
  });

  app.get('/aluno/matricula', { schema: porAlunoCursoSchema }, async (request) => {
    return requireOwnAlunoCurso(ctx, request, toId(request.query.idAlunoCurso)).matriculas;
  });

  app.get(
    '/turma-disciplina-horario/:idAlunoCurso',
    { schema: horarioAlunoSchema },
    async (request) =>
      requireOwnAlunoCurso(ctx, request, toId(request.params.idAlunoCurso)).horarios,
  );
};

export default alunoRoutes;
