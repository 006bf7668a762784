/*
 * Lets a person read their own personal data, replace their photo and change their password. Each
 * handler first passes the path id through exigirPropriaPessoa and works on the person it returns.
 * Photo and password changes are written in place, on that person and on the matching account in
 * ctx.dados.usuarios, and only after every check has passed. A password change also ends the
 * person's other sessions.
 */
import { hashDaSenha, conferirSenha } from '../autenticacao.js';
import type { PluginDeRotas } from '../contexto.js';
import { exigirPropriaPessoa, paraId } from '../contexto.js';
import { invalido } from '../erros.js';
import { camposDeId, inteiro } from './esquemas.js';

const FOTO_MAX_BYTES = 2 * 1024 * 1024;
const SENHA_MIN = 6;
const SENHA_MAX = 128;

const esquemaDadosPessoais = { params: camposDeId('idPessoa') } as const;

const esquemaAtualizarFoto = {
  params: camposDeId('idPessoa'),
  body: {
    type: 'object',
    required: ['fotoBase64', 'idPessoa'],
    properties: { fotoBase64: { type: 'string' }, idPessoa: inteiro },
  },
} as const;

const esquemaAtualizarSenha = {
  params: camposDeId('idPessoa'),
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
function decodificarJpeg(fotoBase64: string): Buffer {
  // Phones may prefix "data:image/jpeg;base64," or their file reader's own data-URL prefix.
  const semPrefixo = fotoBase64.replace(/^data:[^,]*;base64,/i, '');
  const base64 = semPrefixo.replace(/\s+/g, '');
  if (base64 === '') throw invalido('Envie a foto');
  // Padding is optional, but a length that leaves remainder 1 is refused: 5 characters are one
  // full group plus 6 spare bits, too few for a byte. This test has to come before the decoding,
  // because Buffer.from skips characters it doesn't know instead of failing.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw invalido('A foto enviada não está em Base64 válido');
  }
  const bytes = Buffer.from(base64, 'base64');
  // The limit applies to the decoded bytes, 2,097,152 at most; as Base64 text that is about 2.8
  // million characters.
  if (bytes.length > FOTO_MAX_BYTES) throw invalido('A foto deve ter no máximo 2 MB');
  // Only the three opening bytes of a JPEG are compared; the rest of the image is not parsed.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw invalido('A foto deve ser uma imagem JPEG');
  }
  return bytes;
}

const rotasDaPessoa: PluginDeRotas = async (app, { ctx }) => {
  app.get('/pessoa/:idPessoa', { schema: esquemaDadosPessoais }, async (requisicao) => {
    const pessoa = exigirPropriaPessoa(requisicao, paraId(requisicao.params.idPessoa));
    return pessoa.dados;
  });

  app.post(
    '/pessoa/:idPessoa/atualizar-foto',
    { schema: esquemaAtualizarFoto },
    async (requisicao, resposta) => {
      const pessoa = exigirPropriaPessoa(requisicao, paraId(requisicao.params.idPessoa));
      if (requisicao.body.idPessoa !== pessoa.idPessoa) {
        throw invalido('O idPessoa do corpo não corresponde ao do endereço');
      }
      const jpeg = decodificarJpeg(requisicao.body.fotoBase64);
      // Encoded again from the decoded bytes, so the stored text has the same prefix, padding and
      // lack of whitespace whatever form the client sent.
      pessoa.foto = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
      // The app reads the answer as a text, so it travels as a JSON string.
      return resposta.type('application/json; charset=utf-8').send(JSON.stringify(pessoa.foto));
    },
  );

  app.post(
    '/pessoa/:idPessoa/atualizar-senha',
    { schema: esquemaAtualizarSenha },
    async (requisicao) => {
      const pessoa = exigirPropriaPessoa(requisicao, paraId(requisicao.params.idPessoa));
      const conta = ctx.dados.usuarios.find((u) => u.idPessoa === pessoa.idPessoa);
      if (!conta) throw invalido('Esta pessoa não possui usuário de acesso');
      const { senhaAtual, novaSenha, confirmarNovaSenha } = requisicao.body;

      if (!senhaAtual) throw invalido('Informe a senha atual');
      const tentativa = await ctx.limitadores.tentarSenhaAtual(requisicao);
      // The current password is settled before the new one is looked at, so a wrong one is
      // reported first and uses the attempt taken above.
      if (!(await tentativa.conferir(conferirSenha(senhaAtual, conta.senhaHash))))
        throw invalido('Senha atual incorreta');
      if (!novaSenha) throw invalido('Informe a nova senha');
      if (novaSenha.trim() === '')
        throw invalido('A nova senha não pode ser formada só por espaços');
      if (novaSenha !== confirmarNovaSenha)
        throw invalido('A nova senha e a confirmação não conferem');
      // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, where
      // length would give 2.
      if ([...novaSenha].length < SENHA_MIN)
        throw invalido(`A nova senha deve ter no mínimo ${SENHA_MIN} caracteres`);
      if ([...novaSenha].length > SENHA_MAX)
        throw invalido(`A nova senha deve ter no máximo ${SENHA_MAX} caracteres`);
      // With both sides in NFC, an "é" typed as one code point equals an "e" followed by a
      // combining accent.
      if (novaSenha.normalize('NFC') === senhaAtual.normalize('NFC')) {
        throw invalido('A nova senha deve ser diferente da senha atual');
      }

      // If hashing fails, the old hash stays and no session is ended.
      conta.senhaHash = await hashDaSenha(novaSenha);
      // Whoever knew the old password is signed out everywhere but here, where the app stays signed in.
      ctx.sessoes.encerrarOutras(pessoa.idPessoa, requisicao.token!);
      return { mensagem: 'Senha alterada com sucesso' };
    },
  );
};

export default rotasDaPessoa;
