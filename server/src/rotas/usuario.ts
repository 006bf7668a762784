import { conferirSenha } from '../autenticacao.js';
import type { PluginDeRotas } from '../contexto.js';
import { identidadeDe } from '../contexto.js';
import { invalido } from '../erros.js';

const esquemaAutenticar = {
  querystring: {
    type: 'object',
    required: ['usuario', 'senha'],
    properties: {
      usuario: { type: 'string', maxLength: 200 },
      senha: { type: 'string', maxLength: 200 },
    },
  },
} as const;

/**
 * One text for an unknown user, a wrong password and an account without an identity, so the answer
 * does not tell which it was.
 */
const CREDENCIAIS_INVALIDAS = 'Usuário ou senha inválido';

const rotasDoUsuario: PluginDeRotas = async (app, { ctx }) => {
  app.get(
    '/usuario',
    { schema: esquemaAutenticar, config: { publico: true } },
    async (requisicao) => {
      const { usuario, senha } = requisicao.query;
      const nome = usuario.normalize('NFC');
      const conta = ctx.dados.usuarios.find((u) => u.usuario === nome);
      // A slot is held while the password is tried, so that parallel guesses cannot all slip through.
      const tentativa = await ctx.limitadores.tentarLogin(requisicao, nome);
      // Always hash, so a wrong user name and a wrong password take the same time.
      const ok = await tentativa.conferir(conferirSenha(senha, conta?.senhaHash));
      const eu = ok && conta ? identidadeDe(ctx.dados, conta.idPessoa) : undefined;
      if (!eu) throw invalido(CREDENCIAIS_INVALIDAS);

      const token = ctx.sessoes.emitir(eu.pessoa.idPessoa);
      const comum = { nome: eu.pessoa.nome, foto: eu.pessoa.foto, email: eu.pessoa.dados.email };
      if (eu.professor) {
        return {
          token,
          idPessoa: eu.pessoa.idPessoa,
          idAluno: null,
          idAlunoCurso: null,
          idProfessor: eu.professor.idProfessor,
          nome: comum.nome,
          curso: eu.professor.curso,
          foto: comum.foto,
          perfil: 'PROFESSOR',
          email: comum.email,
        };
      }
      const aluno = eu.aluno!;
      const ativo = ctx.dados.alunoCursos.find((c) => c.idAlunoCurso === aluno.idAlunoCursoAtivo);
      return {
        token,
        idPessoa: eu.pessoa.idPessoa,
        idAluno: aluno.idAluno,
        idAlunoCurso: aluno.idAlunoCursoAtivo,
        // Students differ on purpose: null for most, 0 for one, and no key at all for another.
        ...('idProfessorSessao' in aluno ? { idProfessor: aluno.idProfessorSessao } : {}),
        nome: comum.nome,
        curso: ativo?.curso ?? null,
        foto: comum.foto,
        perfil: 'ALUNO',
        email: comum.email,
      };
    },
  );
};

export default rotasDoUsuario;
