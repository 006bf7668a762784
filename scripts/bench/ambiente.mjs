// Where the bench runs: its own ports and build folder, the browser, and what every measure shares.
import { urlDoServidorDemo } from '../url-base.mjs';
import { caminhoDoChromium } from '../e2e/chromium.mjs';
import { TELEFONE } from '../e2e/telefone.mjs';

export const PORTA_SERVIDOR = Number(process.env.BENCH_PORTA_SERVIDOR || 8797);
export const PORTA_APP = Number(process.env.BENCH_PORTA_APP || 4397);
export const PORTA_DEPURACAO = Number(process.env.BENCH_PORTA_DEPURACAO || 9397);
/** The bare Ionic page's server: it runs only while the start is measured, before Lighthouse. */
export const PORTA_PAGINA_NUA = Number(process.env.BENCH_PORTA_PAGINA_NUA || PORTA_APP + 1);
export const DIST = process.env.BENCH_DIST || 'dist/bench';
export const DIST_PAGINA_NUA = 'dist/bench-pagina-nua';
export const PAGINA_NUA = `http://127.0.0.1:${PORTA_PAGINA_NUA}/`;
export const SERVIDOR = `http://127.0.0.1:${PORTA_SERVIDOR}`;
export const API = urlDoServidorDemo(PORTA_SERVIDOR);
export const APP = `http://127.0.0.1:${PORTA_APP}/`;
export const ROOT = process.getuid?.() === 0;
export const RODADAS_LIGHTHOUSE = 3;

export const CHROME = (() => {
  try {
    return caminhoDoChromium();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
})();

/** A fresh browser context on the journeys' phone (or `telefone`), the app at its root address. */
export function opcoesDeTela(telefone = TELEFONE) {
  return { ...telefone, baseURL: APP };
}

export function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}
