// What the record screens of the bench data show, read from the demo back end itself before the
// runs: the texts the scenario waits for and taps (first rows of the pages, the tabs, the detail's
// groups, the activity entries, the filter's fields).

/** A JSON call to the demo back end; fails on anything but an answer with status 200. */
async function call(base, bearer, method, path, { query, body } = {}) {
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v ?? ''));
  const res = await fetch(url, {
    method,
    headers: {
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (json?.status !== 200) throw new Error(`the demo back end refused ${path}: ${JSON.stringify(json)}`);
  return json.data;
}

const LABELLED = new Set(['text', 'string', 'so', 'price', 'nhieu-dong', 'phones', 'emails']);

/** The first e-mail of a row: unique over a table (it holds the row's number). */
const mailOf = (row) => (Array.isArray(row.emails) && row.emails[0]) || null;

/**
 * The record screens' texts for the table of menu entry `leaf` of project `projectToken`, with
 * `rowsPerPage` rows a page as the app asks for them.
 */
export async function recordsData({ demoUrl, ssoToken, projectToken, leaf, rowsPerPage }) {
  const base = `${demoUrl}/api-app/`;
  const login = await call(base, '', 'POST', 'auth/login', { body: { token: ssoToken, device_id: 'bench' } });
  const bearer = login.token;
  const table = leaf.params.table;
  const tabs = await call(base, bearer, 'POST', 'base-table/tab_filter_sale', {
    query: { table, project_token: projectToken, from: 'menu', page: 1, per_page: 10 },
  });
  const rows = [];
  for (let page = 1; ; page++) {
    const answer = await call(base, bearer, 'GET', 'base-table/get-list', {
      query: { table, project_token: projectToken, page, per_page: 100 },
    });
    rows.push(...answer.data);
    if (page >= answer.last_page) break;
  }
  const pages = Math.ceil(rows.length / rowsPerPage);
  // Each page is told by a row of it with an e-mail (its first row has one in the bench data).
  const pageTexts = Array.from({ length: pages }, (_, p) => {
    const of = rows.slice(p * rowsPerPage, (p + 1) * rowsPerPage);
    return mailOf(of.find(mailOf));
  });
  const first = rows[0];
  const layout = await call(base, bearer, 'GET', 'base-table/get-input', {
    query: { id: first.id, table, project_token: projectToken },
  });
  const groups = layout.groups.map((g) => ({
    title: String(g.label ?? '').toLocaleUpperCase('vi-VN'),
    // The start of its first field's line (a required field's mark stands after it).
    firstLabel: `${g.list_field?.[0]?.label ?? ''} `,
    // The last field of a kind that every screen draws with its label.
    lastLabel: String((g.list_field ?? []).findLast((f) => LABELLED.has(f.type_view))?.label ?? ''),
    fields: g.list_field?.length ?? 0,
  }));
  const activity = layout.sideBars.find((s) => s.key === 'Activity');
  const entries = await call(base, bearer, 'GET', `${activity.link}&per_page=10&page=1`);
  const filter = await call(base, bearer, 'GET', 'base-table/get-filter', {
    query: { project_token: projectToken, table },
  });
  const filterFields = filter.group_fields.flatMap((g) => g.list_field);
  return {
    table,
    rowCount: rows.length,
    pages,
    pageTexts,
    firstRow: pageTexts[0],
    secondRow: mailOf(rows.slice(1).find(mailOf)),
    rowsPerPage,
    tabs: tabs.data.map((t) => t.name),
    groups,
    fieldCount: groups.reduce((n, g) => n + g.fields, 0),
    activityTab: activity.name,
    activityTotal: entries.total,
    activityFirst: entries.data.map((e) => e.title),
    filterGroups: filter.group_fields.length,
    filterFieldCount: filterFields.length,
    filterField: filterFields[0].label,
    filterOperator: filterFields[0].optionWhereField[0].label,
  };
}
