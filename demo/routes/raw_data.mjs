// The record list of the demo back end: tab filters ("base-table/tab_filter_sale"), pages of rows
// with search ("base-table/get-list") and filter posts ("base-table/post-filter"), over generated
// Vietnamese records of every table of the menu. Small scale: a few dozen rows a table, with
// tables that show every case of the screen; bench scale: 1,000 rows a table.
import { createHash } from 'node:crypto';

const TEXT = {
  ok: 'Thành công',
  noTabs: 'Bạn không có quyền xem bộ lọc của bảng này',
  badFilter: 'Điều kiện lọc không hợp lệ',
};

/** Tab filters are served at most this many a page, so eight of them make two pages. */
const TAB_PAGE_LIMIT = 5;

const familyNames = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
];
const middleNames = ['Văn', 'Thị', 'Minh', 'Thanh', 'Ngọc', 'Đức', 'Hoài', 'Quốc', 'Gia', 'Bảo'];
const givenNames = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Giang',
  'Hà',
  'Hải',
  'Hạnh',
  'Hiếu',
  'Hoa',
  'Hùng',
  'Khánh',
  'Lan',
  'Linh',
  'Long',
  'Mai',
  'Nam',
  'Nga',
  'Phúc',
  'Quân',
  'Sơn',
  'Tâm',
  'Thảo',
  'Trang',
  'Tuấn',
  'Vy',
  'Yến',
];
const companyKinds = ['Công ty TNHH', 'Công ty CP', 'Doanh nghiệp tư nhân', 'Hợp tác xã'];
const companyTrades = [
  'Thương mại',
  'Xây dựng',
  'Dược phẩm',
  'Vận tải',
  'Nội thất',
  'Thực phẩm',
  'Công nghệ',
];
const companyBrands = [
  'An Phát',
  'Bình Minh',
  'Đại Việt',
  'Hòa Bình',
  'Kim Long',
  'Minh Châu',
  'Sao Mai',
  'Thành Đạt',
];
const cities = ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng', 'Hải Phòng', 'Cần Thơ'];
const phonePrefixes = ['090', '091', '093', '096', '097', '098', '086', '088', '032', '035'];
const mailDomains = ['gmail.com', 'yahoo.com.vn', 'outlook.com', 'fpt.vn'];

/** The tab filters a table can offer, in order; `test` says which rows a tab shows. */
const TABS = [
  { name: 'Tất cả', test: () => true, defaultFilter: '1' },
  { name: 'Mới trong 7 ngày', test: (r) => r._ageDays < 7 },
  { name: 'Có email', test: (r) => r.emails.length > 0 },
  { name: 'Chưa có email', test: (r) => r.emails.length === 0 },
  { name: 'Nhiều số điện thoại', test: (r) => r.phones.length > 1 },
  { name: 'Khu vực Hà Nội', test: (r) => r._city === 'Hà Nội' },
  { name: 'Khu vực TP. Hồ Chí Minh', test: (r) => r._city === 'TP. Hồ Chí Minh' },
  { name: '  Chưa đặt tên  ', test: (r) => r.name === undefined },
];

/**
 * What each table of the small data set shows: its number of rows and of tab filters, whether the
 * tab-filter call is refused and whether records may be created from the app.
 */
const SMALL_TABLES = {
  customer_personal: { rows: 57, tabs: 8 },
  customer_business: { rows: 34, tabs: 6, companies: true },
  raw_data: { rows: 45, tabs: 3 },
  lead: { rows: 12, tabs: 0 },
  contact: { rows: 8, tabs: 4, refuseTabs: true },
  contract: { rows: 21, tabs: 4, companies: true, noCreate: true },
  complaint: { rows: 0, tabs: 2 },
};
const SMALL_DEFAULT = { rows: 25, tabs: 4 };
const BENCH_TABLE = { rows: 1000, tabs: 8 };

function hex(seed, length) {
  return createHash('sha1').update(seed).digest('hex').slice(0, length);
}

/** A whole number from 0 to n - 1 chosen by the seed. */
function pick(seed, n) {
  return Number.parseInt(hex(seed, 8), 16) % n;
}

function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
}

function fold(text) {
  return String(text ?? '')
    .normalize('NFC')
    .toLocaleLowerCase('vi-VN');
}

function firstText(value) {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

function positiveInt(value, fallback, max = Number.MAX_SAFE_INTEGER) {
  const n = Number.parseInt(typeof value === 'number' ? String(value) : (firstText(value) ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

const two = (n) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm:ss" of a date. */
function dateTimeText(d) {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads "dd/MM/yyyy HH:mm:ss" (or its date alone); NaN when it is not one. */
function parseDateTime(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return Number.NaN;
  return new Date(+m[3], +m[2] - 1, +m[1], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** Walks the menus for the name of every table (its "table" parameter). */
function tableNames(menus) {
  const names = new Map();
  const walk = (entries) => {
    for (const e of entries ?? []) {
      const table = e?.params?.table;
      if (typeof table === 'string' && !names.has(table)) names.set(table, e.name);
      walk(e?.children);
    }
  };
  for (const menu of Object.values(menus ?? {})) walk(menu);
  return names;
}

function makeRow(table, i, settings, now) {
  const seed = `${table}:${i}`;
  const family = familyNames[pick(`${seed}:f`, familyNames.length)];
  const middle = middleNames[pick(`${seed}:m`, middleNames.length)];
  const given = givenNames[pick(`${seed}:g`, givenNames.length)];
  const person = `${family} ${middle} ${given}`;
  const company = `${companyKinds[pick(`${seed}:k`, companyKinds.length)]} ${companyTrades[pick(`${seed}:t`, companyTrades.length)]} ${companyBrands[pick(`${seed}:b`, companyBrands.length)]}`;
  // Every ninth record has no name; the others a person's or a company's.
  const name = i % 9 === 4 ? undefined : settings.companies ? company : person;
  const phoneCount = [1, 1, 2, 0, 1, 3, 1][i % 7];
  const phones = Array.from(
    { length: phoneCount },
    (_, k) =>
      `${phonePrefixes[pick(`${seed}:p${k}`, phonePrefixes.length)]}${String(pick(`${seed}:n${k}`, 10_000_000)).padStart(7, '0')}`,
  );
  const mailCount = [1, 0, 1, 2, 1][i % 5];
  const user = `${slug(given)}.${slug(family)}${i + 1}`;
  const emails = Array.from(
    { length: mailCount },
    (_, k) =>
      `${k === 0 ? user : `${slug(given)}${i + 1}`}@${mailDomains[pick(`${seed}:d${k}`, mailDomains.length)]}`,
  );
  // Newest first: about six hours apart.
  const created = new Date(now - i * 6 * 3600_000 - pick(`${seed}:s`, 3600) * 1000);
  const id = hex(`row:${seed}`, 24);
  const row = {
    id,
    name,
    emails,
    phones,
    created_at: dateTimeText(created),
    param_name: table,
    params: { id, table, project_token: '' },
    _city: cities[pick(`${seed}:c`, cities.length)],
    _ageDays: (now - created.getTime()) / 86_400_000,
    _created: created.getTime(),
  };
  // A few records of another shape: a creation date without its time, and none at all.
  if (i === 6) row.created_at = row.created_at.split(' ')[0];
  if (i === 10) delete row.created_at;
  if (name === undefined) delete row.name;
  return row;
}

/** A row as the API sends it (the demo-only "_" fields left out), for the project of the call. */
function publicRow(row, projectToken) {
  const out = {};
  for (const [k, v] of Object.entries(row)) if (!k.startsWith('_')) out[k] = v;
  out.params = { ...row.params, project_token: projectToken };
  return out;
}

/** Whether the row holds the keyword in its name, a phone or an e-mail. */
function matches(row, keyword) {
  if (!keyword) return true;
  return [row.name, ...row.phones, ...row.emails].some((v) => fold(v).includes(keyword));
}

// ---- Filter conditions --------------------------------------------------------------------

function fieldValues(row, field) {
  switch (field) {
    case 'name':
      return row.name === undefined ? [] : [row.name];
    case 'phones':
    case 'phone':
      return row.phones;
    case 'emails':
    case 'email':
      return row.emails;
    case 'created_at':
      return row.created_at === undefined ? [] : [row.created_at];
    case 'city':
    case 'address':
      return [row._city];
    default:
      return undefined;
  }
}

/** One condition ("o[f]" field, "o[d]" operator, "o[v]" value) on a row; unknown ones let it pass. */
function testCondition(row, condition) {
  const field = condition['o[f]'];
  const operator = String(condition['o[d]'] ?? '');
  const raw = condition['o[v]'];
  const values = fieldValues(row, field);
  if (values === undefined) return true;
  const wanted = Array.isArray(raw) ? raw.map(fold) : [fold(raw ?? '')];
  const texts = values.map(fold);
  if (field === 'created_at') {
    const t = row._created;
    const [from, to] = String(raw ?? '')
      .split(' - ')
      .map(parseDateTime);
    switch (operator) {
      case 'between':
        return !(t < from) && !(t > to);
      case '>':
      case '>=':
      case 'after':
        return !(t < from);
      case '<':
      case '<=':
      case 'before':
        return !(t > from);
      case 'empty':
        return values.length === 0;
      case 'not_empty':
        return values.length > 0;
      default:
        return true;
    }
  }
  switch (operator) {
    case 'like':
    case 'contains':
      return wanted.some((w) => texts.some((v) => v.includes(w)));
    case 'not_like':
    case 'not_contains':
      return !wanted.some((w) => texts.some((v) => v.includes(w)));
    case '=':
    case 'in':
      return wanted.some((w) => texts.includes(w));
    case '!=':
    case 'not_in':
      return !wanted.some((w) => texts.includes(w));
    case 'start_with':
      return wanted.some((w) => texts.some((v) => v.startsWith(w)));
    case 'empty':
    case 'is_null':
      return texts.length === 0;
    case 'not_empty':
    case 'is_not_null':
      return texts.length > 0;
    default:
      return true;
  }
}

/** A top-level condition with its sub-conditions joined by their "o[c]" ("and" / "or"). */
function testBlock(row, block) {
  let result = testCondition(row, block);
  for (const child of Array.isArray(block.children) ? block.children : []) {
    if (!child || typeof child !== 'object' || !child['o[f]']) continue;
    const next = testCondition(row, child);
    result = String(child['o[c]'] ?? 'and').toLowerCase() === 'or' ? result || next : result && next;
  }
  return result;
}

/** The conditions of a posted filter, or undefined when the text is not a list. */
function readFilter(text) {
  try {
    const list = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Registers the record-list calls. `context`: { authed (the bearer hook options), projectOf
 * (project of a call, or its refusal), data (the sample data: menus and scale), records (what the
 * form saved, optional) }.
 */
export function registerRawDataRoutes(app, { authed, projectOf, data, records }) {
  const names = tableNames(data.menus);
  const bench = data.scale === 'bench';
  const now = Date.now();
  const cache = new Map();

  const settingsOf = (table) => (bench ? BENCH_TABLE : (SMALL_TABLES[table] ?? SMALL_DEFAULT));

  function rowsOf(table) {
    if (!cache.has(table)) {
      const settings = settingsOf(table);
      cache.set(
        table,
        Array.from({ length: settings.rows }, (_, i) => makeRow(table, i, settings, now)),
      );
    }
    return records ? records.rowsOf(table, cache.get(table)) : cache.get(table);
  }

  function tabsOf(table, query, projectToken) {
    const settings = settingsOf(table);
    return TABS.slice(0, settings.tabs).map((tab, i) => {
      const id = hex(`tab:${table}:${i}`, 24);
      return {
        name: tab.name,
        param_name: `${table}_tab_${i}`,
        id,
        params: {
          filter_base_id: id,
          table,
          project_token: projectToken,
          from: firstText(query.from) ?? 'menu',
          _mid: null,
          order_field: 'created_at',
          order_type: 'desc',
          converted: firstText(query.converted) ?? null,
          receivers: null,
          frame_id: null,
          q: null,
          get_default_filter: tab.defaultFilter ?? null,
        },
        link: `/base-table/${table}?filter_base_id=${id}`,
        active: i === 0,
        color: null,
      };
    });
  }

  /** One page of rows as the list answers it. */
  function page(table, rows, { page: number, perPage, projectToken, totalFilter = 0, filter = [] }) {
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    const settings = settingsOf(table);
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        title_page: `Danh sách ${fold(names.get(table) ?? table)}`,
        total: rows.length,
        current_page: number,
        is_not_create_obj: Boolean(settings.noCreate),
        last_page: lastPage,
        query_filter: null,
        filter,
        per_page: perPage,
        total_filter: totalFilter,
        data: rows.slice((number - 1) * perPage, number * perPage).map((r) => publicRow(r, projectToken)),
      },
    };
  }

  app.post('/api-app/base-table/tab_filter_sale', authed, async (req) => {
    const projectToken = firstText(req.query.project_token);
    const { refusal } = projectOf(req, projectToken);
    if (refusal) return refusal;
    const table = firstText(req.query.table) ?? '';
    if (settingsOf(table).refuseTabs) return { status: 403, msg: TEXT.noTabs, data: [] };
    const perPage = positiveInt(req.query.per_page, 10, TAB_PAGE_LIMIT);
    const number = positiveInt(req.query.page, 1);
    const tabs = tabsOf(table, req.query, projectToken);
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        total: tabs.length,
        current_page: number,
        last_page: Math.max(1, Math.ceil(tabs.length / perPage)),
        per_page: perPage,
        data: tabs.slice((number - 1) * perPage, number * perPage),
      },
    };
  });

  app.get('/api-app/base-table/get-list', authed, async (req) => {
    const projectToken = firstText(req.query.project_token);
    const { refusal } = projectOf(req, projectToken);
    if (refusal) return refusal;
    const table = firstText(req.query.table) ?? '';
    const tabId = firstText(req.query.filter_base_id);
    const index = tabId ? TABS.findIndex((_, i) => hex(`tab:${table}:${i}`, 24) === tabId) : 0;
    const tab = TABS[index] ?? TABS[0];
    const keyword = fold((firstText(req.query.q) ?? '').trim());
    const rows = rowsOf(table).filter((r) => tab.test(r) && matches(r, keyword));
    return page(table, rows, {
      page: positiveInt(req.query.page, 1),
      perPage: positiveInt(req.query.per_page, 20, 100),
      projectToken,
    });
  });

  app.post('/api-app/base-table/post-filter', authed, async (req) => {
    const form = {};
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'field') form[part.fieldname] = part.value;
        else part.file.resume();
      }
    } else if (req.body && typeof req.body === 'object') {
      Object.assign(form, req.body);
    }
    const projectToken = firstText(form.project_token);
    const { refusal } = projectOf(req, projectToken);
    if (refusal) return refusal;
    const conditions = readFilter(form.filter);
    if (!conditions) return { status: 400, msg: TEXT.badFilter, data: [] };
    const table = firstText(form.table) ?? '';
    const blocks = conditions.filter((c) => typeof c['o[f]'] === 'string' && c['o[f]'] !== '');
    const linked = conditions.filter((c) => typeof c['o1[t]'] === 'string' && c['o1[t]'] !== '');
    const keyword = fold((firstText(form.q) ?? '').trim());
    const rows = rowsOf(table).filter((r) => blocks.every((b) => testBlock(r, b)) && matches(r, keyword));
    return page(table, rows, {
      page: positiveInt(form.page, 1),
      perPage: positiveInt(form.per_page, 10, 100),
      projectToken,
      totalFilter: blocks.length + linked.length,
      filter: conditions,
    });
  });
}
