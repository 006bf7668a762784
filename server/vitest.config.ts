import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The build script's rewriting steps run under Node too: the root's unit runner is a browser's.
    include: ['test/**/*.test.ts', '../scripts/**/*.test.ts'],
    environment: 'node',
    // Sign-ins hash with scrypt; give slower machines some room.
    testTimeout: 20000,
  },
});
