/*
 * Runs the tests of four folders in Node, without a DOM, allowing each 15 seconds by default.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'tooling/**/*.test.ts',
      'demo/**/*.test.{js,mjs,ts}',
      'scripts/**/*.test.mjs',
    ],
    environment: 'node',
    testTimeout: 15000,
  },
});
