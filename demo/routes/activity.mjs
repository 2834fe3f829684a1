// The activity side tabs' extra cases on the demo: the drop-downs' "Tất cả" (a single space) lifts a
// filter, View-Log entries name the member whose view log they open, and Activity entries carry
// lines of further kinds (number, price, single choice, process stages, date, unknown kind).

const SIDEBAR = '/api-app/base-table/get-data-sidebar';

function firstText(value) {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

/** Lines of further kinds, added to every third Activity entry. */
function extraLines(i) {
  return [
    { label: 'Giá trị đơn hàng', value: 1500000 + i * 250000, type_view: 'price' },
    { label: 'Số lượng', value: 3 + i, type_view: 'so' },
    { label: 'Phân loại', value: ['Khách hàng thân thiết'], type_view: '' },
    {
      label: 'Giai đoạn',
      value: [{ label: 'Tư vấn', color: '#10B981', text_color: '#FFFFFF' }, { label: 'Báo giá' }],
      type_view: 'process-step',
    },
    { label: 'Hẹn gặp', value: '09:30:00 15/01/2025', type_view: 'ngay-gio' },
    { label: 'Trường lạ', value: 'không hiển thị', type_view: 'khong-ro' },
  ];
}

/** Registers the hooks; call it before the detail's routes. */
export function registerActivityRoutes(app) {
  app.addHook('preHandler', async (req) => {
    if (req.routeOptions?.url !== SIDEBAR || !req.query || typeof req.query !== 'object') return;
    for (const key of ['action_label', 'object_name']) {
      const v = firstText(req.query[key]);
      if (v !== undefined) req.query[key] = v.trim();
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.routeOptions?.url !== SIDEBAR || typeof payload !== 'string') return payload;
    const type = firstText(req.query?.type) ?? '';
    const member = firstText(req.query?.member_id) ?? '';
    if (member !== '' || (type !== 'View-Log' && type !== 'Activity')) return payload;
    let body;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    const entries = body?.data?.data;
    if (!Array.isArray(entries)) return payload;
    entries.forEach((entry, i) => {
      if (!entry || typeof entry !== 'object') return;
      entry.children = Array.isArray(entry.children) ? entry.children : [];
      if (type === 'View-Log') {
        entry.children.unshift({
          label: 'Người xem',
          value: entry.children[0]?.value ?? `Nhân viên ${i + 1}`,
          params: { member_id: `nv-${i + 1}` },
        });
      } else if (i % 3 === 0) {
        entry.children.push(...extraLines(i));
      }
    });
    return JSON.stringify(body);
  });
}
