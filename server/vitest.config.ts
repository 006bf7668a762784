import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Sign-ins hash with scrypt; give slower machines some room.
    testTimeout: 20000,
  },
});
