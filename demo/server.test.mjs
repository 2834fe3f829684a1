/*
 * Exercises the demo back end in two ways: some cases build the app in process and send requests
 * with `inject`, others start a listening server and reach it over HTTP. A case that needs an
 * account first trades a sign-on token for a bearer, then passes that bearer with its guarded
 * calls. Replies carry a `status` in the body that can differ from the HTTP code, so the tests
 * check whichever of the two the endpoint uses to refuse. Each app or server is closed again, in
 * `afterAll` or in a `finally` block.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildDemoApp, startDemo } from './server.mjs';

const ssoUser = JSON.parse(readFileSync(new URL('./data/sso_user.json', import.meta.url), 'utf8'));
const projects = JSON.parse(readFileSync(new URL('./data/projects.json', import.meta.url), 'utf8'));
/**
 * Gives undefined when no project has exactly this name. In the permission table that turns into a
 * null token and a 404 status, so renaming a project in the data shows up there as a wrong status.
 */
const byName = (name) => projects.find((p) => p.name === name);

/**
 * Spread into each build, which adds its own `scale` and, where needed, `port` or `maxSessions`.
 * The two tokens lead to different accounts: one that has projects and one whose list is empty.
 */
const options = { quiet: true, ssoToken: 'demo-sso-token', emptySsoToken: 'demo-sso-empty' };

/**
 * Returns the parsed body and drops the HTTP code, because a refused login is told by the body's
 * `status`.
 */
async function login(app, token) {
  const res = await app.inject({
    method: 'POST',
    url: '/api-app/auth/login',
    payload: { token, device_id: 'test-device' },
  });
  return res.json();
}

/**
 * Without a bearer no authorization header is sent at all, so `undefined` tests a missing header
 * and a made-up string tests a wrong one. The raw response is returned so that callers can compare
 * the HTTP code with the body's `status`.
 */
function call(app, bearer, method, url, payload) {
  const headers = bearer ? { authorization: `Bearer ${bearer}` } : {};
  return app.inject({ method, url, headers, payload });
}

describe('demo back end (small data)', () => {
  let app;
  let bearer;
  beforeAll(async () => {
    app = await buildDemoApp({ ...options, scale: 'small' });
    // This session is shared by the tests of the suite, so none of them may invalidate it.
    bearer = (await login(app, ssoUser.access_token)).data.token;
  });
  afterAll(() => app.close());

  it('trades the sign-on token for a bearer and refuses unknown tokens in the body', async () => {
    // Comparing arrays of keys pins their order as well as their names.
    expect(Object.keys(ssoUser)).toEqual([
      'access_token',
      'user_id',
      'user_name',
      'user_avatar',
      'user_full_name',
      'user_email',
      'user_phone',
    ]);
    const ok = await login(app, ssoUser.access_token);
    expect(ok.status).toBe(200);
    expect(Object.keys(ok.data)).toEqual(['token_type', 'expires_in', 'token', 'refresh_token']);
    // A second login with the same sign-on token opens a new session and does not hand back the
    // bearer from `beforeAll`.
    expect(ok.data.token).not.toBe(bearer);
    for (const token of ['unknown', '', null]) {
      const refused = await login(app, token);
      expect(refused.status).not.toBe(200);
      expect(refused.msg).toEqual(expect.any(String));
      // A refusal has an empty array where a success has an object, so code reading `data.token`
      // from it gets undefined and does not throw.
      expect(refused.data).toEqual([]);
    }
  });

  // Some rows name a project or leave out the body fields, yet the 401 has to win over any
  // complaint about them. The city list needs a bearer although its path is under `public-api`;
  // the sub-location call tested further down does not.
  it.each([
    ['POST', '/api-app/auth/version'],
    ['GET', '/api-app/project/get-project-list?keyword=&page=1&per_page=10'],
    ['POST', '/api-app/project/check_permission_project'],
    ['POST', '/api-app/project/get-menu'],
    ['GET', '/api-app/report/get-report?project_token=x&type=home'],
    ['GET', '/api-app/report/get-report-default?name_file=total_customer'],
    ['GET', '/public-api/location/get-all-city'],
  ])('%s %s answers HTTP 401 without a valid bearer', async (method, url) => {
    for (const token of [undefined, 'forged-token']) {
      const res = await call(app, token, method, url, method === 'POST' ? {} : undefined);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: 401, msg: expect.stringMatching(/đăng nhập/) });
    }
  });

  it('pages and searches the project list, keeping diacritics', async () => {
    const list = async (query) =>
      (await call(app, bearer, 'GET', `/api-app/project/get-project-list?${query}`)).json().data;
    const first = await list('keyword=&page=1&per_page=10');
    // 36 projects at 10 a page make ceil(36 / 10) = 4 pages. Page 4 holds the remaining 6, and
    // page 5, past the end, gives an empty list and no error.
    expect(first).toMatchObject({ total: 36, current_page: 1, last_page: 4, per_page: 10 });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).not.toHaveProperty('_demo');
    expect((await list('keyword=&page=4&per_page=10')).data).toHaveLength(6);
    expect((await list('keyword=&page=5&per_page=10')).data).toEqual([]);

    // The search ignores case but not diacritics: "HÀ NỘI" finds "Hà Nội", while "ha noi" finds
    // nothing. The `+` in the second query decodes to a space.
    const hanoi = await list(`keyword=${encodeURIComponent('HÀ NỘI')}&page=1&per_page=10`);
    expect(hanoi.data.map((p) => p.name)).toEqual(['Bệnh viện Đa khoa Tâm An Hà Nội']);
    expect((await list('keyword=ha+noi&page=1&per_page=10')).data).toEqual([]);
    const companies = await list(`keyword=${encodeURIComponent('công ty')}&page=3&per_page=10`);
    // More than 20 matches are needed for page 3 to have entries; on an empty page the `every`
    // check below would pass without testing anything.
    expect(companies.total).toBeGreaterThan(20);
    expect(companies.last_page).toBe(Math.ceil(companies.total / 10));
    expect(companies.data.every((p) => p.name.toLowerCase().includes('công ty'))).toBe(true);
  });

  it('answers the permission check: allowed, refused with and without msg, locked as HTTP 403', async () => {
    const check = (project) =>
      call(app, bearer, 'POST', '/api-app/project/check_permission_project', {
        project_token: project?.tessel_project_token ?? null,
      });
    // The columns are the project, the HTTP code, the body's `status` and whether a `msg` key is
    // present. Just the locked project is refused by the HTTP code too. The undefined project is
    // sent as a null token and is answered as not found in the body.
    const cases = [
      [byName('Công ty CP Bất động sản Sông Hồng'), 200, 200, true],
      [byName('Công ty CP Xây dựng Hòa Bình Phát'), 200, 403, true],
      [byName('Công ty CP Bảo hiểm Phú An'), 200, 403, false],
      [byName('Công ty CP Tài chính Tín Việt'), 403, 403, true],
      [undefined, 200, 404, true],
    ];
    for (const [project, http, status, hasMsg] of cases) {
      const res = await check(project);
      // The name stands on both sides so that a failing row of the table shows which project it
      // was. The other loops in these tests do the same with their own key.
      expect([project?.name, res.statusCode, res.json().status]).toEqual([project?.name, http, status]);
      expect('msg' in res.json()).toBe(hasMsg);
    }
    // A refused project gets no menu either.
    const menu = await call(app, bearer, 'POST', '/api-app/project/get-menu', {
      _mid: null,
      project_token: cases[1][0].tessel_project_token,
    });
    expect(menu.json().status).toBe(403);
  });

  it('gives the empty account no project', async () => {
    const empty = (await login(app, 'demo-sso-empty')).data.token;
    const res = await call(
      app,
      empty,
      'GET',
      '/api-app/project/get-project-list?keyword=&page=1&per_page=10',
    );
    // An empty list still reports one page: `last_page` is 1, although ceil(0 / 10) would be 0.
    expect(res.json().data).toMatchObject({ total: 0, last_page: 1, data: [] });
  });

  it('serves a three-level menu and a home report whose cards load their data', async () => {
    const project = projects[0];
    const token = project.tessel_project_token;
    const menu = (
      await call(app, bearer, 'POST', '/api-app/project/get-menu', { _mid: null, project_token: token })
    ).json();
    expect(menu.status).toBe(200);
    const [customers] = menu.data;
    // Top entry, child and grandchild are the three levels. The leaf's `params` must carry the
    // token of the project the menu was asked for.
    expect(customers.children[0].children[0]).toMatchObject({
      name: 'Khách hàng cá nhân',
      params: { table: 'customer_personal', project_token: token },
    });
    // At least one top entry has to be a leaf itself, with `children` either missing or empty.
    expect(menu.data.some((m) => !m.children?.length)).toBe(true);

    const report = (
      await call(app, bearer, 'GET', `/api-app/report/get-report?project_token=${token}&type=home`)
    ).json();
    const cards = report.data.list_field;
    // Sets ignore order and repeats, so this fails when one of the four card kinds is missing or
    // another kind appears.
    expect(new Set(cards.map((c) => c.type_report))).toEqual(
      new Set(['total_data', 'chart_column', 'chart_pie', 'table_data']),
    );
    const withParams = cards.filter((c) => c.params);
    // Exactly one card comes without `params`; it names no data to load and is left out of the
    // loop.
    expect(withParams.length).toBe(cards.length - 1);
    for (const card of withParams) {
      expect(card.params.project_token).toBe(token);
      // The query as the app encodes it: brackets percent-encoded, null values as bare keys.
      const query = `project_token=${token}&ajax=1&name_file=${card.params.name_file}&sort_by%5Bcreated_at%5D=-1&o%5B0%5D%5Bf%5D=created_at&type_task`;
      const res = (await call(app, bearer, 'GET', `/api-app/report/get-report-default?${query}`)).json();
      expect([card.name_file, res.status]).toEqual([card.name_file, 200]);
      expect(res.data).toHaveProperty('total');
    }
    const breakdown = (
      await call(
        app,
        bearer,
        'GET',
        `/api-app/report/get-report-default?project_token=${token}&name_file=opportunity_by_stage`,
      )
    ).json();
    expect(breakdown.data.data.length).toBeGreaterThan(1);
  });
});

describe('demo back end hardening', () => {
  it('reads report types, menus and places as own entries only', async () => {
    const app = await buildDemoApp({ ...options, scale: 'small' });
    try {
      const bearer = (await login(app, 'demo-sso-token')).data.token;
      const token = projects[0].tessel_project_token;
      // Plain objects inherit these names, so a bare `table[name]` lookup would find a function or
      // a prototype where there is no entry. The replies must be those for an unknown key: an
      // empty field list, a 404 in the body, and no places.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
        const q = encodeURIComponent(name);
        const report = await call(
          app,
          bearer,
          'GET',
          `/api-app/report/get-report?project_token=${token}&type=${q}`,
        );
        expect([name, report.statusCode, report.json().data]).toEqual([name, 200, { list_field: [] }]);
        const card = await call(
          app,
          bearer,
          'GET',
          `/api-app/report/get-report-default?project_token=${token}&name_file=${q}`,
        );
        expect([name, card.statusCode, card.json().status]).toEqual([name, 200, 404]);
        const places = await call(
          app,
          undefined,
          'GET',
          `/public-api/location/get-sub-location?parent_key=${q}`,
        );
        expect([name, places.statusCode, places.json().data]).toEqual([name, 200, []]);
      }
    } finally {
      await app.close();
    }
  });

  it('drops expired sessions and the oldest beyond the cap, and cuts long device ids', async () => {
    // Faking `Date` alone leaves the real timers running, so awaited requests still finish while
    // the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await buildDemoApp({ ...options, scale: 'small', maxSessions: 2 });
    try {
      const list = (bearer) =>
        call(app, bearer, 'GET', '/api-app/project/get-project-list?keyword=&page=1&per_page=10');
      const first = (await login(app, 'demo-sso-token')).data.token;
      vi.setSystemTime(Date.now() + 2 * 86400 * 1000);
      const second = (await login(app, 'demo-sso-token')).data.token;
      // The clock has moved two days, past the life of the first session. A count of 1 shows that
      // it was removed and not merely refused.
      expect(app.sessionCount()).toBe(1);
      const third = (await login(app, 'demo-sso-token')).data.token;
      // The cap is 2, so this login pushes out `second` and leaves `third` and `fourth`. The faked
      // clock stands still between these logins, so their age has to follow from their order and
      // not from the time.
      const fourth = (await login(app, 'demo-sso-token')).data.token;
      expect(app.sessionCount()).toBe(2);
      expect((await list(first)).statusCode).toBe(401);
      expect((await list(second)).statusCode).toBe(401);
      expect((await list(third)).statusCode).toBe(200);
      expect((await list(fourth)).statusCode).toBe(200);

      const long = await app.inject({
        method: 'POST',
        url: '/api-app/auth/login',
        payload: { token: 'demo-sso-token', device_id: 'd'.repeat(100_000) },
      });
      expect(long.json().status).toBe(200);
    } finally {
      // Runs on failure too; a faked `Date` left in place would reach the tests that follow.
      vi.useRealTimers();
      await app.close();
    }
  });

  it('answers only calls that name a loopback host, and reports its own address', async () => {
    // Port 0 lets the system pick a free port, which is then read from `demo.port`.
    const demo = await startDemo({ ...options, port: 0, scale: 'small' });
    try {
      const raw = (host) =>
        new Promise((resolve, reject) => {
          const req = request(
            { host: '127.0.0.1', port: demo.port, path: '/health', headers: { host } },
            (res) => {
              // The body is not needed, but it has to be drained for the response to end and
              // release its socket.
              res.resume();
              resolve(res.statusCode);
            },
          );
          req.on('error', reject);
          req.end();
        });
      for (const host of [
        `127.0.0.1:${demo.port}`,
        `localhost:${demo.port}`,
        `[::1]:${demo.port}`,
        'LOCALHOST',
      ])
        expect([host, await raw(host)]).toEqual([host, 200]);
      // The whole host name has to match: "127.0.0.1.evil.example" starts like a loopback address
      // and is still answered with 421.
      for (const host of ['evil.example', `evil.example:${demo.port}`, '127.0.0.1.evil.example', '10.0.0.1'])
        expect([host, await raw(host)]).toEqual([host, 421]);

      const bearer = (
        await (
          await fetch(`${demo.crmBaseUrl}auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ token: 'demo-sso-token', device_id: 'x' }),
          })
        ).json()
      ).data.token;
      const version = await (
        await fetch(`${demo.crmBaseUrl}auth/version`, {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}`, host: `localhost:${demo.port}` },
        })
      ).json();
      // The call names `localhost` in its Host header, yet the reply must give the base URL that
      // `startDemo` returned.
      expect(version.data.baseUrl).toBe(demo.crmBaseUrl);
    } finally {
      await demo.close();
    }
  });
});

describe('demo back end over HTTP', () => {
  let demo;
  beforeAll(async () => {
    demo = await startDemo({ ...options, port: 0, scale: 'small' });
  });
  afterAll(() => demo.close());

  it('allows the dev origins and serves the location and weather calls', async () => {
    // Node's `fetch` makes no preflight of its own, so the browser's OPTIONS request is written
    // out by hand.
    const preflight = (origin) =>
      fetch(`${demo.crmBaseUrl}auth/login`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const dev = await preflight('http://localhost:5173');
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(dev.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // An origin that is not allowed gets no header at all, which `get` reports as null.
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();

    const wards = await (
      await fetch(`${demo.locationBaseUrl}location/get-sub-location?parent_key=001`)
    ).json();
    // Exactly four wards, whose parent code stays the string "001" with its leading zeros.
    expect(wards.data.map((w) => w.parent_code)).toEqual(['001', '001', '001', '001']);

    // The weather paths as the app joins them onto the CRM base, and bare.
    const search = await (
      await fetch(`${demo.crmBaseUrl}api/location/search/?query=${encodeURIComponent('Đà Nẵng')}`)
    ).json();
    expect(search[0].woeid).toBe(1252376);
    const weather = await (await fetch(`${demo.url}/api/location/1252376`)).json();
    // A remainder of 0 would mean a whole number, so the sample temperature must have a fraction:
    // 21.5 % 1 is 0.5.
    expect(weather.consolidated_weather[0].min_temp % 1).not.toBe(0);
  });
});

describe('demo back end (bench data)', () => {
  it('has 1000 projects, 60 home cards and a 500-entry menu', async () => {
    const app = await buildDemoApp({ ...options, scale: 'bench' });
    try {
      const bearer = (await login(app, 'demo-sso-token')).data.token;
      // Page 100 is the last one at 1000 / 10 and must still be full.
      const list = (
        await call(app, bearer, 'GET', '/api-app/project/get-project-list?keyword=&page=100&per_page=10')
      ).json().data;
      expect(list).toMatchObject({ total: 1000, last_page: 100 });
      expect(list.data).toHaveLength(10);
      const token = list.data[0].tessel_project_token;
      const report = (
        await call(app, bearer, 'GET', `/api-app/report/get-report?project_token=${token}&type=home`)
      ).json();
      expect(report.data.list_field).toHaveLength(60);
      const menu = (
        await call(app, bearer, 'POST', '/api-app/project/get-menu', { _mid: null, project_token: token })
      ).json();
      // Counts an entry plus everything below it: a parent with two leaves gives 1 + 1 + 1 = 3.
      const count = (entries) => entries.reduce((n, e) => n + 1 + count(e.children ?? []), 0);
      expect(count(menu.data)).toBe(500);
      expect(menu.data[0].children[0].children[0].children).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
