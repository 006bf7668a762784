// Runs every suite (unit, demo server, end-to-end) and closes with one "N passed, N failed" line.
import { spawn } from 'node:child_process';

const suites = [
  ['unidade', 'npm', ['run', '-s', 'test:unit']],
  ['servidor', 'npm', ['run', '-s', 'test:server']],
  ['ponta a ponta', 'npm', ['run', '-s', 'test:e2e']],
];

function rodar(comando, args) {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let saida = '';
    for (const fluxo of [filho.stdout, filho.stderr]) {
      fluxo.on('data', (pedaco) => {
        saida += pedaco;
        process.stdout.write(pedaco);
      });
    }
    // eslint-disable-next-line no-control-regex -- colour codes begin with ESC
    filho.on('close', (codigo) => resolve({ codigo: codigo ?? 1, saida: saida.replace(/\x1b\[[0-9;]*m/g, '') }));
  });
}

/** Counts from Vitest's "Tests  2 failed | 74 passed (76)" or Playwright's "  12 passed (30s)" lines. */
function contar(saida) {
  const total = { passed: 0, failed: 0 };
  const vitest = [...saida.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)];
  if (vitest.length) {
    const linha = vitest.at(-1)[1];
    total.passed = Number(/(\d+) passed/.exec(linha)?.[1] ?? 0);
    total.failed = Number(/(\d+) failed/.exec(linha)?.[1] ?? 0);
    return total;
  }
  for (const [, n, tipo] of saida.matchAll(/^\s+(\d+) (passed|failed|flaky|interrupted|did not run)\b/gm)) {
    if (tipo === 'passed') total.passed += Number(n);
    else total.failed += Number(n);
  }
  return total;
}

let passed = 0;
let failed = 0;
const resumo = [];
for (const [nome, comando, args] of suites) {
  console.log(`\n=== Testes: ${nome} ===\n`);
  const { codigo, saida } = await rodar(comando, args);
  const conta = contar(saida);
  // A suite that fails without a count of its own (a build error, say) still counts as a failure.
  if (codigo !== 0 && conta.failed === 0) conta.failed = 1;
  passed += conta.passed;
  failed += conta.failed;
  resumo.push(`${nome}: ${conta.passed} passed, ${conta.failed} failed${codigo !== 0 ? ` (saída ${codigo})` : ''}`);
}
console.log('\n' + resumo.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
