/*
 * Runs the browser tests in e2e on an emulated phone in Chromium. Playwright starts the demo
 * server and a preview of the built app itself, and waits for both before testing. The preview
 * serves an existing build, so build first.
 */
import { defineConfig, devices } from '@playwright/test';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
/**
 * Servers already running are not reused, so parallel runs need their own DEMO_PORT, APP_PORT and
 * PW_OUTPUT.
 */
const appPort = Number(process.env.APP_PORT ?? 4173);
const outputDir = process.env.PW_OUTPUT ?? 'test-results/playwright';
/**
 * `||` also turns an empty CHROMIUM_PATH into undefined, which leaves the choice of browser to
 * Playwright.
 */
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node demo/server.mjs`,
      port: demoPort,
      env: { DEMO_PORT: String(demoPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${process.env.APP_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
