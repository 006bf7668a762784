// The two servers a journey or a benchmark talks to: the demo academic server with its test hooks
// and its limits raised, and the static server of one build. Each is a command, its environment and
// the address that answers once it is ready.
import { LIMITES_ALTOS } from '../limites-altos.mjs';

/** The demo server on `porta`, accepting pages from `origens` (its own default takes local ones alone). */
export function servidorDemo(porta, origens = []) {
  return {
    comando: 'npm',
    args: ['run', '-s', 'start', '-w', 'server'],
    env: {
      DEMO_SERVER_PORT: String(porta),
      DEMO_TEST_HOOKS: '1',
      ...LIMITES_ALTOS,
      ...(origens.length ? { ALLOWED_ORIGINS: origens.join(',') } : {}),
    },
    pronto: `http://127.0.0.1:${porta}/__test/requests`,
  };
}

/** The build in `dist` served compressed on `porta`. */
export function servidorDoApp(porta, dist) {
  return {
    comando: 'node',
    args: ['scripts/serve-dist.mjs'],
    env: { APP_PORT: String(porta), DIST_DIR: dist },
    pronto: `http://127.0.0.1:${porta}/`,
  };
}
