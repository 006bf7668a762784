// What the browser keeps for the app and what it withholds from a page that is no secure context.
import { Page } from '@playwright/test';
import { NOME_SEM_HTTPS, PORTA_APP } from '../../playwright.config';

/** The app over plain HTTP from a name that is no secure context; the academic server stays where it is. */
export const APP_SEM_HTTPS = `http://${NOME_SEM_HTTPS}:${PORTA_APP}/`;

/** Everything the app keeps in the browser's storage, as text. */
export async function armazenamentoDoNavegador(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [document.cookie];
    for (let i = 0; i < localStorage.length; i++) {
      const chave = localStorage.key(i)!;
      partes.push(chave + '=' + localStorage.getItem(chave));
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const chave = sessionStorage.key(i)!;
      partes.push(chave + '=' + sessionStorage.getItem(chave));
    }
    for (const info of await indexedDB.databases()) {
      const banco = await new Promise<IDBDatabase>((ok, erro) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => erro(r.error);
      }).catch(() => undefined);
      // An IndexedDB that refuses to open holds nothing to read.
      if (!banco) continue;
      for (const loja of [...banco.objectStoreNames]) {
        const valores = await new Promise<unknown[]>((ok) => {
          const r = banco.transaction(loja).objectStore(loja).getAll();
          r.onsuccess = () => ok(r.result);
        });
        partes.push(loja + '=' + JSON.stringify(valores));
      }
      banco.close();
    }
    return partes.join('\n');
  });
}

/** A browser whose protected credential store refuses: where to open the app, and how the page is made so. */
interface CofreQueRecusa {
  nome: string;
  /** The address to open the app at; the usual one when absent. */
  endereco?: string;
  /** Whether the page is a secure context there (the browser decides, not the test). */
  seguro: boolean;
  preparar?(page: Page): Promise<void>;
}

export const COFRES_QUE_RECUSAM: CofreQueRecusa[] = [
  {
    nome: 'IndexedDB refused, as in a private window',
    seguro: true,
    preparar: async (page) => {
      await page.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException(
            'A mutation operation was attempted on a database that did not allow mutations.',
            'InvalidStateError',
          );
        };
      });
    },
  },
  // The browser itself withholds crypto.subtle and the service worker there.
  {
    nome: 'no WebCrypto, in a page served over plain HTTP',
    endereco: APP_SEM_HTTPS,
    seguro: false,
  },
];

/** What a page withholds outside a secure context, as the page sees it. */
export function contextoDaPagina(page: Page) {
  return page.evaluate(() => ({
    seguro: isSecureContext,
    webCrypto: !!globalThis.crypto?.subtle,
    serviceWorker: 'serviceWorker' in navigator,
  }));
}
