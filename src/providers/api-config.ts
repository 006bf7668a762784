import { Injectable } from '@angular/core';
import { URL_BASE } from './url-base';

/** Where the academic server is; fixed when the app is built (URL_BASE). */
@Injectable({ providedIn: 'root' })
export class ApiConfig {
  readonly urlBase: string = URL_BASE;

  /** Whether a request goes to the academic server: the token and its time limit are for it alone. */
  ehDoServidor(url: string): boolean {
    return url.startsWith(this.urlBase);
  }

  /** urlBase, then the path as given, then the query pairs in their order, each value percent-encoded. */
  url(caminho: string, consulta: [string, string | number][] = []): string {
    const pares = consulta.map(([chave, valor]) => `${chave}=${codificar(String(valor))}`);
    return this.urlBase + caminho + (pares.length ? '?' + pares.join('&') : '');
  }
}

/** Percent-encodes everything but RFC 3986's unreserved characters. */
function codificar(valor: string): string {
  return encodeURIComponent(valor).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}
