// The record detail of the demo back end: record layouts ("base-table/get-input"), the record's
// products ("base-table/get-tab-products"), the activity filter options
// ("base-table/get_option_filter_activity_sidebar") and the links the layouts hand out (side-tab
// pages, view logs, product layouts). Every record of every table has a layout:
//   - "customer_personal": every field type, a product tab, side tabs of every kind;
//   - "customer_business": one top tab and a short side-tab bar;
//   - "contract": a draft record (its side tabs locked);
//   - "lead", and every table at bench scale: 500 fields in 20 groups;
//   - other tables: the fields of every type under one top tab.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const TEXT = {
  ok: 'Thành công',
  noLayout: 'Không tìm thấy bố cục của sản phẩm',
};

const FIELDS = JSON.parse(readFileSync(new URL('../data/detail_fields.json', import.meta.url), 'utf8'));

/** The side-tab kinds in the order the demo shows them, with the tabs that show the special cases. */
const SIDE_TABS = [
  { name: 'Thông tin', key: 'normal' },
  { name: 'Hoạt động', key: 'Activity' },
  { name: 'Phê duyệt', key: 'Comment', disabled: true },
  { name: 'Lượt xem', key: 'View-Log' },
  { name: 'Bình luận', key: 'Comment' },
  { name: '', key: 'Call' },
  { name: 'Tin nhắn SMS', key: 'SMS' },
  { name: 'Email', key: 'Email' },
  { name: 'Công việc', key: 'Task' },
  { name: 'Hợp đồng', key: 'sidebar_contract' },
  { name: 'Trùng lặp', key: 'Duplicate' },
  { name: 'Đơn hàng tích hợp', key: 'sidebar_order_integration' },
  { name: 'Cơ hội', key: 'sidebar_deal' },
  { name: 'Thay đổi', key: 'Changing' },
  { name: 'Nhật ký tự động hóa', key: 'sidebar_automation_log' },
  { name: 'Lịch sử thay đổi', key: 'sidebar_change_log' },
  { name: 'Nhiệm vụ', key: 'sidebar_task' },
  { name: 'Zalo', key: 'SMS', noLink: true },
  { name: 'Ghi chú', key: 'Ghi-chu' },
];
const SHORT_SIDE_TABS = [SIDE_TABS[0], SIDE_TABS[1], SIDE_TABS[4], SIDE_TABS[3]];

/** Entries a side tab of a kind holds (Activity: three pages of ten, five at bench scale). */
const ENTRY_COUNTS = { Activity: 25, 'View-Log': 7, Comment: 4, Call: 0, Task: 12 };
const BENCH_ENTRY_COUNTS = { ...ENTRY_COUNTS, Activity: 50 };

const ACTIONS = [
  { value: 'create', text: 'Tạo mới', color: '#4D7FF8' },
  { value: 'update', text: 'Cập nhật', color: '#F59E0B' },
  { value: 'call', text: 'Gọi điện', color: '#10B981' },
  { value: 'email', text: 'Gửi email', color: '#8B5CF6' },
];
const OBJECTS = [
  { value: 'customer', text: 'Khách hàng' },
  { value: 'deal', text: 'Cơ hội' },
  { value: 'contract', text: 'Hợp đồng' },
];
const STAFF = ['Trần Thu Hà', 'Lê Minh Quân', 'Phạm Ngọc Lan', 'Võ Đức Huy', 'Đặng Bảo Vy'];
const PRODUCT_NAMES = [
  'Gói phần mềm CRM Doanh nghiệp',
  'Dịch vụ triển khai tại chỗ',
  'Bảo trì hệ thống 12 tháng',
  'Tổng đài ảo VoIP',
  'Đào tạo người dùng',
  'Gói SMS Brandname',
  'Máy chủ đám mây 4 lõi',
  'Tư vấn chuyển đổi số',
  'Chữ ký số USB Token',
  'Gói email doanh nghiệp',
  'Hóa đơn điện tử',
  'Phần mềm kế toán',
];

function hex(seed, length) {
  return createHash('sha1').update(seed).digest('hex').slice(0, length);
}

function pick(seed, n) {
  return Number.parseInt(hex(seed, 8), 16) % n;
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

function dateTimeText(d) {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The origin the app reached the demo on, for the absolute links a layout hands out. */
function originOf(req) {
  return `${req.protocol}://${req.headers.host}`;
}

/** A deep copy of the field groups with the files' links on this demo. */
function fieldGroups(origin) {
  return JSON.parse(JSON.stringify(FIELDS.groups).replaceAll('{{files}}', `${origin}/files`));
}

/** 500 fields in 20 groups, cycling through the fields of every type. */
function bigGroups(origin) {
  const all = fieldGroups(origin).flatMap((g) => g.list_field);
  return Array.from({ length: 20 }, (_, g) => ({
    label: `Nhóm thông tin ${g + 1}`,
    edit: g % 2 === 0,
    type: 'normal',
    list_field: Array.from({ length: 25 }, (_, f) => {
      const field = JSON.parse(JSON.stringify(all[(g * 25 + f) % all.length]));
      field.label = `${field.label ?? 'Trường'} ${g + 1}.${f + 1}`;
      field.param_name = `field_${g + 1}_${f + 1}`;
      return field;
    }),
  }));
}

function processes() {
  const stages = ['Tiếp cận', 'Tư vấn', 'Báo giá', 'Đàm phán', 'Chốt hợp đồng'];
  return [
    {
      label: 'Quy trình bán hàng',
      id: 'qt-ban-hang',
      type_view: 'process-step',
      key: 'sale_process',
      children: stages.map((text, i) => ({
        id: `st${i + 1}`,
        _id: `st${i + 1}`,
        pos: i + 1,
        stage: text,
        text,
      })),
    },
  ];
}

function sideBars(tabs, { origin, table, id, scope = 'record' }) {
  return tabs.map((tab) => {
    const out = { name: tab.name, active: false, key: tab.key, disabled: tab.disabled === true };
    if (tab.key === undefined) delete out.key;
    out.link = tab.noLink
      ? ''
      : `${origin}/api-app/base-table/get-data-sidebar?table=${encodeURIComponent(table)}&id=${encodeURIComponent(id)}&type=${encodeURIComponent(tab.key ?? 'normal')}&scope=${scope}`;
    return out;
  });
}

/** The layout of one record of a table; a missing id is the layout of a new record. */
function recordLayout({ origin, table, id, bench }) {
  const recordId = id || `moi-${hex(`${table}:${Date.now()}`, 12)}`;
  const name = ['Khách hàng', 'Thông tin'][pick(`${table}`, 2)];
  const big = bench || table === 'lead';
  const groups = big ? bigGroups(origin) : fieldGroups(origin);
  if (!id) for (const g of groups) for (const f of g.list_field ?? []) delete f.value;
  const layout = {
    id: recordId,
    status: table === 'contract' ? 'draft' : 'active',
    groups,
    tabProducts: [{ name: table === 'customer_personal' ? 'Khách hàng' : name, active: true }],
    sideBars: sideBars(table === 'customer_personal' ? SIDE_TABS : SHORT_SIDE_TABS, {
      origin,
      table,
      id: recordId,
    }),
    list_process: processes(),
    active_process_step: {
      id: 'st3',
      value: 'st3',
      kill: false,
      label: 'Báo giá',
      text_color: '#FFFFFF',
      color: '#4D7FF8',
    },
  };
  if (table === 'customer_personal') {
    layout.tabProducts.push({ name: 'Sản phẩm/Dịch vụ', active: false });
  }
  if (table === 'customer_business') delete layout.status;
  return layout;
}

/** The products of a record: 23 on three pages for a personal customer, 4 for the others. */
function productsOf(table, id, origin) {
  const count = table === 'customer_personal' ? 23 : 4;
  return Array.from({ length: count }, (_, i) => {
    const productId = hex(`product:${id}:${i}`, 16);
    const product = {
      name: `${PRODUCT_NAMES[i % PRODUCT_NAMES.length]}${i >= PRODUCT_NAMES.length ? ` (${i + 1})` : ''}`,
      id: productId,
      status: i === 2 ? 'draft' : 'active',
      active: true,
      param_name: 'product',
      params: { table: 'product', product_id: productId, customer_id: id, project_token: null },
      link: `${origin}/api-app/base-table/get-product-layout?product=${productId}&customer=${encodeURIComponent(id)}&n=${i}`,
    };
    // Services among the products; one entry without the flag counts as a product.
    if (i % 3 === 1) product.is_product = false;
    else if (i !== 3) product.is_product = true;
    if (i === 5) delete product.link;
    return product;
  });
}

function productLayout({ origin, productId, n }) {
  const fields = fieldGroups(origin);
  return {
    id: `sp-${productId}`,
    status: n === 2 ? 'draft' : 'active',
    groups: [
      {
        label: 'Thông tin sản phẩm',
        edit: true,
        type: 'normal',
        list_field: fields[0].list_field.slice(0, 8),
      },
      fields[2],
      fields[3],
    ],
    tabProducts: [],
    sideBars: sideBars([SIDE_TABS[0], SIDE_TABS[1], SIDE_TABS[2], SIDE_TABS[4]], {
      origin,
      table: 'product',
      id: productId,
      scope: 'product',
    }),
    list_process: processes(),
    active_process_step: { id: 'st2', value: 'st2', kill: false, label: 'Tư vấn', color: '#10B981' },
  };
}

function entriesOf(key, id, now, bench) {
  const count = (bench ? BENCH_ENTRY_COUNTS : ENTRY_COUNTS)[key] ?? 7;
  return Array.from({ length: count }, (_, i) => {
    const action = ACTIONS[pick(`${id}:${key}:${i}:a`, ACTIONS.length)];
    const object = OBJECTS[pick(`${id}:${key}:${i}:o`, OBJECTS.length)];
    const staff = STAFF[pick(`${id}:${key}:${i}:s`, STAFF.length)];
    return {
      title: `${staff} ${action.text.toLocaleLowerCase('vi-VN')} ${object.text.toLocaleLowerCase('vi-VN')}`,
      bg_color_title: action.color,
      action_name: action.text,
      created_at: dateTimeText(new Date(now - i * 5 * 3600_000)),
      note_detail: i % 4 === 0 ? `Ghi chú lần ${i + 1}: khách hẹn gọi lại vào tuần sau.` : null,
      children: [
        { label: 'Người thực hiện', value: staff, type_view: 'text' },
        { label: 'Đối tượng', value: object.text, type_view: 'text' },
      ],
      _action: action.value,
      _object: object.value,
    };
  });
}

const publicEntry = (e) => Object.fromEntries(Object.entries(e).filter(([k]) => !k.startsWith('_')));

/**
 * Registers the record detail's calls. `context`: { authed (the bearer hook options), projectOf
 * (project of a call, or its refusal), data (the sample data: its scale), records (what the form
 * saved, optional) }.
 */
export function registerDetailRoutes(app, { authed, projectOf, data, records }) {
  const bench = data.scale === 'bench';
  const now = Date.now();
  // The table of each record whose layout was asked (the product call carries only the record id).
  const tables = new Map();
  const tableOfRecord = (id) => tables.get(id) ?? '';

  app.get('/api-app/base-table/get-input', authed, async (req) => {
    const { refusal } = projectOf(req, firstText(req.query.project_token));
    if (refusal) return refusal;
    const table = firstText(req.query.table) ?? '';
    const id = firstText(req.query.id) ?? '';
    if (id && table) {
      if (tables.size > 50_000) tables.clear();
      tables.set(id, table);
    }
    const layout = recordLayout({ origin: originOf(req), table, id, bench });
    if (records) {
      if (id) records.applyToLayout(table, id, layout);
      else records.noteDraft(table, layout.id);
    }
    return { status: 200, msg: TEXT.ok, data: layout };
  });

  app.post('/api-app/base-table/get-tab-products', authed, async (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const { refusal } = projectOf(
      req,
      typeof body.project_token === 'string' ? body.project_token : undefined,
    );
    if (refusal) return refusal;
    const id = typeof body.id === 'string' ? body.id : '';
    const table = tableOfRecord(id);
    const perPage = positiveInt(body.per_page, 10, 50);
    const page = positiveInt(body.page, 1);
    const all = productsOf(table, id, originOf(req)).map((p) => ({
      ...p,
      params: { ...p.params, project_token: body.project_token },
    }));
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        total: all.length,
        current_page: page,
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(all.length / perPage)),
        data: all.slice((page - 1) * perPage, page * perPage),
      },
    };
  });

  app.get('/api-app/base-table/get_option_filter_activity_sidebar', authed, async (req) => {
    const { refusal } = projectOf(req, firstText(req.query.project_token));
    if (refusal) return refusal;
    return {
      status: 200,
      msg: TEXT.ok,
      data: [
        {
          label: 'Đối tượng',
          param_name: 'object_name',
          data: [
            { value: '', text: 'Tất cả đối tượng' },
            ...OBJECTS.map(({ value, text }) => ({ value, text })),
          ],
        },
        {
          label: 'Hành động',
          param_name: 'action_label',
          data: [
            { value: '', text: 'Tất cả hành động' },
            ...ACTIONS.map(({ value, text }) => ({ value, text })),
          ],
        },
      ],
    };
  });

  app.get('/api-app/base-table/get-product-layout', authed, async (req) => {
    const productId = firstText(req.query.product) ?? '';
    const n = positiveInt(req.query.n, 0);
    // The eighth product's layout is refused, as a deleted product's is.
    if (firstText(req.query.n) === '7') return { status: 404, msg: TEXT.noLayout, data: [] };
    const layout = productLayout({ origin: originOf(req), productId, n });
    records?.applyToLayout('product', layout.id, layout);
    return { status: 200, msg: TEXT.ok, data: layout };
  });

  app.get('/api-app/base-table/get-data-sidebar', authed, async (req) => {
    const key = firstText(req.query.type) ?? 'normal';
    const id = firstText(req.query.id) ?? '';
    const perPage = positiveInt(req.query.per_page, 10, 50);
    const page = positiveInt(req.query.page, 1);
    const actionLabel = firstText(req.query.action_label) ?? '';
    const objectName = firstText(req.query.object_name) ?? '';
    const memberId = firstText(req.query.member_id) ?? '';
    if (key === 'View-Log' && memberId !== '') {
      // The view log: groups of label/value lines, three groups a page.
      const groups = Array.from({ length: 7 }, (_, i) => [
        { label: 'Người xem', value: STAFF[i % STAFF.length] },
        { label: 'Thời gian', value: dateTimeText(new Date(now - i * 26 * 3600_000)) },
        { label: 'Thiết bị', value: i % 2 ? 'Điện thoại' : 'Máy tính' },
      ]);
      return {
        status: 200,
        msg: TEXT.ok,
        data: {
          total: groups.length,
          current_page: page,
          per_page: perPage,
          last_page: Math.max(1, Math.ceil(groups.length / perPage)),
          data: groups.slice((page - 1) * perPage, page * perPage),
        },
      };
    }
    const entries = entriesOf(key, id, now, bench).filter(
      (e) =>
        (actionLabel === '' || e._action === actionLabel) && (objectName === '' || e._object === objectName),
    );
    return {
      status: 200,
      msg: TEXT.ok,
      data: {
        total: entries.length,
        current_page: page,
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(entries.length / perPage)),
        data: entries.slice((page - 1) * perPage, page * perPage).map(publicEntry),
      },
    };
  });
}
