// Starts the demo back end and the app's dev server, and prints the address to open.
import { ensurePackages, startProcess } from './env.mjs';

ensurePackages();
const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * The VITE_ addresses come before process.env in the spread, so values set in the shell win over
 * the demo back end; APP_PORT comes after it and wins.
 */
const children = [
  startProcess('node', ['demo/server.mjs'], { env: { ...process.env, DEMO_PORT: demoPort } }),
  startProcess('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    env: {
      VITE_CRM_BASE_URL: `http://127.0.0.1:${demoPort}/api-app/`,
      VITE_LOCATION_BASE_URL: `http://127.0.0.1:${demoPort}/public-api/`,
      ...process.env,
      APP_PORT: appPort,
    },
  }),
];
setTimeout(() => {
  console.log(`\nThe app: http://127.0.0.1:${appPort}/  (demo back end on http://127.0.0.1:${demoPort}/)`);
  console.log('Open it in a browser at phone size (375 × 812). Ctrl+C stops both.\n');
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that ends with a non-zero code takes the other down with it. A child ended by a signal
// has a null code and does not trigger this.
for (const c of children) c.on('exit', (code) => code && stop());
