/*
 * Signs in to one demo app for the whole suite, injects GET requests into it and passes most
 * answers through the client models under src/models. A change in the shape of the JSON therefore
 * fails here even when the call itself succeeds. The last test ties the served record layout back
 * to the OPTIONS table that the routes module exports.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInDemoApp } from '../test_app.mjs';
import { OPTIONS } from './form_inputs.mjs';
import { CheckBoxResponseModel } from '../../src/models/check_box_model/check_box_response_model';
import { SuggestLinkingModel } from '../../src/models/suggest_model/suggest_linking_model';
import { SuggestOptionResponseModel } from '../../src/models/suggest_model/suggest_options_model';

describe('demo option calls of the record form', () => {
  let app;
  let bearer;
  beforeAll(async () => {
    ({ app, bearer } = await signedInDemoApp({
      quiet: true,
      ssoToken: 'demo-sso-token',
      emptySsoToken: 'demo-sso-empty',
    }));
  });
  afterAll(() => app.close());

  // With `auth` false the authorization header is left out altogether, which is how the 401 case
  // below is reached.
  const get = (url, auth = true) =>
    app.inject({ method: 'GET', url, headers: auth ? { authorization: `Bearer ${bearer}` } : {} });

  it('answers the list of the query\'s "q_target" in a shape every option reader takes', async () => {
    const extras = (
      await get('/api-app/base-table/suggest-select-options?q_target=extras&table=customer&token&_=1')
    ).json();
    expect(CheckBoxResponseModel.fromJson(extras).data.map((o) => o.id)).toEqual([
      'ship',
      'install',
      'warranty',
      'gift',
    ]);
    const sale = (await get('/api-app/base-table/suggest-select-options?q_target=sale')).json();
    expect(SuggestLinkingModel.fromJson(sale).data[0].text).toBe('an.nguyen@minhphat.vn');
    // No target at all and the names "khong-co" and "empty" must each parse to an empty list, not
    // an error.
    for (const query of ['', '?q_target=khong-co', '?q_target=empty']) {
      const answer = (await get(`/api-app/base-table/suggest-select-options${query}`)).json();
      expect(SuggestOptionResponseModel.fromJson(answer).data).toEqual([]);
    }
    expect((await get('/api-app/base-table/suggest-select-options?q_target=source', false)).statusCode).toBe(
      401,
    );
  });

  it('serves the linked records of a link, and fails the broken one', async () => {
    const projects = (await get('/api-app/base-table/suggest-linking/project')).json();
    expect(SuggestLinkingModel.fromJson(projects).data.map((d) => d.text)).toContain('Dự án Sài Gòn');
    expect((await get('/api-app/base-table/suggest-linking/broken')).statusCode).toBe(500);
  });

  it('the record layout names where each choice and check-box field finds its options', async () => {
    const projects = JSON.parse(readFileSync(new URL('../data/projects.json', import.meta.url), 'utf8'));
    // A project without a `_demo.access` flag counts as allowed. If none qualifies, `find` gives
    // undefined and the property read throws here.
    const token = projects.find((p) => (p._demo?.access ?? 'allowed') === 'allowed').tessel_project_token;
    const layout = (
      await get(`/api-app/base-table/get-input?id=r1&table=customer_business&project_token=${token}`)
    ).json();
    const fields = layout.data.groups.flatMap((g) => g.list_field ?? []);
    const choice = fields.filter((f) =>
      ['chon-mot', 'chon-nhieu', 'list', 'sale', 'check-box'].includes(f.type_view),
    );
    // The loop below would pass on an empty list without checking anything, so at least one such
    // field is required first.
    expect(choice.length).toBeGreaterThan(0);
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as option lists.
    for (const f of choice) expect(Object.hasOwn(OPTIONS, f.param_suggest?.q_target ?? '')).toBe(true);
    expect(fields.find((f) => f.type_view === 'linking')?.linkSuggestValueField).toBe(
      'base-table/suggest-linking/project',
    );
  });
});
