// Started by scripts/start.mjs beside its parts, to stop them when start.mjs is gone, however it
// went: a `kill -9` gives start.mjs no chance to stop them itself. It reads the process group of
// each part from its input, "+<group>" when the part starts and "-<group>" when it is done; the
// input ends when start.mjs is gone, and then every group still there is ended.
import { createInterface } from 'node:readline';

const grupos = new Set();
const ESPERA_MS = 5_000;

function sinalizar(sinal) {
  for (const grupo of grupos) {
    try {
      process.kill(-grupo, sinal);
    } catch {
      grupos.delete(grupo);
    }
  }
}

let encerrando = false;
function encerrar() {
  if (encerrando) return;
  encerrando = true;
  sinalizar('SIGTERM');
  const inicio = Date.now();
  // Done once every group is gone; whatever is still there after the wait is killed.
  const olhar = setInterval(() => {
    sinalizar(0);
    if (grupos.size > 0 && Date.now() - inicio < ESPERA_MS) return;
    sinalizar('SIGKILL');
    clearInterval(olhar);
    process.exit(0);
  }, 100);
}

createInterface({ input: process.stdin })
  .on('line', (linha) => {
    const achado = /^([+-])(\d+)$/.exec(linha.trim());
    if (!achado) return;
    if (achado[1] === '+') grupos.add(Number(achado[2]));
    else grupos.delete(Number(achado[2]));
  })
  .on('close', encerrar);
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinal, encerrar);
