// Builds the app and serves it; without URL_BASE it also starts the demo academic server it points at.
import { spawn, spawnSync } from 'node:child_process';
import { DEMO_PORT } from './url-base.mjs';

const APP_PORT = Number(process.env.APP_PORT || 4200);
if (spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const filhos = [];
function iniciar(comando, args, env = {}) {
  const filho = spawn(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  filho.on('exit', (codigo) => {
    for (const outro of filhos) if (outro !== filho) outro.kill('SIGTERM');
    process.exit(codigo ?? 1);
  });
  filhos.push(filho);
}
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => filhos.forEach((f) => f.kill('SIGTERM')));

if (!process.env.URL_BASE) iniciar('npm', ['--prefix', 'server', 'run', '-s', 'start'], { DEMO_SERVER_PORT: String(DEMO_PORT) });
iniciar('node', ['scripts/serve-dist.mjs'], { APP_PORT: String(APP_PORT) });
setTimeout(() => console.log(`\nAbra o app em http://127.0.0.1:${APP_PORT}/ numa janela do tamanho de um telefone (Ctrl+C encerra).\n`), 1500);
