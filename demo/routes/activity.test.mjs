/*
 * Checks the activity and view-log side tabs by sending requests to the demo server through inject
 * rather than over a network. The setup builds the app and logs in once, and the bearer from that
 * login goes with the requests of every test. Replies are checked as raw JSON and also by parsing
 * them with the app's own response model.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoApp } from '../server.mjs';
import { DataSideBarResponseModel } from '../../src/models/sidebar_model/data_side_bar_response_model';

const ssoUser = JSON.parse(readFileSync(new URL('../data/sso_user.json', import.meta.url), 'utf8'));

describe('activity side tabs of the demo back end', () => {
  let app;
  let call;
  beforeAll(async () => {
    app = await buildDemoApp({ quiet: true, scale: 'small', ssoToken: 'demo-sso-token', emptySsoToken: 'x' });
    const login = await app.inject({
      method: 'POST',
      url: '/api-app/auth/login',
      payload: { token: ssoUser.access_token, device_id: 'd' },
    });
    const bearer = login.json().data.token;
    // Assigned here because the bearer exists only after the login reply. It resolves to the
    // parsed JSON body, so a status read from it is the body's field and not the HTTP code.
    call = (url) =>
      app
        .inject({ method: 'GET', url, headers: { authorization: `Bearer ${bearer}` } })
        .then((r) => r.json());
  });
  afterAll(() => app.close());

  // The record id stays fixed because the server picks an entry's action, object and staff from a
  // hash of id, tab type and index, so repeated requests can be compared.
  const page = (query) => call(`/api-app/base-table/get-data-sidebar?table=customer_personal&id=r1&${query}`);

  it('lifts a filter sent as a single space, as "Tất cả" sends it', async () => {
    const all = await page('type=Activity&action_label=&object_name=&per_page=10&page=1');
    const spaced = await page('type=Activity&action_label=%20&object_name=%20&per_page=10&page=1');
    expect(spaced.data.total).toBe(all.data.total);
    const calls = await page('type=Activity&action_label=call&object_name=%20&per_page=10&page=1');
    expect(calls.data.data.every((e) => e.action_name === 'Gọi điện')).toBe(true);
  });

  it('gives View-Log entries a member and Activity entries lines of further kinds, readable by the app', async () => {
    const views = await page('type=View-Log&per_page=10&page=1&member_id=');
    expect(views.data.data.every((e) => typeof e.children[0].params.member_id === 'string')).toBe(true);
    // A non-empty member id switches View-Log to its seven groups of label/value lines; at three a
    // page that is ceil(7 / 3) = 3 pages.
    const log = await page('type=View-Log&per_page=3&page=1&member_id=nv-1');
    expect(log.data.last_page).toBe(3);
    const activity = await page('type=Activity&per_page=10&page=1');
    const kinds = activity.data.data[0].children.map((c) => c.type_view);
    expect(kinds).toEqual(expect.arrayContaining(['price', 'so', '', 'process-step', 'ngay-gio']));
    expect(() => DataSideBarResponseModel.fromJson(activity)).not.toThrow();
    expect(() => DataSideBarResponseModel.fromJson(views)).not.toThrow();
  });
});
