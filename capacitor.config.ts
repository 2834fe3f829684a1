/*
 * Configures the Capacitor shell around the built `dist`; with CapacitorHttp off, `fetch` stays
 * the web view's own, subject to CORS.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.crm.mobile',
  appName: 'CRM',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    SystemBars: { style: 'DARK' },
  },
};

export default config;
