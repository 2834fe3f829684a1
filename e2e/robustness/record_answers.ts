/**
 * The good answers of the record screens' calls (the record list, its filter builder, the record
 * detail), small and made up for the robustness tests, with the models the case table needs.
 */
import { readFileSync } from 'node:fs';
import type { Answer, Schema } from './case_table';

/** Every secret of these tests holds the harness's mark, so one search finds any of them. */
const TOKEN = 'proj-TOKEN-r0bust-1';

/**
 * Request paths relative to the API root. The same strings serve three uses: the case labels of
 * the answer switches below, the keys the drivers override answers by, and the tails of links
 * built as origin plus "/api-app/" plus path. Changing one here therefore changes all three
 * together.
 */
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
  save: 'base-table/post-input',
} as const;

/**
 * The page size behind per_page, the total and the numbering of rows. The drivers also expect a
 * good first page to show exactly this many rows.
 */
export const ROWS_PER_PAGE = 20;
/**
 * With 20 rows a page, three pages make a total of 60, so the first page is never the last and the
 * list has a page 2 to ask for.
 */
export const ROW_LAST_PAGE = 3;

/** One record row; `prefix` names the list it belongs to. */
export function recordRow(n: number, prefix = 'Khách hàng') {
  // Everything that tells rows apart comes from `n`: for 7 the id is "r-7", the name "Khách hàng
  // 7" and the phone "0900000007". The padding keeps phones at ten digits up to n = 99999. The
  // same input gives an equal row, so tests can compare by name alone.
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
  // Numbering goes on across pages: page 1 starts at row 1, page 2 has base 20 and starts at row
  // 21. Only `data` follows `rows`; total and last_page come from `lastPage`, so a page of 3 rows
  // still says it belongs to 60.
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

/**
 * Only the filter id differs between tabs. It is what a row call sends back as "filter_base_id",
 * and tabRowPrefix turns it into the names of the rows.
 */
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

/**
 * The order matters: the position of a name gives its tab and filter ids, so the second entry is
 * "f-2", the tab the drivers tap to test a tab change.
 */
export const TAB_NAMES = ['Tất cả', 'Mới trong 7 ngày', 'Có email'];

/**
 * Position i gives "tab-1", "t-1" and "f-1" for the first entry and counts up from there. Exactly
 * one tab, the first, is active, which matches tabRowPrefix giving "f-1" the rows of the menu
 * entry.
 */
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

/**
 * Two fields matter to the drivers: "Họ tên", a plain text field filled in for a filter post, and
 * "Nguồn", the one field with a suggestion link. That link is built on `origin`, so following it
 * comes back to the same back end that gave the metadata.
 */
export function filterMetadata(origin: string) {
  // `extra` is spread last, so it can add flags such as isHideValueField to one operator while the
  // others keep just a label and a value.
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

/**
 * The drivers count these: after a failed load is asked again, the list must hold as many options
 * as there are entries here.
 */
export const SUGGESTIONS = ['Website', 'Hội thảo', 'Giới thiệu'];

export function filterSuggestions() {
  return { status: 200, msg: 'OK', data: SUGGESTIONS.map((text, i) => ({ id: `s-${i + 1}`, text })) };
}

/** The answer of a filter post: its rows and one active condition. */
export function filterPage(rows: number) {
  // rowPage with one last page would announce a total of 20, whatever `rows` is, so the total is
  // set to the real number. filterPage(4) gives rows "Lọc 1" to "Lọc 4", total 4 and one active
  // condition, the number the filter badge is expected to show.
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
/**
 * `more` is spread last and can add only `required`. A schema that needs another flag has to be
 * written out in full, as sideTabSchema does for its "data".
 */
const obj = (fields: Record<string, Schema>, more: { required?: boolean } = {}): Schema => ({
  t: 'object',
  fields,
  ...more,
});
/**
 * Lists are strict unless the caller passes true; of the models here only a layout's "list_field"
 * does.
 */
const list = (of: Schema, tolerant = false): Schema => ({ t: 'list', of, tolerant });

/**
 * The nested names must follow recordRow: a field added there and not here gives the case table no
 * model for it.
 */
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

/**
 * Mirrors what rowPage builds, key by key. filterPage returns the same shape, so the filter post's
 * cases are made from this model too.
 */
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

/**
 * Mirrors tabFilters, with the parameters of tabParams spelled out down to the condition list "o".
 * Its null parameters are modelled as texts, since a null is merely a text without a value here.
 */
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
  // Wraps a body as a plain HTTP 200 JSON answer. It needs a real value: JSON.stringify(undefined)
  // gives undefined and not a text, which is why the default branch below checks first.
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
      // A missing "q" and an empty one are the same: no search.
      const keyword = q.get('q') ?? '';
      const page = Number(q.get('page') ?? '1');
      // A search wins over both page and tab. The keyword goes into the names, so a search for
      // "tìm" gives "Kết quả tìm 1" and "Kết quả tìm 2" on a single last page, and a test can tell
      // these rows from the normal ones.
      if (keyword !== '') return json(rowPage(1, 2, `Kết quả ${keyword}`, 1));
      // Every page number gets a full page, named after the tab's filter id. Page 2 of tab "f-2"
      // runs from "Tab f-2 21" to "Tab f-2 40".
      return json(rowPage(page, ROWS_PER_PAGE, tabRowPrefix(q.get('filter_base_id'))));
    }
    case RECORD_PATHS.filterMeta:
      return json(filterMetadata(call.url.origin));
    case RECORD_PATHS.filterSuggest:
      return json(filterSuggestions());
    case RECORD_PATHS.filterPost:
      // Four rows, a number no other good list answer has, so a count of 4 proves that the
      // filtered rows are on the screen.
      return json(filterPage(4));
    default: {
      // The detail's paths are looked up last. An unknown path must stay undefined and not become
      // an answer with an empty body, because the caller reads undefined as "not one of these".
      const body = detailGoodAnswer(call);
      return body === undefined ? undefined : json(body);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The record detail

/** The demo's fields of every type, the demo's own sample data. */
const DEMO_FIELDS = JSON.parse(
  readFileSync(new URL('../../demo/data/detail_fields.json', import.meta.url), 'utf8'),
) as { groups: Json[] };

type Json = any;

/**
 * Given to the detail route as its argument, in place of tapping a row. Its id "r-1" is the id
 * recordLayout answers with.
 */
export const DETAIL_ROW = recordRow(1);

/** The record's layout: the demo's groups of every field type, two top tabs and three side tabs. */
export function recordLayout(origin: string) {
  // The trip through JSON text does two things: it fills the "{{files}}" marks at any depth, and
  // it gives each call its own copy, so a test may change the groups without touching DEMO_FIELDS.
  // The origin goes into the text unescaped, so it must hold no quote or backslash.
  const groups = JSON.parse(JSON.stringify(DEMO_FIELDS.groups).replaceAll('{{files}}', `${origin}/files`));
  // Positions count here: the drivers tap the second top tab for the products and the second side
  // tab for the activities. The first of each leads back to the record's own fields.
  return {
    status: 200,
    msg: 'OK',
    data: {
      id: 'r-1',
      status: 'active',
      groups,
      tabProducts: [{ name: 'Khách hàng' }, { name: 'Sản phẩm' }],
      sideBars: [
        { name: 'Thông tin', key: 'normal', link: '', disabled: false },
        {
          name: 'Hoạt động',
          key: 'Activity',
          link: `${origin}/api-app/${RECORD_PATHS.sideTab}?type=Activity&id=r-1`,
          disabled: false,
        },
        {
          name: 'Bình luận',
          key: 'Comment',
          link: `${origin}/api-app/${RECORD_PATHS.sideTab}?type=Comment&id=r-1`,
          disabled: false,
        },
      ],
      list_process: [],
      active_process_step: { id: 's-1', kill: false, label: 'Tiếp cận' },
    },
  };
}

/** A short layout for the case table: one group of two fields. */
export function shortLayout() {
  // Built anew at each call, so productLayout can change its result in place without changing what
  // later callers get.
  return {
    status: 200,
    msg: 'OK',
    data: {
      id: 'r-1',
      status: 'active',
      groups: [
        {
          label: 'Thông tin chung',
          edit: true,
          type: 'normal',
          list_field: [
            { label: 'Tên khách hàng', type_view: 'text', param_name: 'name', value: 'Công ty Minh Phát' },
            { label: 'Doanh thu', type_view: 'so', param_name: 'revenue', value: 1234567 },
          ],
        },
      ],
      tabProducts: [{ name: 'Khách hàng' }],
      sideBars: [{ name: 'Thông tin', key: 'normal', link: '', disabled: false }],
      list_process: [],
    },
  };
}

/**
 * Describes shortLayout, and productLayout as well, since that is the same body with two values
 * changed. Field values are raw because their type depends on the field: one is a text, the other
 * a number.
 */
export const layoutSchema = obj({
  status: int,
  msg: text,
  data: obj({
    id: text,
    status: text,
    groups: list(
      obj({
        label: text,
        edit: bool,
        type: text,
        list_field: list(obj({ label: text, type_view: text, param_name: text, value: raw }), true),
      }),
    ),
    tabProducts: list(obj({ name: text })),
    // A side tab's kind is a code, not a text to show: it stays as it is in the hostile cases.
    sideBars: list(obj({ name: text, key: raw, link: text, disabled: bool })),
    list_process: list(raw),
  }),
});

export const ACTIVITY_TITLES = ['Gọi điện cho khách', 'Gửi báo giá'];

/**
 * One entry for each title, so two cards. The layout and activity-filter drivers use that count of
 * 2 to tell that the side tab has loaded.
 */
export function sideTabPage() {
  return {
    status: 200,
    msg: 'OK',
    data: {
      total: ACTIVITY_TITLES.length,
      current_page: 1,
      last_page: 1,
      per_page: 10,
      data: ACTIVITY_TITLES.map((title, i) => ({
        title,
        bg_color_title: '#4D7FF8',
        action_name: i === 0 ? 'Gọi điện' : 'Gửi email',
        created_at: '28/12/2026 09:15:00',
        note_detail: 'Khách hẹn gọi lại',
        children: [
          { label: 'Nội dung', type_view: 'text', value: 'Đã trao đổi', params: { member_id: 'm-1' } },
        ],
      })),
    },
  };
}

/**
 * The "data" object is written out because obj() takes no `listOk`. The side-tab driver agrees
 * with the flag: it counts a list in place of this object as a readable answer without entries.
 */
export const sideTabSchema = obj({
  status: int,
  msg: text,
  data: {
    t: 'object',
    listOk: true,
    fields: {
      total: int,
      current_page: int,
      last_page: int,
      per_page: int,
      data: list(
        obj({
          title: text,
          bg_color_title: text,
          action_name: text,
          created_at: text,
          note_detail: text,
          children: list(obj({ label: text, type_view: text, value: raw, params: obj({ member_id: text }) })),
        }),
      ),
    },
  },
});

export const PRODUCT_NAMES = ['Gói phần mềm CRM', 'Dịch vụ triển khai'];

/**
 * Each product carries its own layout link, ending in "product=pr-1" or "product=pr-2", on the
 * caller's origin. Only the first has is_product true, so both values of the flag occur.
 */
export function productPage(origin: string) {
  return {
    status: 200,
    msg: 'OK',
    data: {
      total: PRODUCT_NAMES.length,
      per_page: 10,
      current_page: 1,
      last_page: 1,
      data: PRODUCT_NAMES.map((name, i) => ({
        name,
        id: `pr-${i + 1}`,
        status: 'active',
        active: true,
        project_token: TOKEN,
        project_id: 'p-1',
        param_name: 'product',
        is_product: i === 0,
        params: { table: 'product', product_id: `pr-${i + 1}`, customer_id: 'r-1', project_token: TOKEN },
        link: `${origin}/api-app/${RECORD_PATHS.productLayout}?product=pr-${i + 1}`,
      })),
    },
  };
}

export const productSchema = obj({
  status: int,
  msg: text,
  data: obj({
    total: int,
    per_page: int,
    current_page: int,
    last_page: int,
    data: list(
      obj({
        name: text,
        id: text,
        status: text,
        active: bool,
        project_token: text,
        project_id: text,
        param_name: text,
        is_product: bool,
        params: obj({ table: text, product_id: text, customer_id: text, project_token: text }),
        link: text,
      }),
    ),
  }),
});

/**
 * A layout with one group, like shortLayout, but with its own id and group label. Writing into the
 * body is fine because shortLayout hands out a fresh object.
 */
export function productLayout() {
  const body = shortLayout();
  body.data.id = 'pl-1';
  body.data.groups[0].label = 'Thông tin sản phẩm';
  return body;
}

/**
 * Here "data" is the list itself, with no paging object around it, and each filter holds its
 * options in a "data" list of its own.
 */
export function activityFilters() {
  return {
    status: 200,
    msg: 'OK',
    data: [
      {
        label: 'Đối tượng',
        param_name: 'object_name',
        data: [
          { value: 'customer', text: 'Khách hàng' },
          { value: 'deal', text: 'Cơ hội' },
        ],
      },
      {
        label: 'Hành động',
        param_name: 'action_label',
        data: [
          { value: 'call', text: 'Gọi điện' },
          { value: 'email', text: 'Gửi email' },
        ],
      },
    ],
  };
}

export const activityFilterSchema = obj({
  status: int,
  msg: text,
  data: list(obj({ label: text, param_name: text, data: list(obj({ value: text, text: text })) })),
});

/**
 * Returns the bare body, not an Answer; recordGoodAnswer does the wrapping. Undefined means the
 * path is not one of the detail's.
 */
export function detailGoodAnswer(call: { path: string; url: URL }): unknown {
  const origin = call.url.origin;
  switch (call.path) {
    case RECORD_PATHS.layout:
      // A new record (no id) gets a short form; a record the demo's fields of every type.
      return (call.url.searchParams.get('id') ?? '') === '' ? newRecordLayout() : recordLayout(origin);
    case RECORD_PATHS.save:
      return { status: 200, msg: 'Cập nhật dữ liệu thành công', data: { id: 'r-new' } };
    case RECORD_PATHS.products:
      return productPage(origin);
    case RECORD_PATHS.productLayout:
      return productLayout();
    case RECORD_PATHS.activityFilters:
      return activityFilters();
    case RECORD_PATHS.sideTab:
      return sideTabPage();
    default:
      return undefined;
  }
}

/** The form of a new record: two text fields. */
export function newRecordLayout() {
  // The two labels match the fields the form driver fills in, the customer name and the tax code.
  // Both start empty, so whatever the form holds later was typed by the test.
  return {
    status: 200,
    msg: 'OK',
    data: {
      id: 'r-new',
      status: 'draft',
      groups: [
        {
          label: 'Thông tin chung',
          edit: true,
          type: 'normal',
          list_field: [
            { label: 'Tên khách hàng', type_view: 'text', param_name: 'name', value: '' },
            { label: 'Mã số thuế', type_view: 'string', param_name: 'tax_code', value: '' },
          ],
        },
      ],
      tabProducts: [],
      sideBars: [],
      list_process: [],
    },
  };
}

/**
 * The body has just the id of the saved record. detailGoodAnswer answers a save with the same id,
 * "r-new", that newRecordLayout gives.
 */
export const saveSchema = obj({
  status: int,
  msg: text,
  // A saved record is judged by its status: an answer without "data" still reads.
  data: obj({ id: text }),
});
