import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';

/**
 * Persistent key-value storage of text, private to the app. Reads are synchronous: every
 * screen and the request decorator read the session record at once. On the phone the
 * Preferences plugin is asynchronous, so its values are mirrored in memory once at start
 * and every write goes through to it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new ArmazenamentoNativo() : new ArmazenamentoWeb(),
})
export abstract class Armazenamento {
  abstract obter(chave: string): string | null;
  abstract gravar(chave: string, valor: string): void;
  abstract remover(chave: string): void;
  /** Loads what the phone has stored; resolves before the first screen is built, also on a failure. */
  carregar(): Promise<void> {
    return Promise.resolve();
  }
  /** The stored values could not be read at start: the app runs as if nothing had been stored. */
  naoLido(): boolean {
    return false;
  }
}

/** The browser's localStorage: synchronous already. */
class ArmazenamentoWeb extends Armazenamento {
  obter(chave: string): string | null {
    try {
      return localStorage.getItem(chave);
    } catch {
      return null;
    }
  }
  gravar(chave: string, valor: string): void {
    localStorage.setItem(chave, valor);
  }
  remover(chave: string): void {
    localStorage.removeItem(chave);
  }
}

/** What the storage needs of the Preferences plugin. */
export type Preferencias = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** The longest the start waits for the phone's storage: past it, the app starts without it. */
export const LIMITE_DA_LEITURA_MS = 3000;

/** Capacitor Preferences, mirrored in memory. */
export class ArmazenamentoNativo extends Armazenamento {
  private readonly espelho = new Map<string, string>();
  private lido = true;

  /**
   * `modulo` loads the plugin's module. The plugin itself never travels through a promise:
   * Capacitor's plugin object answers every name, `then` too, and a promise would wait on it.
   */
  constructor(
    private readonly modulo: () => Promise<{ Preferences: Preferencias }> = () =>
      import('@capacitor/preferences'),
  ) {
    super();
  }

  /** Never fails and never holds the start up: a storage that cannot be read starts empty. */
  override async carregar(): Promise<void> {
    const lidos = new Map<string, string>();
    let limite: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.lerTudo(lidos),
        new Promise((_, recusar) => {
          limite = setTimeout(() => recusar(new Error('Leitura demorou')), LIMITE_DA_LEITURA_MS);
        }),
      ]);
      for (const [chave, valor] of lidos) this.espelho.set(chave, valor);
    } catch {
      this.lido = false;
    } finally {
      clearTimeout(limite);
    }
  }

  override naoLido(): boolean {
    return !this.lido;
  }

  private async lerTudo(lidos: Map<string, string>): Promise<void> {
    const { Preferences } = await this.modulo();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) lidos.set(key, value);
    }
  }

  obter(chave: string): string | null {
    return this.espelho.get(chave) ?? null;
  }
  gravar(chave: string, valor: string): void {
    this.espelho.set(chave, valor);
    this.escrever((p) => p.set({ key: chave, value: valor }));
  }
  remover(chave: string): void {
    this.espelho.delete(chave);
    this.escrever((p) => p.remove({ key: chave }));
  }

  /** A write the phone refuses leaves the value in memory for this run: nothing to tell the user. */
  private escrever(escrita: (p: Preferencias) => Promise<unknown>): void {
    void this.modulo()
      .then(({ Preferences }) => escrita(Preferences))
      .catch(() => undefined);
  }
}
