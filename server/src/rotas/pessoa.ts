import { hashPassword, verifyPassword } from '../autenticacao.js';
import type { RoutePlugin } from '../contexto.js';
import { requireOwnPessoa, toId } from '../contexto.js';
import { badRequest } from '../erros.js';
import { idFields, integer } from './esquemas.js';

const FOTO_MAX_BYTES = 2 * 1024 * 1024;
const SENHA_MIN = 6;
const SENHA_MAX = 128;

const dadosPessoaisSchema = { params: idFields('idPessoa') } as const;

const atualizarFotoSchema = {
  params: idFields('idPessoa'),
  body: {
    type: 'object',
    required: ['fotoBase64', 'idPessoa'],
    properties: { fotoBase64: { type: 'string' }, idPessoa: integer },
  },
} as const;

const atualizarSenhaSchema = {
  params: idFields('idPessoa'),
  // The app leaves out the fields the user never touched, so none is required here.
  body: {
    type: 'object',
    properties: {
      senhaAtual: { type: 'string' },
      novaSenha: { type: 'string' },
      confirmarNovaSenha: { type: 'string' },
    },
  },
} as const;

/** JPEG bytes out of raw Base64 or a data URL; a text for the user when it is not one. */
function decodeJpeg(fotoBase64: string): Buffer {
  // Phones may prefix "data:image/jpeg;base64," or their file reader's own data-URL prefix.
  const semPrefixo = fotoBase64.replace(/^data:[^,]*;base64,/i, '');
  const base64 = semPrefixo.replace(/\s+/g, '');
  if (base64 === '') throw badRequest('Envie a foto');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw badRequest('A foto enviada não está em Base64 válido');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > FOTO_MAX_BYTES) throw badRequest('A foto deve ter no máximo 2 MB');
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw badRequest('A foto deve ser uma imagem JPEG');
  }
  return bytes;
}

const pessoaRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/pessoa/:idPessoa', { schema: dadosPessoaisSchema }, async (request) => {
    const pessoa = requireOwnPessoa(request, toId(request.params.idPessoa));
    return pessoa.dados;
  });

  app.post(
    '/pessoa/:idPessoa/atualizar-foto',
    { schema: atualizarFotoSchema },
    async (request, reply) => {
      const pessoa = requireOwnPessoa(request, toId(request.params.idPessoa));
      if (request.body.idPessoa !== pessoa.idPessoa) {
        throw badRequest('O idPessoa do corpo não corresponde ao do endereço');
      }
      const jpeg = decodeJpeg(request.body.fotoBase64);
      pessoa.foto = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
      // The app reads the answer as a text, so it travels as a JSON string.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(pessoa.foto));
    },
  );

  app.post(
    '/pessoa/:idPessoa/atualizar-senha',
    { schema: atualizarSenhaSchema },
    async (request) => {
      const pessoa = requireOwnPessoa(request, toId(request.params.idPessoa));
      const conta = ctx.data.usuarios.find((u) => u.idPessoa === pessoa.idPessoa);
      if (!conta) throw badRequest('Esta pessoa não possui usuário de acesso');
      const { senhaAtual, novaSenha, confirmarNovaSenha } = request.body;

      if (!senhaAtual) throw badRequest('Informe a senha atual');
      const tentativa = await ctx.limitadores.tentarSenhaAtual(request);
      if (!(await verifyPassword(senhaAtual, conta.senhaHash)))
        throw badRequest('Senha atual incorreta');
      await tentativa.devolver();
      if (!novaSenha) throw badRequest('Informe a nova senha');
      if (novaSenha.trim() === '')
        throw badRequest('A nova senha não pode ser formada só por espaços');
      if (novaSenha !== confirmarNovaSenha)
        throw badRequest('A nova senha e a confirmação não conferem');
      if ([...novaSenha].length < SENHA_MIN)
        throw badRequest(`A nova senha deve ter no mínimo ${SENHA_MIN} caracteres`);
      if ([...novaSenha].length > SENHA_MAX)
        throw badRequest(`A nova senha deve ter no máximo ${SENHA_MAX} caracteres`);
      if (novaSenha.normalize('NFC') === senhaAtual.normalize('NFC')) {
        throw badRequest('A nova senha deve ser diferente da senha atual');
      }

      conta.senhaHash = await hashPassword(novaSenha);
      // Whoever knew the old password is signed out everywhere but here, where the app stays signed in.
      ctx.tokens.revokeOthers(pessoa.idPessoa, request.token!);
      return { mensagem: 'Senha alterada com sucesso' };
    },
  );
};

export default pessoaRoutes;
