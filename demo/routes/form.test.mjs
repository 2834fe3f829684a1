/*
 * Checks that records saved through the demo form come back in the list and the layout. Saves
 * travel as real multipart bodies, and their effect is read through the other calls, not from the
 * store. The tests share one app with its in-memory records, so a save stays visible to the tests
 * after it; that is why they compare row counts with one taken just before, or find a row by its
 * id.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInDemoApp } from '../test_app.mjs';
import { GroupProductResponseModel } from '../../src/models/groups_product_model/group_product_response_model';
import { PostInputResponse } from '../../src/models/post_input_model/post_input_response';

const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
const token = projects[0].tessel_project_token;

/** A multipart body of the given fields (a list value repeats its name), as the app sends it. */
async function multipart(fields) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // Request serves only as an encoder and nothing is sent to this address. It picks the boundary
  // and writes it into both the bytes and the content-type header, so the two have to be passed on
  // together.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type'),
  };
}

describe('record saves of the demo back end', () => {
  let app;
  let bearer;
  beforeAll(async () => {
    ({ app, bearer } = await signedInDemoApp({
      quiet: true,
      ssoToken: 'demo-sso-token',
      emptySsoToken: 'x',
    }));
  });
  afterAll(() => app.close());

  const headers = (extra = {}) => ({ authorization: `Bearer ${bearer}`, host: '127.0.0.1:1', ...extra });
  const get = (url) => app.inject({ method: 'GET', url, headers: headers() }).then((r) => r.json());
  // Resolves to the parsed body, so the statuses checked in the tests, 401 included, are those
  // inside the answer. With auth off only the bearer is left out; the body stays valid.
  const save = async (query, fields, auth = true) => {
    const { payload, type } = await multipart(fields);
    const h = auth ? headers({ 'content-type': type }) : { host: '127.0.0.1:1', 'content-type': type };
    const r = await app.inject({
      method: 'POST',
      url: `/api-app/base-table/post-input?${query}`,
      payload,
      headers: h,
    });
    return r.json();
  };
  // Without an id this asks for a new record's layout, and the id in the answer is the one to save
  // under.
  const layoutOf = async (table, id = '') =>
    GroupProductResponseModel.fromJson(
      await get(`/api-app/base-table/get-input?id=${id}&table=${table}&project_token=${token}`),
    ).data;
  // Reads one page of 100 rows, so the row counts compared below mean something only while the
  // table stays under that size.
  const rowsOf = async (table) =>
    (await get(`/api-app/base-table/get-list?table=${table}&project_token=${token}&page=1&per_page=100`)).data
      .data;
  const fieldOf = (layout, name) =>
    layout.groups.flatMap((g) => g.listField ?? []).find((f) => f.paramName === name);

  it('a saved new record heads its list and opens with what was sent, nothing else', async () => {
    // The layout has to be fetched before the save: the store adds a list row only for an id noted
    // as a draft. A save to any other unknown id is kept but adds no row.
    const draft = await layoutOf('raw_data');
    const before = await rowsOf('raw_data');
    const answer = await save(`id=${draft.id}&project_token=${token}&table=raw_data`, [
      ['name', 'Trần Thị Hoa'],
      ['revenue', '0012500'],
      ['phones[0]', '0977000111'],
      ['phones[1]', ''],
      ['emails[0]', 'hoa@gmail.com'],
    ]);
    const read = PostInputResponse.fromJson(answer);
    expect([read.status, read.msg, read.data?.id]).toEqual([200, 'Cập nhật dữ liệu thành công', draft.id]);

    const rows = await rowsOf('raw_data');
    expect(rows).toHaveLength(before.length + 1);
    // The blank second phone is dropped from the row, yet the layout checked below keeps it as an
    // empty item.
    expect(rows[0]).toMatchObject({
      id: draft.id,
      name: 'Trần Thị Hoa',
      phones: ['0977000111'],
      emails: ['hoa@gmail.com'],
      params: { id: draft.id, table: 'raw_data', project_token: token },
    });
    const saved = await layoutOf('raw_data', draft.id);
    expect(fieldOf(saved, 'name').value).toBe('Trần Thị Hoa');
    // The number stays the text that was sent; a conversion would have turned "0012500" into
    // 12500.
    expect(fieldOf(saved, 'revenue').value).toBe('0012500');
    expect(fieldOf(saved, 'phones[]').value).toEqual([{ value: '0977000111' }, { value: '' }]);
    // A field that was not sent is empty, not the sample's value.
    expect(fieldOf(saved, 'tax_code').value).toBeUndefined();
  });

  it("an edit changes the record's row and layout; a list sent again replaces its items", async () => {
    // This must be one of the table's own rows. A new record, which would be listed first, has its
    // unsent fields cleared, and the tax_code check at the end would fail.
    const [row] = await rowsOf('customer_personal');
    const query = `id=${row.id}&project_token=${token}&table=customer_personal`;
    expect(
      (
        await save(query, [
          ['phones[0]', '0901'],
          ['phones[1]', '0902'],
          ['short', 'Mới'],
        ])
      ).status,
    ).toBe(200);
    // Sending phones[0] alone removes both earlier phones before "0903" is stored; a plain merge
    // would leave "0903" and "0902". The "short" value belongs to no list, so it survives from the
    // first save.
    expect((await save(query, [['phones[0]', '0903']])).status).toBe(200);
    const rows = await rowsOf('customer_personal');
    expect(rows.filter((r) => r.id === row.id)).toHaveLength(1);
    expect(rows.find((r) => r.id === row.id)).toMatchObject({ name: row.name, phones: ['0903'] });
    const layout = await layoutOf('customer_personal', row.id);
    expect(fieldOf(layout, 'short').value).toBe('Mới');
    expect(fieldOf(layout, 'phones[]').value).toEqual([{ value: '0903' }]);
    // The fields that were not sent keep the record's own values.
    expect(fieldOf(layout, 'tax_code').value).toBe('0312345678');
  });

  it('a product record save shows in its product layout', async () => {
    const [row] = await rowsOf('customer_personal');
    await layoutOf('customer_personal', row.id);
    const products = await app
      .inject({
        method: 'POST',
        url: '/api-app/base-table/get-tab-products',
        payload: { id: row.id, project_token: token, product_id: null, per_page: 10, page: 1 },
        headers: headers(),
      })
      .then((r) => r.json().data.data);
    const product = products[0];
    const link = new URL(product.link);
    const layout = GroupProductResponseModel.fromJson(await get(link.pathname + link.search)).data;
    const p = product.params;
    // The store files a save under table and id, so the id has to be the one the product layout
    // gave. customer_id is encoded so that a character such as "&" can't split the query.
    const answer = await save(
      `id=${layout.id}&table=${p.table}&product_id=${p.product_id}&customer_id=${encodeURIComponent(p.customer_id)}&project_token=${token}`,
      [['name', 'Gói CRM 2027']],
    );
    expect(answer.status).toBe(200);
    const again = GroupProductResponseModel.fromJson(await get(link.pathname + link.search)).data;
    expect(fieldOf(again, 'name').value).toBe('Gói CRM 2027');
  });

  it('refuses a blank name, an unknown record, another project and a call without a bearer', async () => {
    const draft = await layoutOf('raw_data');
    const before = await rowsOf('raw_data');
    // Two spaces count as blank because the name is trimmed first. Only a name that is sent is
    // checked, which is why the phone-only save above passes.
    const blank = await save(`id=${draft.id}&project_token=${token}&table=raw_data`, [['name', '  ']]);
    expect(blank).toEqual({ status: 422, msg: 'Tên khách hàng không được để trống', data: [] });
    // The refusal comes before the store is touched, so the draft adds no row.
    expect(await rowsOf('raw_data')).toHaveLength(before.length);
    // These calls send a valid name, so each refusal comes from the id, the project or the missing
    // bearer.
    expect((await save(`id=&project_token=${token}&table=raw_data`, [['name', 'A']])).status).toBe(404);
    expect((await save(`id=x&project_token=nope&table=raw_data`, [['name', 'A']])).status).toBe(404);
    expect((await save(`id=x&project_token=${token}&table=raw_data`, [['name', 'A']], false)).status).toBe(
      401,
    );
  });
});
