/**
 * The good answers of the record screens' calls (the record list, its filter builder, the record
 * detail), small and made up for the robustness tests, with the models the case table needs.
 */
import type { Answer, Schema } from './case_table';

/** Every secret of these tests holds the harness's mark, so one search finds any of them. */
const TOKEN = 'proj-TOKEN-r0bust-1';

export const RECORD_PATHS = {
  tabFilters: 'base-table/tab_filter_sale',
  rows: 'base-table/get-list',
  filterMeta: 'base-table/get-filter',
  filterPost: 'base-table/post-filter',
  filterSuggest: 'base-table/filter-suggest',
  layout: 'base-table/get-input',
  products: 'base-table/get-tab-products',
  productLayout: 'base-table/get-product-layout',
  activityFilters: 'base-table/get_option_filter_activity_sidebar',
  sideTab: 'base-table/get-data-sidebar',
  viewLog: 'base-table/get-view-log',
} as const;

export const ROWS_PER_PAGE = 20;
export const ROW_LAST_PAGE = 3;

/** One record row; `prefix` names the list it belongs to. */
export function recordRow(n: number, prefix = 'Khách hàng') {
  return {
    id: `r-${n}`,
    name: `${prefix} ${n}`,
    emails: [`kh${n}@example.invalid`],
    phones: [`09000${String(n).padStart(5, '0')}`],
    created_at: '28/12/2026 09:15:00',
    param_name: 'customer_personal',
    params: { id: `r-${n}`, table: 'customer_personal', project_token: TOKEN },
  };
}

/** A page of rows; `rows` of them (the case table takes a short page, the list a full one). */
export function rowPage(page: number, rows: number, prefix = 'Khách hàng', lastPage = ROW_LAST_PAGE) {
  const base = (page - 1) * ROWS_PER_PAGE;
  return {
    status: 200,
    msg: 'OK',
    data: {
      title_page: 'Danh sách khách hàng',
      total: lastPage * ROWS_PER_PAGE,
      current_page: page,
      is_not_create_obj: false,
      last_page: lastPage,
      query_filter: null,
      filter: [],
      per_page: ROWS_PER_PAGE,
      total_filter: 0,
      data: Array.from({ length: rows }, (_, i) => recordRow(base + i + 1, prefix)),
    },
  };
}

const tabParams = (id: string) => ({
  filter_base_id: id,
  table: 'customer_personal',
  project_token: TOKEN,
  from: 'menu',
  _mid: 'mid-1',
  order_field: 'created_at',
  order_type: 'desc',
  converted: '1',
  receivers: null,
  frame_id: null,
  q: null,
  o: [{ f: 'created_at', k: 'last_7_days', y: 'date', s: '', h: '', i: '0', p: '', d: '', v: '' }],
  get_default_filter: null,
});

export const TAB_NAMES = ['Tất cả', 'Mới trong 7 ngày', 'Có email'];

export function tabFilters() {
  return {
    status: 200,
    msg: 'OK',
    data: {
      total: TAB_NAMES.length,
      current_page: 1,
      last_page: 1,
      per_page: 10,
      data: TAB_NAMES.map((name, i) => ({
        name,
        param_name: `tab-${i + 1}`,
        id: `t-${i + 1}`,
        params: tabParams(`f-${i + 1}`),
        link: '',
        active: i === 0,
        color: '#4D7FF8',
      })),
    },
  };
}

/** The names of the rows a tab shows (the first tab: the menu entry's list). */
export const tabRowPrefix = (filterBaseId: string | null) =>
  filterBaseId === null || filterBaseId === 'f-1' ? 'Khách hàng' : `Tab ${filterBaseId}`;

export function filterMetadata(origin: string) {
  const op = (label: string, value: string, extra: Record<string, unknown> = {}) => ({
    label,
    value,
    ...extra,
  });
  return {
    status: 200,
    msg: 'OK',
    data: {
      condition_or_and: [
        { value: 'and', text: 'Và' },
        { value: 'or', text: 'Hoặc' },
      ],
      option_tables: [{ id: 'deal', text: 'Cơ hội' }],
      option_condition_tables: [{ label: 'Có liên kết', value: 'has' }],
      list_field_table: [
        {
          table: 'deal',
          group_fields: [
            {
              label: 'Thông tin cơ hội',
              type: 'normal',
              list_field: [
                {
                  label: 'Tên cơ hội',
                  value: 'deal_name',
                  type: 'text',
                  linkSuggestValueField: '',
                  optionWhereField: [op('Chứa', 'like')],
                },
              ],
            },
          ],
        },
      ],
      group_fields: [
        {
          label: 'Nhóm chính',
          list_field: [
            {
              label: 'Họ tên',
              value: 'name',
              type: 'text',
              linkSuggestValueField: '',
              optionWhereField: [op('Chứa', 'like'), op('Trống', 'empty', { isHideValueField: true })],
            },
            {
              label: 'Nguồn',
              value: 'source',
              type: 'choice',
              linkSuggestValueField: `${origin}/api-app/${RECORD_PATHS.filterSuggest}?field=source`,
              optionWhereField: [op('Là', 'in')],
            },
          ],
        },
      ],
    },
  };
}

export const SUGGESTIONS = ['Website', 'Hội thảo', 'Giới thiệu'];

export function filterSuggestions() {
  return { status: 200, msg: 'OK', data: SUGGESTIONS.map((text, i) => ({ id: `s-${i + 1}`, text })) };
}

/** The answer of a filter post: its rows and one active condition. */
export function filterPage(rows: number) {
  const body = rowPage(1, rows, 'Lọc', 1);
  body.data.total = rows;
  body.data.total_filter = 1;
  return body;
}

// ---------------------------------------------------------------------------------------------
// Models (see case_table's Schema)

const text: Schema = { t: 'text' };
const int: Schema = { t: 'int' };
const bool: Schema = { t: 'bool' };
const raw: Schema = { t: 'raw' };
const obj = (fields: Record<string, Schema>, more: { required?: boolean } = {}): Schema => ({
  t: 'object',
  fields,
  ...more,
});
const list = (of: Schema, tolerant = false): Schema => ({ t: 'list', of, tolerant });

const rowSchema = obj({
  id: text,
  name: text,
  // Items that are not texts are left out of a row's phones and e-mails.
  emails: list({ t: 'text', ignored: true }),
  phones: list({ t: 'text', ignored: true }),
  created_at: text,
  param_name: text,
  params: obj({ id: text, table: text, project_token: text }),
});

export const rowPageSchema = obj({
  status: int,
  msg: text,
  data: obj({
    title_page: text,
    total: int,
    current_page: int,
    is_not_create_obj: bool,
    last_page: int,
    query_filter: raw,
    filter: list(raw),
    per_page: int,
    total_filter: int,
    data: list(rowSchema),
  }),
});

export const tabFilterSchema = obj({
  status: int,
  msg: text,
  data: obj({
    total: int,
    current_page: int,
    last_page: int,
    per_page: int,
    data: list(
      obj({
        name: text,
        param_name: text,
        id: text,
        params: obj({
          filter_base_id: text,
          table: text,
          project_token: text,
          from: text,
          _mid: text,
          order_field: text,
          order_type: text,
          converted: text,
          receivers: text,
          frame_id: text,
          q: text,
          o: list(obj({ f: text, k: text, y: text, s: text, h: text, i: text, p: text, d: text, v: text })),
          get_default_filter: text,
        }),
        link: text,
        active: bool,
        color: text,
      }),
    ),
  }),
});

/** The suggestion answer: "status", "msg" and "data" are all required. */
export const suggestionSchema = obj({
  status: int,
  msg: text,
  data: list(obj({ id: text, text: text }, { required: true })),
});

/** A good answer of the record screens for `call`, or undefined when the path is not theirs. */
export function recordGoodAnswer(call: { path: string; url: URL }): Answer | undefined {
  const json = (v: unknown): Answer => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(v),
  });
  const q = call.url.searchParams;
  switch (call.path) {
    case RECORD_PATHS.tabFilters:
      return json(tabFilters());
    case RECORD_PATHS.rows: {
      const keyword = q.get('q') ?? '';
      const page = Number(q.get('page') ?? '1');
      if (keyword !== '') return json(rowPage(1, 2, `Kết quả ${keyword}`, 1));
      return json(rowPage(page, ROWS_PER_PAGE, tabRowPrefix(q.get('filter_base_id'))));
    }
    case RECORD_PATHS.filterMeta:
      return json(filterMetadata(call.url.origin));
    case RECORD_PATHS.filterSuggest:
      return json(filterSuggestions());
    case RECORD_PATHS.filterPost:
      return json(filterPage(4));
    default:
      return undefined;
  }
}
