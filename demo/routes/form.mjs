// The record form of the demo back end: "base-table/post-input", the save of a record (query "id",
// "project_token", "table") or of a product record (query "id", "table", "product_id",
// "customer_id", "project_token"), with the form's values as a multipart body. What it receives is
// kept in memory (`createRecordStore`), so that a saved record shows in the list and the detail:
// a new record (the id of a new record's layout) is added at the top of its table's list, and the
// saved texts, numbers, dates, phones and e-mails show in its layout.
//
// A save whose "name" is blank is refused, as the CRM refuses a record without its name.

const TEXT = {
  saved: 'Cập nhật dữ liệu thành công',
  noId: 'Không tìm thấy bản ghi cần lưu',
  noName: 'Tên khách hàng không được để trống',
  badBody: 'Dữ liệu gửi lên không hợp lệ',
};

/** Records kept at most; the oldest go first. */
const MAX_RECORDS = 5000;
/** Form fields read from one save at most. */
const MAX_FIELDS = 2000;

/** The field types whose saved text the layout shows as it was sent. */
const TEXT_TYPES = new Set(['text', 'string', 'so', 'price', 'ngay-thang', 'ngay-gio', 'nhieu-dong']);

function firstText(value) {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

const keyOf = (table, id) => `${table}\u0000${id}`;

/** The name of a field without its list marker ("phones[]" → "phones"). */
const baseName = (name) => String(name ?? '').replaceAll('[]', '');

const two = (n) => String(n).padStart(2, '0');

function dateTimeText(d) {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The saved records of this demo instance. `noteDraft` marks the id of a new record's layout; a
 * save to a marked id creates the record. Values are kept as the form sent them: name → text, or
 * the list of texts of a repeated name.
 */
export function createRecordStore() {
  const drafts = new Map();
  const records = new Map();

  function noteDraft(table, id) {
    if (drafts.size >= MAX_RECORDS) drafts.delete(drafts.keys().next().value);
    drafts.set(keyOf(table, id), Date.now());
  }

  function save(table, id, values) {
    const key = keyOf(table, id);
    let record = records.get(key);
    if (!record) {
      if (records.size >= MAX_RECORDS) records.delete(records.keys().next().value);
      record = { table, id, isNew: drafts.has(key), createdAt: Date.now(), values: {} };
      records.set(key, record);
    }
    // A new save of a list replaces all its items: "phones[0]", "phones[1]" … go together.
    const lists = new Set(
      Object.keys(values)
        .map((k) => /^(.*)\[\d+\]$/.exec(k)?.[1])
        .filter(Boolean),
    );
    for (const k of Object.keys(record.values)) {
      const list = /^(.*)\[\d+\]$/.exec(k)?.[1];
      if (list && lists.has(list)) delete record.values[k];
    }
    Object.assign(record.values, values);
    return record;
  }

  const recordOf = (table, id) => records.get(keyOf(table, id));

  /** The texts saved under a list name ("phones" → "phones[0]", "phones[1]" …, or "phones"). */
  function listOf(record, name) {
    const items = Object.entries(record.values)
      .map(([k, v]) => [/^(.*)\[(\d+)\]$/.exec(k), v])
      .filter(([m]) => m && m[1] === name)
      .sort(([a], [b]) => Number(a[2]) - Number(b[2]))
      .map(([, v]) => firstText(v) ?? '');
    if (items.length > 0) return items;
    const plain = record.values[name];
    if (plain === undefined) return undefined;
    return Array.isArray(plain) ? plain.map((v) => firstText(v) ?? '') : [firstText(plain) ?? ''];
  }

  /** A list row of a saved record (its name, phones and e-mails). */
  function applyToRow(row, record) {
    const out = { ...row };
    const name = firstText(record.values.name);
    if (name !== undefined) out.name = name;
    const phones = listOf(record, 'phones');
    if (phones) out.phones = phones.filter((p) => p.trim() !== '');
    const emails = listOf(record, 'emails');
    if (emails) out.emails = emails.filter((e) => e.trim() !== '');
    return out;
  }

  /**
   * The rows of a table's list: the new records first (newest first), then the table's rows with
   * what was saved to them.
   */
  function rowsOf(table, rows) {
    const created = [...records.values()]
      .filter((r) => r.table === table && r.isNew)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) =>
        applyToRow(
          {
            id: r.id,
            emails: [],
            phones: [],
            created_at: dateTimeText(new Date(r.createdAt)),
            param_name: table,
            params: { id: r.id, table, project_token: '' },
            _city: '',
            _ageDays: (Date.now() - r.createdAt) / 86_400_000,
            _created: r.createdAt,
          },
          r,
        ),
      );
    const edited = rows.map((row) => {
      const record = recordOf(table, row.id);
      return record ? applyToRow(row, record) : row;
    });
    return [...created, ...edited];
  }

  /**
   * The layout of a record with what was saved to it: a new record starts from empty values; its
   * text fields, phones and e-mails show what was sent.
   */
  function applyToLayout(table, id, layout) {
    const record = recordOf(table, id);
    if (!record) return layout;
    for (const group of layout.groups ?? []) {
      for (const field of group.list_field ?? []) {
        if (record.isNew) delete field.value;
        const name = field.param_name;
        if (typeof name !== 'string') continue;
        if (TEXT_TYPES.has(field.type_view) && name in record.values) {
          field.value = firstText(record.values[name]) ?? '';
        } else if (field.type_view === 'phones' || field.type_view === 'emails') {
          const items = listOf(record, baseName(name));
          if (items) field.value = items.map((value) => ({ value }));
        }
      }
    }
    return layout;
  }

  return { noteDraft, save, recordOf, rowsOf, applyToLayout };
}

/** The form fields of a multipart (or JSON or urlencoded) body: name → text, or the list of texts. */
async function formOf(req) {
  const form = {};
  const add = (name, value) => {
    if (Object.keys(form).length >= MAX_FIELDS && !(name in form)) return;
    if (!Object.hasOwn(form, name)) form[name] = value;
    else form[name] = [].concat(form[name], value);
  };
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'field') add(part.fieldname, String(part.value));
      else part.file.resume();
    }
  } else if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) {
    for (const [k, v] of Object.entries(req.body)) add(k, typeof v === 'string' ? v : JSON.stringify(v));
  }
  return form;
}

/**
 * Registers "base-table/post-input". `context`: { authed (the bearer hook options), projectOf
 * (project of a call, or its refusal), records (the store of `createRecordStore`) }.
 */
export function registerFormRoutes(app, { authed, projectOf, records }) {
  app.post('/api-app/base-table/post-input', authed, async (req) => {
    const { refusal } = projectOf(req, firstText(req.query.project_token));
    if (refusal) return refusal;
    const id = firstText(req.query.id) ?? '';
    const table = firstText(req.query.table) ?? '';
    if (!id || !table) return { status: 404, msg: TEXT.noId, data: [] };
    let form;
    try {
      form = await formOf(req);
    } catch {
      return { status: 400, msg: TEXT.badBody, data: [] };
    }
    if ('name' in form && (firstText(form.name) ?? '').trim() === '') {
      return { status: 422, msg: TEXT.noName, data: [] };
    }
    records.save(table, id, form);
    return { status: 200, msg: TEXT.saved, data: { id } };
  });
}
