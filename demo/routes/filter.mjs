// Filter builder calls of the demo back end: the filter metadata of a table
// ("base-table/get-filter") and the value suggestions that its fields link to.
//
// Two tables carry full metadata that shows every case of the builder (text, number, date and
// suggestion fields, operators that hide the value or take one date, a field without operators,
// a table-type field, linked tables with a table-type group, a linked table listed twice, a linked
// table without fields); every other table of the menu gets a small metadata of its own.

const TEXT = {
  ok: 'Thành công',
  noTable: 'Không tìm thấy bảng dữ liệu',
  noField: 'Không tìm thấy trường dữ liệu',
};

/**
 * Builds one operator choice. Both flags are off unless extra turns them on, which works because
 * extra is spread last.
 */
const op = (label, value, extra = {}) => ({
  label,
  value,
  isHideValueField: false,
  isOperator: false,
  ...extra,
});

/**
 * Operators by field type; field() looks them up here, so a new type needs an entry or it gets the
 * text operators. For dates, "between" leaves isOperator off, while the operators that take a
 * single date or none set it. The arrays are shared by all fields of a type, so changing one in
 * place would change it for every table.
 */
const OPERATORS = {
  text: [
    op('Chứa', 'like'),
    op('Không chứa', 'not_like'),
    op('Bằng', '='),
    op('Khác', '!='),
    op('Trống', 'empty', { isHideValueField: true }),
    op('Không trống', 'not_empty', { isHideValueField: true }),
  ],
  number: [
    op('Bằng', '='),
    op('Lớn hơn', '>'),
    op('Nhỏ hơn', '<'),
    op('Lớn hơn hoặc bằng', '>='),
    op('Nhỏ hơn hoặc bằng', '<='),
  ],
  date: [
    op('Trong khoảng', 'between'),
    op('Trước ngày', 'before', { isOperator: true }),
    op('Sau ngày', 'after', { isOperator: true }),
    op('Trống', 'empty', { isHideValueField: true, isOperator: true }),
  ],
  choice: [op('Thuộc', 'in'), op('Không thuộc', 'not_in'), op('Trống', 'empty', { isHideValueField: true })],
};

/**
 * The value suggestions of the fields that link to them; "chien_dich" has none. A city's id is its
 * name, which the record list's filter posts match against the rows.
 */
const NAME_IDS = new Set(['city']);
/**
 * The keys are what the suggestion links carry in their "field" parameter. A field that links to a
 * key not listed here gets a 404, whereas an empty list such as that of "chien_dich" is a normal
 * reply without choices.
 */
const SUGGESTIONS = {
  nguon: ['Facebook', 'Website', 'Zalo OA', 'Khách giới thiệu', 'Hội chợ triển lãm', 'Gọi điện trực tiếp'],
  phu_trach: ['Nguyễn Thị Lan', 'Trần Văn Minh', 'Lê Hoàng Nam', 'Phạm Thu Hà', 'Đỗ Quang Huy'],
  city: ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng', 'Hải Phòng', 'Cần Thơ', 'Khánh Hòa'],
  nhan: ['Khách VIP', 'Tiềm năng', 'Đã mua hàng', 'Cần chăm sóc lại'],
  linh_vuc: ['Bán lẻ', 'Sản xuất', 'Xây dựng', 'Giáo dục', 'Y tế', 'Công nghệ thông tin'],
  trang_thai_co_hoi: ['Mới', 'Đang tư vấn', 'Gửi báo giá', 'Thắng', 'Thua'],
  chien_dich: [],
};

/**
 * Builds the metadata of one field. The value doubles as target, key and query target, and the id
 * puts the table before it, as in "customer_personal.name", so equal values in two tables stay
 * apart. Extra is spread last and so overrides any default, including the operators: an empty list
 * passed there stays empty instead of falling back to the text operators.
 */
function field(label, value, type, table, extra = {}) {
  return {
    label,
    id: `${table}.${value}`,
    table,
    type_view: type === 'date' ? 'ngay-gio' : type === 'number' ? 'so' : 'text',
    target: value,
    type,
    key: value,
    project_id: '',
    value,
    param_suggest: { q_target: value, table, token: '', project_token: '', _: 1 },
    q_target: value,
    linkSuggestValueField: '',
    optionWhereField: OPERATORS[type] ?? OPERATORS.text,
    ...extra,
  };
}

/** A field whose values are picked from the suggestions at `link`. */
function choiceField(label, value, table, link) {
  // The value is also used as the suggestion key, so it must be a key of SUGGESTIONS. Without the
  // type_view given here, field() would show a choice as plain text.
  return field(label, value, 'choice', table, {
    type_view: 'chon-nhieu',
    linkSuggestValueField: link(value),
  });
}

/**
 * Full sample for the two customer tables. A business gets another name label and three more
 * fields: tax code, staff count and line of business. The special cases sit among ordinary fields:
 * a birthday date that also links to suggestions, a note without operators, and a table group
 * holding both a nested table field, whose columns have dotted keys, and a plain number field.
 */
function customerGroups(table, link, business) {
  const name = business ? 'Tên doanh nghiệp' : 'Họ và tên';
  return [
    {
      label: 'Thông tin chung',
      id: `${table}-chung`,
      type: 'normal',
      key: 'thong_tin_chung',
      table,
      project_id: '',
      list_field: [
        field(name, 'name', 'text', table),
        field('Số điện thoại', 'phones', 'text', table),
        field('Email', 'emails', 'text', table),
        ...(business
          ? [
              field('Mã số thuế', 'ma_so_thue', 'text', table),
              field('Số nhân viên', 'so_nhan_vien', 'number', table),
            ]
          : []),
        field('Ngày tạo', 'created_at', 'date', table),
        field('Ngày sinh nhật', 'ngay_sinh', 'date', table, { linkSuggestValueField: link('nhan') }),
        field('Ghi chú nội bộ', 'ghi_chu', 'text', table, { optionWhereField: [] }),
      ],
    },
    {
      label: 'Phân loại',
      id: `${table}-phan-loai`,
      type: 'normal',
      key: 'phan_loai',
      table,
      project_id: '',
      list_field: [
        choiceField('Nguồn khách hàng', 'nguon', table, link),
        choiceField('Người phụ trách', 'phu_trach', table, link),
        choiceField('Tỉnh/Thành phố', 'city', table, link),
        choiceField('Nhãn', 'nhan', table, link),
        ...(business ? [choiceField('Lĩnh vực', 'linh_vuc', table, link)] : []),
        choiceField('Chiến dịch', 'chien_dich', table, link),
      ],
    },
    {
      label: 'Sản phẩm quan tâm',
      id: `${table}-san-pham`,
      type: 'table',
      key: 'san_pham_quan_tam',
      table,
      project_id: '',
      list_field: [
        {
          label: 'Sản phẩm quan tâm',
          id: `${table}.san_pham_quan_tam`,
          table,
          type_view: 'table',
          target: 'san_pham_quan_tam',
          type: 'table',
          key: 'san_pham_quan_tam',
          project_id: '',
          list_field: [
            field('Tên sản phẩm', 'san_pham_quan_tam.ten', 'text', table),
            field('Số lượng', 'san_pham_quan_tam.so_luong', 'number', table),
            field('Đơn giá', 'san_pham_quan_tam.don_gia', 'number', table),
            field('Ngày dự kiến mua', 'san_pham_quan_tam.ngay_mua', 'date', table),
          ],
        },
        field('Tổng giá trị quan tâm', 'tong_gia_tri', 'number', table),
      ],
    },
  ];
}

/**
 * Linked tables offered to the customer tables. "ticket" appears among the options but has no
 * entry in list_field_table, which is the case of a linked table without fields. The order of the
 * two "contract" entries matters, as the later one has to win. The link function is bound to the
 * table being requested, so the opportunity status link names the customer table; the suggestion
 * call reads only the field and the search text.
 */
function linkedTables(link) {
  return {
    option_tables: [
      { id: 'opportunity', text: 'Cơ hội' },
      { id: 'contract', text: 'Hợp đồng' },
      { id: 'ticket', text: 'Phiếu hỗ trợ' },
    ],
    option_condition_tables: [
      { label: 'Có liên kết với', value: 'has' },
      { label: 'Không liên kết với', value: 'not_has' },
    ],
    list_field_table: [
      {
        table: 'opportunity',
        group_fields: [
          {
            label: 'Thông tin cơ hội',
            type: 'normal',
            key: 'co_hoi',
            list_field: [
              field('Tên cơ hội', 'name', 'text', 'opportunity'),
              field('Giá trị dự kiến', 'gia_tri', 'number', 'opportunity'),
              field('Ngày chốt dự kiến', 'ngay_chot', 'date', 'opportunity'),
              choiceField('Trạng thái', 'trang_thai_co_hoi', 'opportunity', link),
            ],
          },
          {
            label: 'Sản phẩm báo giá',
            type: 'table',
            key: 'san_pham_bao_gia',
            list_field: [
              {
                label: 'Sản phẩm báo giá',
                type: 'table',
                key: 'san_pham_bao_gia',
                list_field: [
                  field('Tên sản phẩm', 'san_pham_bao_gia.ten', 'text', 'opportunity'),
                  field('Thành tiền', 'san_pham_bao_gia.thanh_tien', 'number', 'opportunity'),
                ],
              },
            ],
          },
        ],
      },
      // An older entry of the contract table: the later one below is the one in force.
      {
        table: 'contract',
        group_fields: [
          {
            label: 'Hợp đồng (cũ)',
            type: 'normal',
            list_field: [field('Số hợp đồng cũ', 'so_cu', 'text', 'contract')],
          },
        ],
      },
      {
        table: 'contract',
        group_fields: [
          {
            label: 'Thông tin hợp đồng',
            type: 'normal',
            key: 'hop_dong',
            list_field: [
              field('Số hợp đồng', 'so_hop_dong', 'text', 'contract'),
              field('Giá trị hợp đồng', 'gia_tri', 'number', 'contract'),
              field('Ngày ký', 'ngay_ky', 'date', 'contract'),
              field('Ngày hết hạn', 'ngay_het_han', 'date', 'contract'),
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The parts of the metadata that are the same for every table. A new object is built on each call,
 * so a caller can extend the result without touching another reply.
 */
function shared() {
  return {
    param_filter: [],
    condition_or_and: [
      { value: 'and', text: 'Và', input_type: 'select', param_name: 'o[c]' },
      { value: 'or', text: 'Hoặc', input_type: 'select', param_name: 'o[c]' },
    ],
    field_linking_table: [
      { label: 'Trường liên kết', placeholder: 'Nhập mã trường', param_name: 'o1[l][f]', input_type: 'text' },
    ],
    filter_table_default: [
      {
        label: 'Bảng liên kết',
        placeholder: 'Chọn bảng',
        input_type: 'select',
        param_name: 'o1[t]',
        multi: false,
      },
    ],
    filter_field_default: [
      {
        label: 'Trường lọc',
        placeholder: 'Chọn trường',
        input_type: 'select',
        param_name: 'o[f]',
        multi: false,
      },
    ],
  };
}

/** Metadata of a table that has no full sample: one group of everyday fields, no linked tables. */
function plainGroups(table) {
  // These are all text and date fields, so this group needs no suggestion links.
  return [
    {
      label: 'Thông tin chung',
      id: `${table}-chung`,
      type: 'normal',
      key: 'thong_tin_chung',
      table,
      project_id: '',
      list_field: [
        field('Tên', 'name', 'text', table),
        field('Người tạo', 'created_by', 'text', table),
        field('Ngày tạo', 'created_at', 'date', table),
        field('Ngày cập nhật', 'updated_at', 'date', table),
      ],
    },
  ];
}

/**
 * The order decides which kind a generated field gets, since benchGroups indexes this list by the
 * field's running number.
 */
const BENCH_KINDS = ['text', 'number', 'date', 'choice'];
/**
 * Each name must be a key of SUGGESTIONS, or the generated choice fields would link to a 404.
 */
const BENCH_SUGGESTIONS = ['nguon', 'phu_trach', 'city', 'nhan', 'linh_vuc'];

/**
 * 300 fields in 30 groups of ten, cycling through the field kinds; the first group starts with the
 * fields that the record list's filter posts match against the rows.
 */
function benchGroups(table, link) {
  // These take the first four places of the first group, and the bench test expects them in this
  // order.
  const known = [
    field('Họ và tên', 'name', 'text', table),
    field('Số điện thoại', 'phones', 'text', table),
    field('Email', 'emails', 'text', table),
    field('Ngày tạo', 'created_at', 'date', table),
  ];
  return Array.from({ length: 30 }, (_, g) => ({
    label: `Nhóm trường ${g + 1}`,
    id: `${table}-nhom-${g + 1}`,
    type: 'normal',
    key: `nhom_${g + 1}`,
    table,
    project_id: '',
    list_field: Array.from({ length: 10 }, (_, f) => {
      // Only the first group has fixed fields; from its fifth place on, fields are generated,
      // starting with "truong_1_5".
      if (g === 0 && f < known.length) return known[f];
      // The running number continues across groups, so kinds do not restart with each group. In
      // the second group (g = 1) the fourth field has number 13, and 13 % 4 = 1 makes it a number
      // field.
      const kind = BENCH_KINDS[(g * 10 + f) % BENCH_KINDS.length];
      const label = `Trường ${g + 1}.${f + 1}`;
      const key = `truong_${g + 1}_${f + 1}`;
      if (kind !== 'choice') return field(label, key, kind, table);
      // choiceField is not used because it would link to the field's own key, and a generated key
      // has no suggestions. For g = 0 and f = 7 the link goes to index 7 % 5 = 2, "city".
      return field(label, key, 'choice', table, {
        type_view: 'chon-nhieu',
        linkSuggestValueField: link(BENCH_SUGGESTIONS[(g + f) % BENCH_SUGGESTIONS.length]),
      });
    }),
  }));
}

/**
 * The filter metadata of `table`, or undefined for a table the demo does not know; `bench` gives
 * every known table the large metadata.
 */
export function filterMetadata(table, link, knownTables, bench = false) {
  // Tested first so that at bench scale the customer tables get the large metadata too, provided
  // they are in the menus. A table that is not in them falls through to the checks below.
  if (bench && knownTables.has(table)) {
    return {
      ...shared(),
      option_tables: [],
      option_condition_tables: [],
      list_field_table: [],
      group_fields: benchGroups(table, link),
    };
  }
  // These two are served even when no menu lists them, because the known-table check comes after.
  if (table === 'customer_personal' || table === 'customer_business') {
    return {
      ...shared(),
      ...linkedTables(link),
      group_fields: customerGroups(table, link, table === 'customer_business'),
    };
  }
  // The route turns undefined into a 404 reply.
  if (!knownTables.has(table)) return undefined;
  return {
    ...shared(),
    option_tables: [],
    option_condition_tables: [],
    list_field_table: [],
    group_fields: plainGroups(table),
  };
}

/**
 * Collects the table names of a menu tree at any depth. The recursive calls add to the same set,
 * so their return value can be ignored. A missing children list counts as empty, which ends the
 * recursion, and entries without a string table add nothing themselves but are still searched
 * below.
 */
function tablesOf(entries, into = new Set()) {
  for (const entry of entries ?? []) {
    const table = entry?.params?.table;
    if (typeof table === 'string') into.add(table);
    tablesOf(entry?.children, into);
  }
  return into;
}

/**
 * Registers the filter calls. `helpers`: { authed, projectOf, refusal, firstText, menus, bench }.
 */
export function registerFilterRoutes(app, { authed, projectOf, refusal, firstText, menus, bench = false }) {
  // Filled once at registration, so tables added to the menus later are not recognised. Without
  // menus only the two customer tables are served.
  const knownTables = new Set();
  // All menus go into one set, so a table listed in any of them is accepted whichever project the
  // call names.
  for (const entries of Object.values(menus ?? {})) tablesOf(entries, knownTables);

  app.get('/api-app/base-table/get-filter', authed, async (req) => {
    // Renamed because "refusal" here is already the helper that builds error replies.
    const { refusal: refused } = projectOf(req, firstText(req.query.project_token));
    if (refused) return refused;
    const table = firstText(req.query.table) ?? '';
    // The links are absolute and use the host of the request, so they lead back to the address the
    // caller used.
    const base = `${req.protocol}://${req.host}/api-app/base-table/filter-suggest`;
    // Both parts are encoded because the table comes straight from the query and may hold
    // characters that would break the link.
    const link = (key) => `${base}?table=${encodeURIComponent(table)}&field=${encodeURIComponent(key)}`;
    const data = filterMetadata(table, link, knownTables, bench);
    if (!data) return refusal(404, TEXT.noTable);
    return { status: 200, msg: TEXT.ok, data };
  });

  // The suggestion links of the filter metadata; "q" narrows the list.
  app.get('/api-app/base-table/filter-suggest', authed, async (req) => {
    const key = firstText(req.query.field) ?? '';
    // An own-property check, so that an inherited name such as "constructor" is refused like any
    // other unknown field.
    if (!Object.hasOwn(SUGGESTIONS, key)) return refusal(404, TEXT.noField);
    // Vietnamese letters can arrive composed or as a base letter plus marks; NFC makes both forms
    // equal, and the names below get the same treatment. A missing q becomes the empty string,
    // which every name contains, so the whole list is returned.
    const q = (firstText(req.query.q) ?? '').normalize('NFC').toLocaleLowerCase('vi-VN');
    // Ids are given before filtering, so they do not depend on the search: "zalo" in "nguon" still
    // yields "nguon-3", its place in the full list, and not "nguon-1".
    const data = SUGGESTIONS[key]
      .map((text, i) => ({ id: NAME_IDS.has(key) ? text : `${key}-${i + 1}`, text }))
      .filter((s) => s.text.normalize('NFC').toLocaleLowerCase('vi-VN').includes(q));
    return { status: 200, msg: TEXT.ok, data };
  });
}
