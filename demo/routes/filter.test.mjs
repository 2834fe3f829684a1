/*
 * Checks the demo app's filter calls end to end: injected GET requests go in, and the metadata
 * that comes back is mostly read through the front end's own response model, so a change of JSON
 * shape that the model can't read fails here too. The suggestion test takes its URLs from the
 * metadata instead of writing them out, which ties the two calls together. The tests share one
 * signed-in app and its bearer, set once before they run.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInDemoApp } from '../test_app.mjs';
import { GetFilterResponseModel } from '../../src/models/get_fillter_models/get_filter_response_model';
import { ListFieldTypeTable } from '../../src/models/get_fillter_models/get_fillter_children_models/list_field/parent_list_field';

const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
/**
 * A project with no _demo.access counts as allowed, so the first one not marked otherwise supplies
 * the token. If none qualified, find would give undefined and this line would throw before any
 * test is registered.
 */
const token = projects.find((p) => (p._demo?.access ?? 'allowed') === 'allowed').tessel_project_token;

describe('demo filter calls', () => {
  let app;
  let bearer;
  beforeAll(async () => {
    // The outer parentheses make this an assignment to the two variables above; a statement that
    // begins with a brace would be parsed as a block.
    ({ app, bearer } = await signedInDemoApp({
      quiet: true,
      ssoToken: 'demo-sso-token',
      emptySsoToken: 'demo-sso-empty',
    }));
  });
  afterAll(() => app.close());

  const get = (url, auth = true) =>
    app.inject({ method: 'GET', url, headers: auth ? { authorization: `Bearer ${bearer}` } : {} });
  const metadata = async (table) =>
    (await get(`/api-app/base-table/get-filter?project_token=${token}&table=${table}`)).json();

  it.each(['customer_personal', 'customer_business'])(
    'serves %s metadata that the app reads, with every case of the builder',
    async (table) => {
      const answer = await metadata(table);
      const m = GetFilterResponseModel.fromJson(answer).data;
      const fields = m.groupFields.flatMap((g) => g.listField);
      const operators = fields.flatMap((f) => f.optionWhereField ?? []);
      expect(fields.some((f) => f instanceof ListFieldTypeTable && f.listField.length > 1)).toBe(true);
      expect(fields.some((f) => f.type === 'date')).toBe(true);
      expect(fields.some((f) => f.linkSuggestValueField)).toBe(true);
      // An empty operator list is a case of its own: a field without the list gives undefined
      // here, which is not 0, so it can't satisfy this check.
      expect(fields.some((f) => f.optionWhereField?.length === 0)).toBe(true);
      expect(operators.some((o) => o.isHideValueField)).toBe(true);
      expect(operators.some((o) => o.isOperator)).toBe(true);
      expect(m.conditionOrAnd.map((c) => c.text)).toEqual(['Và', 'Hoặc']);
      expect(m.optionTables.map((t) => t.id)).toEqual(['opportunity', 'contract', 'ticket']);
      expect(m.listFieldTable.filter((t) => t.table === 'contract')).toHaveLength(2);
      // Together with the option tables above, this covers a table that is offered ("ticket") but
      // has no fields listed.
      expect(m.listFieldTable.some((t) => t.table === 'ticket')).toBe(false);
      const linkedTableField = m.listFieldTable[0].groupFields.flatMap((g) => g.listField);
      expect(linkedTableField.some((f) => f instanceof ListFieldTypeTable)).toBe(true);
    },
  );

  it('serves a small metadata for the other menu tables and refuses unknown ones', async () => {
    const m = GetFilterResponseModel.fromJson(await metadata('lead')).data;
    expect(m.groupFields[0].listField.map((f) => f.value)).toEqual([
      'name',
      'created_by',
      'created_at',
      'updated_at',
    ]);
    expect(m.optionTables).toEqual([]);
    const unknown = await metadata('khong_co');
    expect([unknown.status, unknown.msg]).toEqual([404, 'Không tìm thấy bảng dữ liệu']);
    expect((await get(`/api-app/base-table/get-filter?project_token=x&table=lead`)).json().status).toBe(404);
    // A missing bearer shows in the HTTP status itself, while the refusals above carry their 404
    // inside the body.
    expect(
      (await get(`/api-app/base-table/get-filter?project_token=${token}&table=lead`, false)).statusCode,
    ).toBe(401);
  });

  it('answers the suggestion links of the metadata, one of them with nothing', async () => {
    const answer = await metadata('customer_personal');
    const links = answer.data.group_fields.flatMap((g) => g.list_field).map((f) => f.linkSuggestValueField);
    // find calls includes on each link until one matches, so every field before the match needs a
    // string link. The link must also be absolute, since URL gets no base.
    const link = new URL(links.find((l) => l.includes('field=nguon')));
    const suggestions = (await get(link.pathname + link.search)).json();
    expect(suggestions.status).toBe(200);
    expect(suggestions.data[0]).toEqual({ id: 'nguon-1', text: 'Facebook' });
    const city = new URL(links.find((l) => l.includes('field=city')));
    expect((await get(city.pathname + city.search)).json().data[0]).toEqual({ id: 'Hà Nội', text: 'Hà Nội' });
    const empty = new URL(links.find((l) => l.includes('field=chien_dich')));
    expect((await get(empty.pathname + empty.search)).json().data).toEqual([]);
    expect((await get('/api-app/base-table/filter-suggest?field=khong_co')).json().status).toBe(404);
  });
});
