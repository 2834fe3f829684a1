// Build of the benchmark's baseline page: the app's stack (React 19, Ionic elements through the
// app's own wrappers, the app's fonts and theme) drawing the same screens without the app's logic.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: here,
  publicDir: `${root}public`,
  envDir: root,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: process.env.BASELINE_OUT_DIR ?? `${here}dist`,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    // The baseline (the same stack) and the floor (plain DOM, no framework).
    rollupOptions: { input: { baseline: `${here}index.html`, floor: `${here}floor.html` } },
  },
});
