/*
 * Drives the demo back end's tab, row list and filter calls in process through Fastify's inject,
 * so no port is opened. A context from open() pairs one app with the bearer token of its own
 * login, and get() sends calls with that pair and hands back the parsed body. The small-scale
 * context is shared by the tests of the suite, while the bench test opens and closes its own.
 * Assertions on status read the field in the body, not the HTTP code.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoApp } from '../server.mjs';

const ssoUser = JSON.parse(readFileSync(new URL('../data/sso_user.json', import.meta.url), 'utf8'));
const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
const token = projects[0].tessel_project_token;
/**
 * Passed explicitly so that the DEMO_SSO variables of the environment can't change the accounts.
 * The two tokens must differ, or buildDemoApp throws.
 */
const options = { quiet: true, ssoToken: 'demo-sso-token', emptySsoToken: 'demo-sso-empty' };

/**
 * The login works only if the access token in sso_user.json equals options.ssoToken. A refused
 * login has an empty list as data, which leaves bearer undefined, and calls behind the bearer hook
 * then get 401.
 */
async function open(scale) {
  const app = await buildDemoApp({ ...options, scale });
  const login = await app.inject({
    method: 'POST',
    url: '/api-app/auth/login',
    payload: { token: ssoUser.access_token, device_id: 'd' },
  });
  return { app, bearer: login.json().data.token };
}

/**
 * Extra headers are spread last, so a caller can add a content type or replace the authorization.
 */
function get(ctx, method, url, payload, headers = {}) {
  return ctx.app
    .inject({ method, url, payload, headers: { authorization: `Bearer ${ctx.bearer}`, ...headers } })
    .then((r) => r.json());
}

/**
 * Each part opens with two dashes plus the boundary, and the last delimiter also ends with two.
 * Values go in unescaped and numbers become text.
 */
function multipart(fields) {
  const boundary = '----demo';
  const body =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('record list calls of the demo back end', () => {
  let ctx;
  beforeAll(async () => {
    ctx = await open('small');
  });
  afterAll(() => ctx.app.close());

  const tabsUrl = (table, page) =>
    `/api-app/base-table/tab_filter_sale?converted=1&project_token=${token}&table=${table}&from=menu&page=${page}&per_page=10`;

  it('serves eight tab filters over two pages, and refuses the tabs of one table', async () => {
    const [one, two] = [
      await get(ctx, 'POST', tabsUrl('customer_personal', 1)),
      await get(ctx, 'POST', tabsUrl('customer_personal', 2)),
    ];
    // Eight tabs come as 5 and 3 although the URL asks for 10 a page, so per_page doesn't set the
    // page size here.
    expect([one.data.last_page, one.data.data.length, two.data.data.length]).toEqual([2, 5, 3]);
    expect(one.data.data[1].params).toMatchObject({ table: 'customer_personal', project_token: token });
    expect((await get(ctx, 'POST', tabsUrl('lead', 1))).data.data).toEqual([]);
    expect((await get(ctx, 'POST', tabsUrl('contact', 1))).status).toBe(403);
  });

  it('pages rows, narrows them by tab and keyword, and refuses an unknown project', async () => {
    const list = (q) =>
      get(
        ctx,
        'GET',
        `/api-app/base-table/get-list?table=customer_personal&project_token=${token}&per_page=20&${q}`,
      );
    const first = await list('page=1&q=');
    // 57 rows at 20 a page make 3 pages, the last holding 57 - 40 = 17.
    expect([first.data.total, first.data.last_page, first.data.data.length]).toEqual([57, 3, 20]);
    expect(first.data.title_page).toBe('Danh sách khách hàng cá nhân');
    expect(first.data.data[0]).toMatchObject({
      params: { table: 'customer_personal', project_token: token },
    });
    expect((await list('page=3')).data.data).toHaveLength(17);
    const tabs = (await get(ctx, 'POST', tabsUrl('customer_personal', 1))).data.data;
    const withMail = await list(`page=1&filter_base_id=${tabs[2].params.filter_base_id}`);
    expect(withMail.data.data.every((r) => r.emails.length > 0)).toBe(true);
    const name = first.data.data[0].name;
    // Lower-casing the keyword shows that the search ignores case; encoding is needed for the
    // accents and spaces of the name.
    const found = await list(`page=1&q=${encodeURIComponent(name.toLowerCase())}`);
    expect(found.data.data.every((r) => r.name.toLowerCase().includes(name.toLowerCase()))).toBe(true);
    const refused = await get(ctx, 'GET', '/api-app/base-table/get-list?table=lead&project_token=nope');
    expect(refused.status).toBe(404);
    expect(
      (
        await list('page=1').then(() =>
          get(ctx, 'GET', `/api-app/base-table/get-list?table=complaint&project_token=${token}`),
        )
      ).data.total,
    ).toBe(0);
  });

  it('posts filters as multipart forms and counts their conditions', async () => {
    // Counts as 2: the emails condition is one, the name condition with its nested "or" child is
    // one, and the all-null row adds nothing.
    const filter = JSON.stringify([
      { 'o[f]': 'emails', 'o[d]': 'not_empty', 'o[v]': '', children: [] },
      {
        'o[f]': 'name',
        'o[d]': 'like',
        'o[v]': 'Nguyễn',
        children: [{ 'o[c]': 'or', 'o[f]': 'name', 'o[d]': 'like', 'o[v]': 'Trần' }],
      },
      { 'o[f]': null, 'o[d]': null, 'o[v]': null, children: [] },
    ]);
    for (const table of ['customer_personal', 'raw_data']) {
      const { body, headers } = multipart({
        project_token: token,
        filter,
        converted: 'x',
        from: 'menu',
        table,
        per_page: 10,
        page: 1,
        q: '',
      });
      const answer = await get(ctx, 'POST', '/api-app/base-table/post-filter', body, headers);
      expect(answer.data.total_filter).toBe(2);
      // Needed because every() is also true for an empty list.
      expect(answer.data.data.length).toBeGreaterThan(0);
      expect(answer.data.data.every((r) => r.emails.length > 0 && /Nguyễn|Trần/.test(r.name))).toBe(true);
    }
    // A lone brace is not valid JSON, so the filter can't be parsed.
    const bad = multipart({ project_token: token, filter: '{', table: 'raw_data', page: 1 });
    expect((await get(ctx, 'POST', '/api-app/base-table/post-filter', bad.body, bad.headers)).status).toBe(
      400,
    );
  });

  it('serves 1,000 rows a table at bench scale', async () => {
    const bench = await open('bench');
    try {
      const list = await get(bench, 'GET', '/api-app/project/get-project-list?page=1&per_page=10');
      const benchToken = list.data.data[0].tessel_project_token;
      // The table name is the one benchMenu builds for its first area, group and table. Page 50 is
      // the last full page, rows 981 to 1000.
      const url = `/api-app/base-table/get-list?table=khach_hang_0_0&project_token=${benchToken}&per_page=20&page=50`;
      const answer = await get(bench, 'GET', url);
      expect([answer.data.total, answer.data.last_page, answer.data.data.length]).toEqual([1000, 50, 20]);
    } finally {
      await bench.app.close();
    }
  });
});
