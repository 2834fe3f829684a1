/*
 * Configures the dev server, preview and build; the policy plugin joins builds only.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './tooling/content_policy.ts';
import { ionicAppHelpersPlugin } from './tooling/ionic_app_helpers.ts';

/**
 * With APP_PORT taken, the dev server tries the next port, while preview exits.
 */
export default defineConfig({
  plugins: [react(), contentPolicyPlugin(), ionicAppHelpersPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
});
