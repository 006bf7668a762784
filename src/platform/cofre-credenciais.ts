import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The protected store of the remembered password. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CofreNativo() : new CofreWeb()),
})
export abstract class CofreCredenciais {
  /** The stored password; undefined when there is none or it cannot be opened. */
  abstract obter(): Promise<string | undefined>;
  /** Rejects when the store refuses (no IndexedDB, no WebCrypto, a failing Keychain or Keystore). */
  abstract gravar(senha: string): Promise<void>;
  /** Forgets the stored password; best effort, never rejects. */
  abstract apagar(): Promise<void>;
}

const ENTRADA = 'senhaUsuarioLocal';

type ModuloDoCofre = Pick<
  typeof import('@aparajita/capacitor-secure-storage'),
  'SecureStorage' | 'KeychainAccess'
>;

/** Keychain on iOS, Keystore-backed storage on Android. */
export class CofreNativo extends CofreCredenciais {
  constructor(
    private readonly carregar: () => Promise<ModuloDoCofre> = () =>
      import('@aparajita/capacitor-secure-storage'),
  ) {
    super();
  }

  async obter(): Promise<string | undefined> {
    const { SecureStorage } = await this.carregar();
    try {
      return (await SecureStorage.getItem(ENTRADA)) ?? undefined;
    } catch {
      return undefined;
    }
  }
  async gravar(senha: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await this.carregar();
    // On iOS the entry stays on this phone: never in a backup, nor moved to another phone. (Android
    // ignores it; its data extraction rules keep the store out of backups.)
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(ENTRADA, senha);
  }
  async apagar(): Promise<void> {
    try {
      const { SecureStorage } = await this.carregar();
      await SecureStorage.removeItem(ENTRADA);
    } catch {
      // Nothing stored, or a store that cannot be reached: there is nothing to forget.
    }
  }
}

/**
 * In the browser the password is sealed with AES-GCM under a key that the page cannot
 * export: the key lives in IndexedDB as a non-extractable CryptoKey, and only the sealed
 * bytes go to localStorage.
 */
class CofreWeb extends CofreCredenciais {
  private static readonly BANCO = 'cofre-credenciais';
  private static readonly CHAVE_SELADA = 'senhaProtegida';

  async obter(): Promise<string | undefined> {
    const selado = localStorage.getItem(CofreWeb.CHAVE_SELADA);
    if (!selado) return undefined;
    try {
      const chave = await this.chave(false);
      if (!chave) return undefined;
      const bytes = Uint8Array.from(atob(selado), (c) => c.charCodeAt(0));
      const aberto = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        chave,
        bytes.slice(12),
      );
      return new TextDecoder().decode(aberto);
    } catch {
      return undefined;
    }
  }

  async gravar(senha: string): Promise<void> {
    const chave = await this.chave(true);
    if (!chave) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const selado = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, chave, new TextEncoder().encode(senha)),
    );
    const tudo = new Uint8Array(iv.length + selado.length);
    tudo.set(iv);
    tudo.set(selado, iv.length);
    localStorage.setItem(CofreWeb.CHAVE_SELADA, btoa(String.fromCharCode(...tudo)));
  }

  /** The sealed bytes are useless without the key, but a forgotten password leaves nothing behind. */
  async apagar(): Promise<void> {
    try {
      localStorage.removeItem(CofreWeb.CHAVE_SELADA);
    } catch {
      // A storage that refuses holds nothing of ours.
    }
  }

  private async chave(criar: boolean): Promise<CryptoKey | undefined> {
    const banco = await abrirBanco(CofreWeb.BANCO);
    try {
      const existente = await pedido<CryptoKey | undefined>(
        banco.transaction('chaves').objectStore('chaves').get('senha'),
      );
      if (existente || !criar) return existente;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await pedido(
        banco.transaction('chaves', 'readwrite').objectStore('chaves').put(nova, 'senha'),
      );
      return nova;
    } finally {
      banco.close();
    }
  }
}

function abrirBanco(nome: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const abertura = indexedDB.open(nome, 1);
    abertura.onupgradeneeded = () => abertura.result.createObjectStore('chaves');
    abertura.onsuccess = () => resolve(abertura.result);
    abertura.onerror = () => reject(abertura.error);
  });
}

function pedido<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
