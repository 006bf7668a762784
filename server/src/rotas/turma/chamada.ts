// The roll call of a class subject on a day: who was absent from that day's lesson.

import type { ContextoDoServidor, PluginDeRotas } from '../../contexto.js';
import { exigirPropriaTurmaDisciplina, exigirProfessor, paraId } from '../../contexto.js';
import { diaDe, diasEntre, textoDoDia, diaDaSemana } from '../../datas.js';
import { invalido } from '../../erros.js';
import type { TurmaDisciplina } from '../../modelo.js';
import { FIM_DO_PERIODO, INICIO_DO_PERIODO } from '../../periodo.js';
import { textoDeId, inteiro } from '../esquemas.js';
import { conferirAlunos, MAX_LINHAS, nomeDoAluno, disciplinaDaFolha } from './folha.js';

const esquemaAlunosFalta = {
  querystring: {
    type: 'object',
    required: ['idTurmaDisciplina', 'data'],
    properties: { idTurmaDisciplina: textoDeId, data: { type: 'string' } },
  },
} as const;

const esquemaLancarFaltas = {
  body: {
    type: 'array',
    maxItems: MAX_LINHAS,
    items: {
      type: 'object',
      required: ['idAluno', 'idTurmaDisciplina', 'faltou', 'data', 'tipo'],
      properties: {
        idAluno: inteiro,
        idTurmaDisciplina: inteiro,
        idAula: inteiro,
        faltou: { type: 'boolean' },
        data: { type: 'string' },
        tipo: { type: 'string' },
      },
    },
  },
} as const;

/**
 * Lessons are held on the days of the current period, which bounds what roll calls can store; and
 * on today, so that the demo's roll call, which opens on today's date, has a lesson whatever day
 * it runs (a day either side, for the client's time zone).
 */
function diaLetivo(ctx: ContextoDoServidor, dia: string): boolean {
  const hoje = new Date(ctx.agora()).toISOString().slice(0, 10);
  return (dia >= INICIO_DO_PERIODO && dia <= FIM_DO_PERIODO) || Math.abs(diasEntre(hoje, dia)) <= 1;
}

const FORA_DO_PERIODO = `use um dia do período atual, de ${textoDoDia(INICIO_DO_PERIODO)} a ${textoDoDia(FIM_DO_PERIODO)}, ou o de hoje`;

/** One lesson a day at most: its id tells the subject and the day apart. */
function aulaDoDia(ctx: ContextoDoServidor, td: TurmaDisciplina, dia: string): number | null {
  if (!diaLetivo(ctx, dia) || !td.diasAula.includes(diaDaSemana(dia))) return null;
  return Number(dia.replaceAll('-', '')) * 100 + td.idTurmaDisciplina;
}

const rotasDaChamada: PluginDeRotas = async (app, { ctx }) => {
  app.get(
    '/aluno/turma-disciplina/por-data',
    { schema: esquemaAlunosFalta },
    async (requisicao) => {
      const td = exigirPropriaTurmaDisciplina(
        ctx,
        requisicao,
        paraId(requisicao.query.idTurmaDisciplina),
      );
      const dia = diaDe(requisicao.query.data);
      if (!dia) throw invalido('Data inválida: use o formato AAAA-MM-DD, com ou sem horário');
      const idAula = aulaDoDia(ctx, td, dia);
      if (idAula === null) return [];
      return td.alunos.map((m) => ({
        idAluno: m.idAluno,
        nome: nomeDoAluno(ctx.dados, m.idAluno),
        faltou: ctx.dados.presencas.some(
          (p) => p.idAula === idAula && p.idAluno === m.idAluno && p.faltou,
        ),
        idTurmaDisciplina: td.idTurmaDisciplina,
        idAula,
        idMatricula: m.idMatricula,
      }));
    },
  );

  app.post(
    '/turma-disciplina/lancar-faltas',
    { schema: esquemaLancarFaltas },
    async (requisicao) => {
      exigirProfessor(requisicao);
      const linhas = requisicao.body;
      if (linhas.length === 0) return { mensagem: 'Nenhuma falta para salvar', quantidade: 0 };

      const td = disciplinaDaFolha(ctx, requisicao, linhas);
      const dia = diaDe(linhas[0].data);
      linhas.forEach((r, i) => {
        if (r.tipo !== 'F') throw invalido(`Tipo inválido na linha ${i + 1}: use "F"`);
        const d = diaDe(r.data);
        if (!d)
          throw invalido(
            `Data inválida na linha ${i + 1}: use o formato AAAA-MM-DD, com ou sem horário`,
          );
        if (!diaLetivo(ctx, d))
          throw invalido(`Data fora do período na linha ${i + 1}: ${FORA_DO_PERIODO}`);
        if (d !== dia) throw invalido('Todas as linhas devem ter a mesma data de aula');
      });
      // Every row had the first row's day, and that day is a real one.
      const diaDaAula = dia!;
      const idAula = aulaDoDia(ctx, td, diaDaAula);
      if (idAula === null) throw invalido('Não existe aula desta disciplina na data informada');
      if (linhas.some((r) => r.idAula !== undefined && r.idAula !== idAula)) {
        throw invalido('A aula informada não corresponde à data');
      }
      conferirAlunos(td, linhas);

      // Keyed by lesson and student, so sending the same list again changes nothing.
      for (const r of linhas) {
        const existente = ctx.dados.presencas.find(
          (p) => p.idAula === idAula && p.idAluno === r.idAluno,
        );
        if (existente) existente.faltou = r.faltou;
        else
          ctx.dados.presencas.push({
            idAula,
            idTurmaDisciplina: td.idTurmaDisciplina,
            data: diaDaAula,
            idAluno: r.idAluno,
            faltou: r.faltou,
          });
      }
      return { mensagem: 'Faltas salvas com sucesso', quantidade: linhas.length };
    },
  );
};

export default rotasDaChamada;
