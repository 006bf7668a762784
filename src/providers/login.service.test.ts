/*
 * Runs the real LoginService over an in-memory key-value storage and credential store, and checks
 * both what it returns and what it leaves stored. The session record is read back through the
 * service or as raw JSON; the remembered login is split, with the user name in the key-value
 * storage and the password in the credential store. The cases also cover records that hold the
 * password in plain form and a store that refuses, where the login must still work without a
 * stored password. Each case calls montar first, which gives it fakes of its own.
 */
import { TestBed } from '@angular/core/testing';
import { configurarAmbiente } from '../testing/ambiente-teste';
import { LoginService } from './login.service';

describe('LoginService', () => {
  // The texts in `guardado` are stored raw, without passing through the service, so a case can
  // plant broken JSON or an older form of record that the service itself would not write.
  function montar(guardado: Record<string, string> = {}) {
    const ambiente = configurarAmbiente();
    for (const [chave, valor] of Object.entries(guardado))
      ambiente.armazenamento.gravar(chave, valor);
    return { ...ambiente, servico: TestBed.inject(LoginService) };
  }

  it('reads an empty record and an empty login when nothing is stored', async () => {
    const { servico } = montar();
    expect(servico.obterDadosUsuario()).toEqual({});
    // toEqual treats a key holding undefined like a missing one, so this checks that neither value
    // is present, not that both keys exist.
    expect(await servico.obterUsuarioLocal()).toEqual({ usuario: undefined, senha: undefined });
  });

  // The cases fail at different steps of lerObjeto: the first makes JSON.parse throw, the number
  // and the string are not objects, null is falsy, and the list is caught by Array.isArray, since
  // typeof alone would call it an object.
  it.each([
    ['text that is not JSON', '{token: abc'],
    ['a JSON number', '42'],
    ['a JSON string', '"abc"'],
    ['a JSON list', '[{"token":"abc"}]'],
    ['JSON null', 'null'],
  ])('reads %s under dadosUsuario as an empty record', (_caso, texto) => {
    const { servico } = montar({ dadosUsuario: texto });
    expect(servico.obterDadosUsuario()).toEqual({});
  });

  // setarDadosUsuario replaces the stored text and merges nothing, so a caller that changes one
  // field has to spread the current record first. Here `foto` goes from 'a' to 'b' while `perfil`,
  // which DadosUsuario does not declare, survives the round trip.
  it('rewrites the record whole, keeping fields it does not know', () => {
    const { servico, armazenamento } = montar();
    const registro = { token: 't1', idPessoa: 7, foto: 'a', perfil: { nivel: 3 } };
    servico.setarDadosUsuario(registro);
    servico.setarDadosUsuario({ ...servico.obterDadosUsuario(), foto: 'b' });
    expect(JSON.parse(armazenamento.obter('dadosUsuario')!)).toEqual({ ...registro, foto: 'b' });
  });

  it('clears the session but keeps the remembered login', async () => {
    // LoginService has no method that writes this key, yet removerToken clears it, so the case has
    // to plant it.
    const { servico, armazenamento } = montar({ tokenAutenticacao: 'velho' });
    servico.setarDadosUsuario({ token: 't' });
    await servico.setarUsuarioLocal({ usuario: 'maria', senha: 'segredo' });
    servico.removerToken();
    expect(armazenamento.obter('dadosUsuario')).toBeNull();
    expect(armazenamento.obter('tokenAutenticacao')).toBeNull();
    expect(await servico.obterUsuarioLocal()).toEqual({ usuario: 'maria', senha: 'segredo' });
  });

  it('keeps the password out of the key-value storage', async () => {
    const { servico, armazenamento, cofre } = montar();
    await servico.setarUsuarioLocal({ usuario: 'maria', senha: 'segredo' });
    expect(JSON.parse(armazenamento.obter('dadosUsuarioLocal')!)).toEqual({ usuario: 'maria' });
    expect(cofre.senha).toBe('segredo');
  });

  // Both cases enter the branch for a record with a `senha` key. The second has no user name, so
  // the record is rewritten as {} and the password must still reach the store.
  it.each([
    [
      'user name and password',
      { usuario: 'maria', senha: 'antiga' },
      { usuario: 'maria', senha: 'antiga' },
    ],
    ['a password alone', { senha: 'antiga' }, { usuario: undefined, senha: 'antiga' }],
  ])(
    'moves a remembered login in plain form (%s) into the protected store',
    async (_caso, plano, esperado) => {
      const { servico, armazenamento, cofre } = montar({
        dadosUsuarioLocal: JSON.stringify(plano),
      });
      expect(await servico.obterUsuarioLocal()).toEqual(esperado);
      expect(cofre.senha).toBe('antiga');
      // Checks the raw text, so the password would be found under whatever key it had been kept.
      expect(armazenamento.obter('dadosUsuarioLocal')).not.toContain('antiga');
      // The second read takes the other path: the record no longer has `senha`, so the password
      // now comes from the credential store and the result must be the same.
      expect(await servico.obterUsuarioLocal()).toEqual(esperado);
    },
  );

  describe('with a credential store that refuses', () => {
    // The reasons include a plain string as well as error objects, hence `unknown`: the service
    // must not depend on what kind of value was thrown.
    const RECUSAS: [string, unknown][] = [
      [
        'IndexedDB refused',
        new DOMException('A mutation operation was attempted', 'InvalidStateError'),
      ],
      [
        'no WebCrypto outside a secure context',
        new TypeError("Cannot read properties of undefined (reading 'generateKey')"),
      ],
      ['a failing Keychain call', 'errSecInteractionNotAllowed'],
    ];

    it.each(RECUSAS)(
      '(%s) remembers the user name alone, and no older password stands in',
      async (_caso, recusa) => {
        const { servico, armazenamento, cofre } = montar();
        // An older password is stored while the store still works. Without it, the case could not
        // tell a deleted password from one that was never there.
        await servico.setarUsuarioLocal({ usuario: 'maria', senha: 'antiga' });
        cofre.recusa = recusa as Error;
        // The refusal must not reach the caller, or a failure to remember the login would look
        // like a failed sign-in.
        await expect(
          servico.setarUsuarioLocal({ usuario: 'ana', senha: 'segredo' }),
        ).resolves.toBeUndefined();
        // gravar rejected, so guardarSenha called apagar, which the fake carries out even while
        // `recusa` is set. Otherwise 'antiga' would later be offered together with the user name
        // 'ana'.
        expect(cofre.senha).toBeUndefined();
        expect([...armazenamento.valores.values()].join()).not.toContain('segredo');
        expect(await servico.obterUsuarioLocal()).toEqual({ usuario: 'ana', senha: undefined });
      },
    );

    // The first read takes 'antiga' from the plain record, rewrites the record without it and then
    // fails to store it, but still returns it. On the second read the record has no password and
    // the store's obter rejects, which reads as undefined.
    it('still takes a plain password out of the key-value storage, filling the form once', async () => {
      const { servico, armazenamento, cofre } = montar({
        dadosUsuarioLocal: JSON.stringify({ usuario: 'maria', senha: 'antiga' }),
      });
      cofre.recusa = new Error('Keystore indisponível');
      expect(await servico.obterUsuarioLocal()).toEqual({ usuario: 'maria', senha: 'antiga' });
      expect(JSON.parse(armazenamento.obter('dadosUsuarioLocal')!)).toEqual({ usuario: 'maria' });
      expect(await servico.obterUsuarioLocal()).toEqual({ usuario: 'maria', senha: undefined });
    });
  });
});
