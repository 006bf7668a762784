import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
  /** Loads what the phone has stored; resolves before the first screen is built. */
  carregar(): Promise<void> {
    return Promise.resolve();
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

/** Capacitor Preferences, mirrored in memory. */
class ArmazenamentoNativo extends Armazenamento {
  private readonly espelho = new Map<string, string>();

  override async carregar(): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.espelho.set(key, value);
    }
  }
  obter(chave: string): string | null {
    return this.espelho.get(chave) ?? null;
  }
  gravar(chave: string, valor: string): void {
    this.espelho.set(chave, valor);
    void import('@capacitor/preferences').then(({ Preferences }) =>
      Preferences.set({ key: chave, value: valor }),
    );
  }
  remover(chave: string): void {
    this.espelho.delete(chave);
    void import('@capacitor/preferences').then(({ Preferences }) =>
      Preferences.remove({ key: chave }),
    );
  }
}
