// The option calls of the record form's choice and check-box inputs: the default suggestion path
// "base-table/suggest-select-options" (its list chosen by the "q_target" of the field's query) and
// the suggestion links of linked-record fields, one of which always fails.

const TEXT = { ok: 'Thành công', failed: 'Không tải được danh sách liên kết' };

/** The options of each "q_target": choice lists, check-box options and sales people. */
export const OPTIONS = {
  source: [
    { id: '1', text: 'Website' },
    { id: '2', text: 'Facebook' },
    { id: '3', text: 'Zalo' },
    { id: '4', text: 'Giới thiệu' },
    { id: '5', text: 'Hội chợ triển lãm' },
  ],
  fields: [
    { id: 'bds', text: 'Bất động sản' },
    { id: 'xd', text: 'Xây dựng' },
    { id: 'bl', text: 'Bán lẻ' },
    { id: 'gd', text: 'Giáo dục' },
    { id: 'yt', text: 'Y tế' },
  ],
  tags: [
    { id: 'vip', text: 'VIP' },
    { id: 'doi-tac', text: 'Đối tác' },
    { id: 'moi', text: 'Khách hàng mới' },
    { id: 'tiem-nang', text: 'Tiềm năng' },
  ],
  sale: [
    { id: 'u1', text: 'an.nguyen@minhphat.vn' },
    { id: 'u2', text: 'binh.tran@minhphat.vn' },
    { id: 'u3', text: 'chi.le@minhphat.vn' },
    { id: 'u4', text: 'dung.pham@minhphat.vn' },
  ],
  // Check-box options: the value of a ticked item names the option's id.
  extras: [
    { id: 'ship', text: 'Giao hàng tận nơi' },
    { id: 'install', text: 'Lắp đặt tại nhà' },
    { id: 'warranty', text: 'Bảo hành 24 tháng' },
    { id: 'gift', text: 'Quà tặng kèm theo cho khách hàng thân thiết lâu năm' },
  ],
  support: [
    { id: 'phone', text: 'Hỗ trợ qua điện thoại' },
    { id: 'onsite', text: 'Hỗ trợ tại chỗ' },
    { id: 'remote', text: 'Hỗ trợ từ xa' },
  ],
  // A list that has nothing to offer.
  empty: [],
};

/** The records each suggestion link of a linked-record field offers. */
export const LINKED = {
  project: [
    { id: 'p-sg', text: 'Dự án Sài Gòn' },
    { id: 'p-hn', text: 'Dự án Hà Nội' },
    { id: 'p-dn', text: 'Dự án Đà Nẵng' },
  ],
  contract: [
    { id: 'hd-001', text: 'HĐ-2026-001 Minh Phát' },
    { id: 'hd-002', text: 'HĐ-2026-002 An Khang' },
  ],
};

/** Registers the form's option calls. `helpers`: { authed, firstText }. */
export function registerFormInputRoutes(app, { authed, firstText }) {
  app.get('/api-app/base-table/suggest-select-options', authed, async (req) => {
    const key = firstText(req.query.q_target) ?? '';
    const data = Object.hasOwn(OPTIONS, key) ? OPTIONS[key] : [];
    return { status: 200, msg: TEXT.ok, data };
  });

  // A link handed out in a field's "linkSuggestValueField"; "broken" stands for a link that fails.
  app.get('/api-app/base-table/suggest-linking/:target', authed, async (req, reply) => {
    const target = req.params.target;
    if (!Object.hasOwn(LINKED, target)) return reply.code(500).send({ status: 500, msg: TEXT.failed });
    return { status: 200, msg: TEXT.ok, data: LINKED[target] };
  });
}
