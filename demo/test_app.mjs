// The demo back end for a route test, signed in as the demo user: { app, bearer }.
import { readFileSync } from 'node:fs';
import { buildDemoApp } from './server.mjs';

const ssoUser = JSON.parse(readFileSync(new URL('./data/sso_user.json', import.meta.url), 'utf8'));

export async function signedInDemoApp(
  options = { quiet: true, ssoToken: 'demo-sso-token', emptySsoToken: 'demo-sso-empty' },
) {
  const app = await buildDemoApp(options);
  const login = await app.inject({
    method: 'POST',
    url: '/api-app/auth/login',
    payload: { token: ssoUser.access_token, device_id: 'test-device' },
  });
  return { app, bearer: login.json().data.token };
}
