// The Node that package.json's engines ask for, and what npm start says on an older one: it goes on
// (the build may well work), but whoever runs it knows why it may not.
import { readFileSync } from 'node:fs';

/** The lowest version that an engines range such as ">=22.12.0" admits, as numbers. */
function menorVersao(intervalo) {
  const partes = /^\s*>=\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(intervalo);
  if (!partes) throw new Error(`engines.node fora da forma ">=X.Y.Z": ${intervalo}`);
  return partes.slice(1).map((n) => Number(n ?? 0));
}

/**
 * The notice for Node `atual` when it is older than `intervalo` (package.json's engines.node),
 * or undefined.
 * @param {string} atual
 * @param {string} [intervalo]
 */
export function avisoDaVersao(atual, intervalo = lerIntervalo()) {
  const pedida = menorVersao(intervalo);
  const versao = atual.replace(/^v/, '').split('.').map(Number);
  const i = pedida.findIndex((n, j) => (versao[j] ?? 0) !== n);
  if (i === -1 || (versao[i] ?? 0) > pedida[i]) return undefined;
  return (
    `Aviso: este é o Node ${atual}, e o app pede o Node ${pedida.join('.')} ou mais novo ` +
    '(testado no 24). A compilação e os servidores podem falhar ou se comportar de outro jeito: ' +
    'instale um Node mais novo.'
  );
}

function lerIntervalo() {
  const pacote = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return pacote.engines.node;
}
