// The grade sheet of a class subject and stage: loaded with what is already entered, saved whole.

import type { PluginDeRotas } from '../../contexto.js';
import { exigirPropriaTurmaDisciplina, exigirProfessor, paraId } from '../../contexto.js';
import { invalido, naoEncontrado } from '../../erros.js';
import { notaLancada } from '../../modelo.js';
import { camposDeId, inteiro } from '../esquemas.js';
import { conferirAlunos, MAX_LINHAS, nomeDoAluno, disciplinaDaFolha } from './folha.js';

const NOTA_MINIMA = 0;
const NOTA_MAXIMA = 10;

const esquemaAlunosNota = { querystring: camposDeId('idTurmaDisciplina', 'idEtapa') } as const;

// Rows come back whole, as the sheet loaded them; only the fields the server needs are checked
// here, the rest (names, enrolment ids) travel along untouched.
const esquemaLancarNotas = {
  body: {
    type: 'array',
    maxItems: MAX_LINHAS,
    items: {
      type: 'object',
      required: ['idAluno', 'idTurmaDisciplina', 'idEtapa'],
      properties: { idAluno: inteiro, idTurmaDisciplina: inteiro, idEtapa: inteiro },
    },
  },
} as const;

const rotasDasNotasDaTurma: PluginDeRotas = async (app, { ctx }) => {
  app.get('/aluno/turma-disciplina', { schema: esquemaAlunosNota }, async (requisicao) => {
    const td = exigirPropriaTurmaDisciplina(
      ctx,
      requisicao,
      paraId(requisicao.query.idTurmaDisciplina),
    );
    const idEtapa = paraId(requisicao.query.idEtapa);
    if (!td.etapas.some((e) => e.idEtapa === idEtapa))
      throw naoEncontrado('Etapa não encontrada nesta disciplina');
    return td.alunos.map((m) => {
      const lancada = notaLancada(ctx.dados, td.idTurmaDisciplina, idEtapa, m.idAluno);
      return {
        idAluno: m.idAluno,
        nomeAluno: nomeDoAluno(ctx.dados, m.idAluno),
        // No grade entered yet: the field is left out and the sheet shows its placeholder.
        ...(lancada ? { nota: lancada.nota } : {}),
        idTurmaDisciplina: td.idTurmaDisciplina,
        idEtapa,
        idMatricula: m.idMatricula,
      };
    });
  });

  app.post('/turma-disciplina/lancar-notas', { schema: esquemaLancarNotas }, async (requisicao) => {
    exigirProfessor(requisicao);
    const linhas = requisicao.body;
    if (linhas.length === 0) return { mensagem: 'Nenhuma nota para salvar', quantidade: 0 };

    // Everything is checked before anything is stored: a refused sheet leaves no trace.
    const td = disciplinaDaFolha(ctx, requisicao, linhas);
    const idEtapa = linhas[0].idEtapa;
    if (linhas.some((r) => r.idEtapa !== idEtapa))
      throw invalido('Todas as linhas devem ser da mesma etapa');
    if (!td.etapas.some((e) => e.idEtapa === idEtapa))
      throw invalido('Etapa não encontrada nesta disciplina');
    conferirAlunos(td, linhas);
    // A refusal names the student as the sheet shows the row, so that the teacher finds it.
    const notas = linhas.map((r) => {
      const n = r.nota;
      if (n === undefined || n === null) return n;
      const aluno = `${r.idAluno} - ${nomeDoAluno(ctx.dados, r.idAluno)}`;
      if (typeof n !== 'number' || !Number.isFinite(n)) {
        throw invalido(
          `Nota de ${aluno} inválida: informe um número de ${NOTA_MINIMA} a ${NOTA_MAXIMA} ou deixe em branco.`,
        );
      }
      if (n < NOTA_MINIMA || n > NOTA_MAXIMA) {
        throw invalido(
          `Nota ${String(n).replace('.', ',')} de ${aluno} fora do intervalo de ${NOTA_MINIMA} a ${NOTA_MAXIMA}.`,
        );
      }
      return n;
    });

    linhas.forEach((r, i) => {
      const nota = notas[i];
      const existente = notaLancada(ctx.dados, td.idTurmaDisciplina, idEtapa, r.idAluno);
      if (nota === undefined) {
        // A row sent without a grade means "no grade", as it came in the load.
        if (existente) ctx.dados.notas.splice(ctx.dados.notas.indexOf(existente), 1);
      } else if (existente) {
        existente.nota = nota;
      } else {
        ctx.dados.notas.push({
          idTurmaDisciplina: td.idTurmaDisciplina,
          idEtapa,
          idAluno: r.idAluno,
          nota,
        });
      }
    });
    return { mensagem: 'Notas salvas com sucesso', quantidade: linhas.length };
  });
};

export default rotasDasNotasDaTurma;
