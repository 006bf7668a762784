import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { CofreNativo } from './cofre-credenciais';

/** The plugin as the phone has it: one store, and the access given to each entry as it is written. */
function pluginFalso() {
  const entradas = new Map<string, { valor: string; acesso: KeychainAccess }>();
  // The plugin's own default: an entry that an encrypted backup carries to another phone.
  let acesso = KeychainAccess.whenUnlocked;
  const SecureStorage = {
    setDefaultKeychainAccess: async (novo: KeychainAccess) => void (acesso = novo),
    setItem: async (chave: string, valor: string) => void entradas.set(chave, { valor, acesso }),
    getItem: async (chave: string) => entradas.get(chave)?.valor ?? null,
    removeItem: async (chave: string) => void entradas.delete(chave),
  };
  const cofre = new CofreNativo(async () => ({ SecureStorage, KeychainAccess }) as never);
  return { cofre, entradas };
}

describe('CofreNativo', () => {
  it('keeps the password for this phone only: out of backups and of a move to another phone', async () => {
    const { cofre, entradas } = pluginFalso();
    for (const senha of ['senha123', 'a b&c=d?e#f+gç']) {
      await cofre.gravar(senha);
      expect([...entradas.values()]).toEqual([
        { valor: senha, acesso: KeychainAccess.whenUnlockedThisDeviceOnly },
      ]);
      expect(await cofre.obter()).toBe(senha);
    }
    await cofre.apagar();
    expect(await cofre.obter()).toBeUndefined();
  });
});
