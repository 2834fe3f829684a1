/*
 * Runs the record screens end to end against the demo server: a row is taken from a list, its
 * layout is fetched by the row's id, and the links inside that layout lead to the product layouts
 * and side tabs. Replies mostly go through the app's response models, so a shape the models cannot
 * read fails here too. The first suite shares one small-scale app, while the bench suite opens and
 * closes its own.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoApp } from '../server.mjs';
import { GroupProductResponseModel } from '../../src/models/groups_product_model/group_product_response_model';
import { ProductResponseModel } from '../../src/models/product_model/product_response_model';
import { DataSideBarResponseModel } from '../../src/models/sidebar_model/data_side_bar_response_model';
import { OptionFilterActivityResponseModel } from '../../src/models/option_filter_activity_model/option_filter_activity_response_model';
import { typeTabBarKeys } from '../../src/models/groups_product_model/type_tab_bar';
import { GetFilterResponseModel } from '../../src/models/get_fillter_models/get_filter_response_model';
import { typeViewCodes } from '../../src/models/groups_product_model/type_view';

const ssoUser = JSON.parse(readFileSync(new URL('../data/sso_user.json', import.meta.url), 'utf8'));
const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
/**
 * Project token of the first sample project, which the small-scale requests send; the bench test
 * reads its token from the server instead.
 */
const token = projects[0].tessel_project_token;

/**
 * Builds an app at the given scale and logs in. The caller owns the returned app and must close
 * it.
 */
async function open(scale) {
  const app = await buildDemoApp({ quiet: true, scale, ssoToken: 'demo-sso-token', emptySsoToken: 'x' });
  const login = await app.inject({
    method: 'POST',
    url: '/api-app/auth/login',
    payload: { token: ssoUser.access_token, device_id: 'd' },
  });
  const bearer = login.json().data.token;
  // The server builds a layout's absolute links from the host header, so this fixed host makes
  // them predictable. The port is not contacted, since requests go through inject.
  const call = (method, url, payload) =>
    app
      .inject({ method, url, payload, headers: { authorization: `Bearer ${bearer}`, host: '127.0.0.1:1' } })
      .then((r) => r.json());
  return { app, call };
}

/**
 * Drops the origin from an absolute link so that inject can take it. An empty link, such as that
 * of the second SMS tab, makes the URL constructor throw.
 */
const path = (link) => new URL(link).pathname + new URL(link).search;

describe('record detail calls of the demo back end', () => {
  let ctx;
  beforeAll(async () => {
    ctx = await open('small');
  });
  afterAll(() => ctx.app.close());

  async function firstRow(table) {
    const list = await ctx.call(
      'GET',
      `/api-app/base-table/get-list?table=${table}&project_token=${token}&page=1&per_page=5`,
    );
    return list.data.data[0];
  }

  // Besides returning the parsed layout, this request makes the server remember which table the
  // record id belongs to, and the product call depends on that.
  const layoutOf = async (row) =>
    GroupProductResponseModel.fromJson(
      await ctx.call(
        'GET',
        `/api-app/base-table/get-input?id=${row.id}&table=${row.params.table}&project_token=${token}`,
      ),
    ).data;

  it('a personal customer of the list opens with every field type, two top tabs and every side-tab kind', async () => {
    const layout = await layoutOf(await firstRow('customer_personal'));
    const codes = new Set(layout.groups.flatMap((g) => g.listField.map((f) => f.typeView)));
    // Loops over the model's own list of codes, so a code added there fails this test until the
    // sample fields cover it.
    for (const code of typeViewCodes) expect(codes).toContain(code);
    expect(layout.tabProducts.map((t) => t.name)).toEqual(['Khách hàng', 'Sản phẩm/Dịch vụ']);
    const keys = new Set(layout.sideBars.map((s) => s.key));
    for (const key of typeTabBarKeys) expect(keys).toContain(key);
    expect(layout.sideBars.some((s) => s.disabled)).toBe(true);
    expect(layout.sideBars.some((s) => s.name === '')).toBe(true);
    expect(layout.status).toBe('active');
  });

  it('products page by ten and their layouts load; side tabs page and filter', async () => {
    const row = await firstRow('customer_personal');
    // Must come before the product calls: they carry only the record id, and an id whose layout
    // was not asked for gets 4 products instead of 23.
    await layoutOf(row);
    const page = (n) =>
      ctx
        .call('POST', '/api-app/base-table/get-tab-products', {
          id: row.id,
          project_token: token,
          product_id: null,
          per_page: 10,
          page: n,
        })
        .then((j) => ProductResponseModel.fromJson(j).data);
    const [one, three] = [await page(1), await page(3)];
    // 23 products at ten a page fill two pages and leave three on the third.
    expect([one.lastPage, one.data.length, three.data.length]).toEqual([3, 10, 3]);
    expect(one.data.some((p) => p.isProduct === false)).toBe(true);
    const product = GroupProductResponseModel.fromJson(await ctx.call('GET', path(one.data[0].link))).data;
    expect(product.groups.length).toBeGreaterThan(0);
    // The product at index 7 has n=7 in its link, which the server refuses. The 404 is read from
    // the JSON body, not from the HTTP status line.
    expect((await ctx.call('GET', path(one.data[7].link))).status).toBe(404);

    const activity = (await layoutOf(row)).sideBars.find((s) => s.key === 'Activity');
    // The tab's link already has a query string, so a suffix has to begin with an ampersand.
    const side = async (suffix) =>
      DataSideBarResponseModel.fromJson(await ctx.call('GET', path(`${activity.link}${suffix}`))).data;
    const first = await side('&action_label=&object_name=&per_page=10&page=1&member_id=');
    expect([first.lastPage, first.data.length]).toEqual([3, 10]);
    const last = await side('&action_label=&object_name=&per_page=10&page=3&member_id=');
    // The small scale holds 25 activity entries, so page 3 has 25 - 20 = 5.
    expect(last.data).toHaveLength(5);
    // The filter takes the action's value, "call", while the entries show its text, which the next
    // check compares.
    const calls = await side('&action_label=call&object_name=&per_page=10&page=1&member_id=');
    expect(calls.data.every((e) => e.actionName === 'Gọi điện')).toBe(true);

    const options = OptionFilterActivityResponseModel.fromJson(
      await ctx.call(
        'GET',
        `/api-app/base-table/get_option_filter_activity_sidebar?project_token=${token}&id=${row.id}`,
      ),
    );
    expect(options.data.map((o) => o.paramName)).toEqual(['object_name', 'action_label']);
  });

  it('every table has a detail: a draft contract, a lead of 500 fields in 20 groups', async () => {
    const contract = await layoutOf(await firstRow('contract'));
    expect(contract.status).toBe('draft');
    expect(contract.tabProducts).toHaveLength(1);
    const lead = await layoutOf(await firstRow('lead'));
    expect(lead.groups).toHaveLength(20);
    // 20 groups of 25 fields each.
    expect(lead.groups.flatMap((g) => g.listField)).toHaveLength(500);
    // An unknown project token must be refused; the exact code is left open.
    expect(
      (await ctx.call('GET', `/api-app/base-table/get-input?id=x&table=lead&project_token=nope`)).status,
    ).not.toBe(200);
  });
});

describe('bench scale of the record screens', () => {
  it('serves 50 activity entries on five pages and filter metadata of 300 fields in 30 groups', async () => {
    const bench = await open('bench');
    try {
      const projectList = await bench.call('GET', '/api-app/project/get-project-list?page=1&per_page=10');
      // Bench tables belong to bench projects, so the token comes from the project list this app
      // serves.
      const benchToken = projectList.data.data[0].tessel_project_token;
      const list = await bench.call(
        'GET',
        `/api-app/base-table/get-list?table=khach_hang_0_0&project_token=${benchToken}&page=1&per_page=20`,
      );
      const row = list.data.data[0];
      const layout = GroupProductResponseModel.fromJson(
        await bench.call(
          'GET',
          `/api-app/base-table/get-input?id=${row.id}&table=khach_hang_0_0&project_token=${benchToken}`,
        ),
      ).data;
      // At bench scale every table gets the 500-field layout, not just "lead".
      expect(layout.groups.flatMap((g) => g.listField)).toHaveLength(500);
      const activity = layout.sideBars.find((s) => s.key === 'Activity');
      const page = DataSideBarResponseModel.fromJson(
        await bench.call('GET', `${path(activity.link)}&per_page=10&page=5`),
      ).data;
      // The bench scale raises activity to 50 entries, so page 5 is the last and still full.
      expect([page.total, page.lastPage, page.data.length]).toEqual([50, 5, 10]);
      const filter = GetFilterResponseModel.fromJson(
        await bench.call(
          'GET',
          `/api-app/base-table/get-filter?project_token=${benchToken}&table=khach_hang_0_0`,
        ),
      ).data;
      expect(filter.groupFields).toHaveLength(30);
      const fields = filter.groupFields.flatMap((g) => g.listField);
      expect(fields).toHaveLength(300);
      // The first four places hold fixed fields that the list's filter matches against the rows;
      // generated fields follow them.
      expect(fields.slice(0, 4).map((f) => f.value)).toEqual(['name', 'phones', 'emails', 'created_at']);
      expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['text', 'number', 'date', 'choice']));
    } finally {
      // In a finally block so that the app is closed even when an expectation above throws.
      await bench.app.close();
    }
  });
});
