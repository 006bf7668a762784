// Type-checks everything, runs every suite (unit, demo server, end-to-end) and closes with one
// "N passed, N failed" line. The counts come from each runner's JSON report, not from what it prints.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pasta = mkdtempSync(join(tmpdir(), 'relatorios-'));
const relatorio = (nome) => join(pasta, `${nome}.json`);

/** Vitest's JSON report: its own counts of tests. */
function contarVitest(r) {
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

/**
 * Playwright's JSON report, from its own totals: a flaky test counts as failed. Tests that should
 * have run and did not (an interrupted run, the failure limit) end the run with a non-zero exit,
 * which counts as a failure below.
 */
function contarPlaywright(r) {
  return { passed: r.stats.expected, failed: r.stats.unexpected + r.stats.flaky };
}

const suites = [
  {
    nome: 'unidade',
    args: [
      'run',
      '-s',
      'test:unit',
      '--',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${relatorio('unidade')}`,
    ],
    relatorio: relatorio('unidade'),
    contar: contarVitest,
  },
  {
    nome: 'servidor',
    // Twice "--": once for this npm, once for the server's own npm script.
    args: [
      'run',
      '-s',
      'test:server',
      '--',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${relatorio('servidor')}`,
    ],
    relatorio: relatorio('servidor'),
    contar: contarVitest,
  },
  {
    nome: 'ponta a ponta',
    args: ['run', '-s', 'test:e2e'],
    // The json reporter of playwright.config.ts writes here instead when this is set.
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: relatorio('ponta-a-ponta') },
    relatorio: relatorio('ponta-a-ponta'),
    contar: contarPlaywright,
  },
];

function rodar(args, env) {
  return new Promise((resolve) => {
    const filho = spawn('npm', args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, FORCE_COLOR: '0', ...env },
    });
    filho.on('close', (codigo) => resolve(codigo ?? 1));
  });
}

/** The suite's counts from its report, or nothing when the report is missing or unreadable. */
function lerRelatorio(suite) {
  try {
    return suite.contar(JSON.parse(readFileSync(suite.relatorio, 'utf8')));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const resumo = [];

// The type-check has no report of its own: when it fails, it counts as one failed test, as format and
// lint do in .ci/run, and the suites still run.
console.log('\n=== Tipos ===\n');
const tipos = await rodar(['run', '-s', 'typecheck']);
if (tipos !== 0) failed += 1;
resumo.push(`tipos: ${tipos === 0 ? 'ok' : `1 failed (saída ${tipos})`}`);

for (const suite of suites) {
  console.log(`\n=== Testes: ${suite.nome} ===\n`);
  const codigo = await rodar(suite.args, suite.env);
  const conta = lerRelatorio(suite) ?? { passed: 0, failed: 0, semRelatorio: true };
  // A suite that fails without a count of its own (a build error, say) still counts as a failure,
  // and so does one that left no report to count from.
  if ((codigo !== 0 || conta.semRelatorio) && conta.failed === 0) conta.failed = 1;
  passed += conta.passed;
  failed += conta.failed;
  const nota = [codigo !== 0 && `saída ${codigo}`, conta.semRelatorio && 'sem relatório']
    .filter(Boolean)
    .join(', ');
  resumo.push(
    `${suite.nome}: ${conta.passed} passed, ${conta.failed} failed${nota ? ` (${nota})` : ''}`,
  );
}
rmSync(pasta, { recursive: true, force: true });
console.log('\n' + resumo.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
