import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { removerVersoes } from '../scripts/versoes-da-compilacao.mjs';
import { descendentes, iniciar, portaLivre, RAIZ, vivos } from './apoio/processos';

// `npm start` as whoever runs the demo, or a service manager, meets it: what it prints, and that
// stopping its own process stops every part it started.

/** The README's table of demo accounts, as the lines the demo server prints for them. */
function contasDoReadme(): string[] {
  const readme = readFileSync(join(RAIZ, 'README.md'), 'utf8');
  // The table runs from its first header cell to the next blank line. Its header and dashes rows
  // drop out by themselves, since the pattern wants the first two cells in backticks.
  const tabela = readme.slice(readme.indexOf('| Usuário '));
  return [
    ...tabela.slice(0, tabela.indexOf('\n\n')).matchAll(/^\| `(.+?)` +\| `(.+?)` +\| (.+?) +\|$/gm),
  ].map(([, usuario, senha, papel]) => `  usuário "${usuario}", senha "${senha}": ${papel}`);
}

/**
 * True once a TCP connection to the port opens; an error, such as a refused connection, gives
 * false instead of a rejection.
 */
const atende = (porta: number) =>
  new Promise<boolean>((ok) => {
    const socket = connect(porta, '127.0.0.1', () => {
      socket.destroy();
      ok(true);
    });
    socket.on('error', () => ok(false));
  });

// Who gets the signal: npm, as a service manager or a closing terminal signals it, or
// scripts/start.mjs itself, killed without a chance to stop anything.
for (const [sinal, alvo] of [
  ['SIGTERM', 'npm'],
  ['SIGHUP', 'npm'],
  ['SIGKILL', 'scripts/start.mjs'],
] as const) {
  test(`prints the address and the README's accounts, not the build, and ${sinal} to ${alvo} stops every part`, async () => {
    // A real build comes first.
    test.setTimeout(180_000);
    const [app, demo] = [await portaLivre(), await portaLivre()];
    const dist = `dist/npm-start-${sinal}-${test.info().workerIndex}`;
    const npm = iniciar('npm', ['start'], {
      APP_PORT: String(app),
      DEMO_SERVER_PORT: String(demo),
      DIST_DIR: dist,
      URL_BASE: '',
    });
    let partes: number[] = [];
    try {
      await npm.esperar(/Abra o app em /, 150_000);
      const saida = npm.saida();
      expect(saida).not.toContain('Initial chunk files');
      const depois = (texto: string) => saida.slice(saida.indexOf(texto));
      expect(depois(`App em http://127.0.0.1:${app}/\n`)).toContain(
        [
          `Servidor de demonstração em http://127.0.0.1:${demo}/DalvoriaApi/api/`,
          'Contas de demonstração:',
          ...contasDoReadme(),
          '',
          `Abra o app em http://127.0.0.1:${app}/ numa janela do tamanho de um telefone (Ctrl+C encerra).`,
        ].join('\n'),
      );

      partes = descendentes(npm.filho.pid!);
      const comandos = partes.map((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
      expect(comandos.some((c) => c.includes('serve-dist.mjs'))).toBe(true);
      expect(comandos.some((c) => c.includes('src/main.ts'))).toBe(true);

      const pid =
        alvo === 'npm' ? npm.filho.pid! : partes[comandos.findIndex((c) => c.includes(alvo))];
      process.kill(pid, sinal);
      await expect.poll(() => vivos(partes), { timeout: 15_000 }).toEqual([]);
      expect([await atende(app), await atende(demo)]).toEqual([false, false]);
    } finally {
      for (const pid of vivos(partes)) process.kill(pid, 'SIGKILL');
      removerVersoes(join(RAIZ, dist));
    }
  });
}

test('a build that fails shows its output and stops npm start with a failure', async () => {
  const npm = iniciar('npm', ['start'], {
    APP_PORT: String(await portaLivre()),
    URL_BASE: 'ftp://escola.exemplo/api/',
  });
  await npm.esperar(/URL_BASE recusada/);
  // Node leaves `exitCode` null while the process runs and also when a signal ended it, so a
  // number here means that npm exited by itself.
  await expect.poll(() => npm.filho.exitCode).not.toBeNull();
  expect(npm.filho.exitCode).not.toBe(0);
  expect(npm.saida()).not.toContain('App em');
});

// Node as an older release presents itself, to npm start and every part it starts.
const NODE_ANTIGO = `--import=data:text/javascript,Object.defineProperty(process.versions,'node',{value:'20.19.0'})`;

for (const { caso, env, avisos } of [
  { caso: 'Node 20.19', env: { NODE_OPTIONS: NODE_ANTIGO }, avisos: 1 },
  { caso: 'this Node', env: {}, avisos: 0 },
]) {
  test(`on ${caso}, npm start says ${avisos ? 'once, before the build, that it is too old' : 'nothing of the version'}`, async () => {
    // A build refused at once: what comes before it is all this looks at.
    const npm = iniciar('npm', ['start'], {
      APP_PORT: String(await portaLivre()),
      URL_BASE: 'ftp://escola.exemplo/api/',
      ...env,
    });
    await npm.esperar(/URL_BASE recusada/);
    await expect.poll(() => npm.filho.exitCode).not.toBeNull();
    const saida = npm.saida();
    const aviso =
      'Aviso: este é o Node 20.19.0, e o app pede o Node 22.12.0 ou mais novo (testado no 24).';
    // Neither the build nor anything else says it again, in these words or others.
    expect(saida.split(aviso).length - 1).toBe(avisos);
    expect(saida.split('o app pede o Node').length - 1).toBe(avisos);
    if (avisos) expect(saida.indexOf(aviso)).toBeLessThan(saida.indexOf('Compilando o app'));
  });
}
