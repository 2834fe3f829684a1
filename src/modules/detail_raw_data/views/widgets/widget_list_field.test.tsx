// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import layoutJson from '../../test_fixtures/field_kit_layout.json';
import { GroupProductResponseModel } from '../../../../models/groups_product_model/group_product_response_model';
import type { GroupModel } from '../../../../models/groups_product_model/group_model';
import { nav } from '../../../../kit/navigator';
import { GroupWidget } from './group_widget';
import { WidgetListField } from './widget_list_field';
import { height } from '../../../../util/common/screen_util';

/**
 * The deep copy gives the models objects of their own, so nothing done through them reaches the
 * imported fixture. The models themselves are shared by the tests below, which therefore must not
 * change them.
 */
const layout = GroupProductResponseModel.fromJson(structuredClone(layoutJson));
const groups = layout.data!.groups!;

function renderGroup(group: GroupModel, onEdit?: () => void) {
  return render(
    <GroupWidget
      title={group.label}
      onEdit={onEdit}
      child={(group.listField ?? []).map((f, i) => (
        <WidgetListField key={i} typeView={f.typeView} field={f} />
      ))}
    />,
  );
}

/** The drawn field whose label starts with the text. */
function fieldOf(label: string): HTMLElement {
  // The space after the label keeps "Email" from matching a longer word such as "Emails", but not
  // a longer phrase starting with the same word. The length check catches that case and names the
  // label in the failure message.
  const labels = screen.getAllByTestId('field-label').filter((l) => l.textContent?.startsWith(`${label} `));
  expect(labels, label).toHaveLength(1);
  return labels[0].closest('[data-testid="list-field"]') as HTMLElement;
}

const text = (el: Element) => el.textContent ?? '';

describe('WidgetListField, from a record layout', () => {
  afterEach(() => {
    cleanup();
    // The navigator is module state that cleanup does not touch, so a sheet left open by one test
    // would still be on top in the next.
    nav.reset();
  });

  it.each([
    ['Tên khách hàng', 'Tên khách hàng * : Công ty TNHH Minh Phát'],
    ['Mô tả ngắn', 'Mô tả ngắn : --'],
    ['Mã số thuế', 'Mã số thuế * : 0312345678'],
    ['Doanh thu', 'Doanh thu : 1,234,567'],
    ['Số nhân viên', 'Số nhân viên : 1,234,567'],
    ['Vốn điều lệ', 'Vốn điều lệ : 0'],
    ['Giá trị hợp đồng', 'Giá trị hợp đồng : 1,234,567'],
    ['Ngày thành lập', 'Ngày thành lập * : 15/03/2012'],
    ['Lần liên hệ cuối', 'Lần liên hệ cuối : 09:30:00 20/12/2026'],
    ['Ghi chú', 'Ghi chú : Khách hàng thân thiết.\nƯu tiên giao hàng buổi sáng.'],
    ['Nguồn', 'Nguồn : Website'],
    ['Lĩnh vực', 'Lĩnh vực : A,B,--'],
    ['Khu vực', 'Khu vực : Miền Nam'],
    ['Điện thoại', 'Điện thoại : 0912345678,--'],
    ['Email', 'Email : lienhe@minhphat.vn'],
    ['Người phụ trách', 'Người phụ trách : ANan.nguyen@minhphat.vn, Bb'],
    ['Dự án liên quan', 'Dự án liên quan : Dự án Sài GònDự án Hà Nội'],
    ['Nhãn', 'Nhãn : VIPĐối tác'],
    ['Địa chỉ', 'Địa chỉ : Hồ Chí Minh - Quận 1'],
    ['Tiện ích', 'Tiện ích : Giao hàng tận nơi'],
    ['Hỗ trợ', 'Hỗ trợ : --'],
  ])('%s reads %j', (label, shown) => {
    renderGroup(groups[0]);
    expect(text(fieldOf(label))).toBe(shown);
  });

  it('marks required text, date and string fields in red, never a number field', () => {
    renderGroup(groups[0]);
    const marks = screen.getAllByTestId('required-mark');
    // Reads the type code from the wrapper around each mark. The list is in document order, so
    // moving a required field in the fixture changes it.
    expect(marks.map((m) => m.closest('[data-testid="list-field"]')!.getAttribute('data-type-view'))).toEqual(
      ['text', 'string', 'ngay-thang'],
    );
    for (const m of marks) expect(m.style.color).toBe('rgb(255, 61, 0)');
    expect(within(fieldOf('Doanh thu')).queryByTestId('required-mark')).toBeNull();
  });

  it('draws a text value in bold blue and its "--" in the default style', () => {
    renderGroup(groups[0]);
    const value = within(fieldOf('Tên khách hàng')).getByTestId('field-value');
    expect(value.style.color).toBe('rgb(77, 127, 248)');
    expect(value.style.fontWeight).toBe('600');
    const empty = within(fieldOf('Mô tả ngắn')).getByTestId('empty-value');
    expect(empty.style.color).toBe('rgb(0, 0, 0)');
    // The value of a "string" field keeps the ordinary near-black of valueStyle, unlike the blue
    // of the "text" field above.
    expect(within(fieldOf('Mã số thuế')).getByTestId('field-value').style.color).toBe('rgb(18, 18, 18)');
  });

  it('gives "" no space at all and codes without a view only the gap', () => {
    renderGroup(groups[0]);
    // A field with the code "" has no wrapper at all, so it cannot add a margin; the codes checked
    // below do have one, with nothing inside.
    const drawn = screen.getAllByTestId('list-field');
    expect(drawn.map((d) => d.getAttribute('data-type-view'))).not.toContain('');
    expect(screen.queryByText('không hiện')).toBeNull();
    // process-step, sale_team, an unknown code and a field without a code: the gap alone.
    const bare = drawn.filter((d) => d.textContent === '');
    // The last entry is null because a field without a code leaves the attribute off, which
    // differs from an attribute holding "".
    expect(bare.map((d) => d.getAttribute('data-type-view'))).toEqual([
      'process-step',
      'sale_team',
      'khong-co',
      null,
    ]);
    // The design's 10, scaled to the screen's height.
    expect(bare.every((d) => d.style.marginBottom === height(10))).toBe(true);
  });

  it('colours chips and badges from the server, with fallbacks for what does not parse', () => {
    renderGroup(groups[0]);
    const chips = (label: string) =>
      within(fieldOf(label))
        .getAllByTestId('field-chip')
        .map((c) => [c.textContent, c.style.color, c.style.background]);
    // Opacities show up as steps of 1/255: 0.3 × 255 is 76.5, rounded to 77, and 77/255 reads as
    // 0.302. In the same way 0.502 is 128/255.
    expect(chips('Dự án liên quan')).toEqual([
      ['Dự án Sài Gòn', 'rgb(255, 61, 0)', 'rgba(255, 61, 0, 0.302)'],
      ['Dự án Hà Nội', 'rgb(77, 127, 248)', 'rgba(77, 127, 248, 0.502)'],
    ]);
    // Both chips carry the blue that Chip falls back to, at its default opacity of 0.3.
    expect(chips('Nhãn')).toEqual([
      ['VIP', 'rgb(77, 127, 248)', 'rgba(77, 127, 248, 0.302)'],
      ['Đối tác', 'rgb(77, 127, 248)', 'rgba(77, 127, 248, 0.302)'],
    ]);
    const badges = within(fieldOf('Người phụ trách'))
      .getAllByTestId('sale-badge')
      .map((b) => [b.textContent, b.style.color, b.style.background]);
    // Sale badges have other fallbacks than chips: black instead of blue, and opacity 1 instead of
    // 0.3. At full opacity the background is written as rgb without an alpha.
    expect(badges).toEqual([
      ['AN', 'rgb(26, 198, 43)', 'rgba(26, 198, 43, 0.2)'],
      // A colour that does not parse: the app black, fully opaque without an "opacity".
      ['B', 'rgb(18, 18, 18)', 'rgb(18, 18, 18)'],
    ]);
  });

  it('lets only non-empty phone items be tapped, opening the phone form of the launcher sheet', () => {
    renderGroup(groups[0]);
    const phones = fieldOf('Điện thoại');
    const items = within(phones).getAllByTestId('contact-item');
    // The comma belongs to the drawn text only. The tap handler keeps the bare number, as the
    // sheet's props below show.
    expect(items.map(text)).toEqual(['0912345678,']);
    expect(within(phones).getByTestId('empty-value').getAttribute('role')).toBeNull();
    act(() => {
      fireEvent.click(items[0]);
    });
    expect(nav.top?.kind).toBe('sheet');
    expect(nav.top?.overlay?.props).toEqual({ text: '0912345678', isPhone: true });
    // Leaves the phone sheet first, so the next tap starts from the page and not from under an
    // open sheet.
    act(() => nav.back());
    act(() => {
      fireEvent.click(within(fieldOf('Người phụ trách')).getAllByTestId('sale-item')[0]);
    });
    // The sales person opens the same sheet in its e-mail form, again without the ", " that is
    // drawn after an item that is not the last.
    expect(nav.top?.overlay?.props).toEqual({ text: 'an.nguyen@minhphat.vn', isPhone: false });
  });

  it('shows ticked options one per line under the label', () => {
    renderGroup(groups[0]);
    const lines = within(fieldOf('Tiện ích')).getAllByTestId('checkbox-line');
    // The second option has no text but still gets a line, which the joined text of the whole
    // field could not reveal.
    expect(lines.map(text)).toEqual(['Giao hàng tận nơi', '']);
    expect(lines[0].querySelector('img')!.getAttribute('src')).toMatch(/assets\/svgs\/checkbox_icon\.svg$/);
  });

  it('draws a read-only table: hidden columns skipped, list cells joined, no row menu', () => {
    renderGroup(groups[1]);
    const rows = screen.getAllByTestId('table-row');
    expect(rows).toHaveLength(2);
    // The two blanks before "Trắng" are intended: one ends the label's ": " and the other comes
    // from cellText, which puts a blank before each list element and cuts the final comma, turning
    // two labels into " Trắng, Xanh".
    expect(within(rows[0]).getAllByTestId('table-cell').map(text)).toEqual([
      'Tên sản phẩm : Máy lọc nước',
      'Số lượng : 3',
      'Màu :  Trắng, Xanh',
      'Ghi chú : --',
    ]);
    // A row whose columns are all hidden is an empty box.
    expect(within(rows[1]).queryAllByTestId('table-cell')).toHaveLength(0);
    expect(screen.queryByTestId('table-row-menu')).toBeNull();
  });

  it('shows the first two files and "Xem thêm", all of them after a tap', () => {
    renderGroup(groups[2]);
    const names = () => screen.getAllByTestId('file-name').map(text);
    // Two names only, because WidgetFiles slices the list until it is expanded.
    expect(names()).toEqual(['Báo giá tháng 12.pdf', 'Ảnh cửa hàng.png']);
    const toggle = screen.getByTestId('files-toggle');
    expect(text(toggle)).toBe('Xem thêm');
    act(() => {
      fireEvent.click(toggle);
    });
    expect(names()).toHaveLength(8);
    expect(names()[2]).toBe('Untitled');
    expect(text(toggle)).toBe('Thu gọn');
    const icons = screen.getAllByTestId('file-icon');
    expect(icons.every((i) => i.tagName === 'IMG')).toBe(true);
    // FileIcon draws the local image when the icon is not an http or https address or when the
    // remote one fails to load. No error event is fired here, so it is the address check that
    // decides.
    expect(icons[0].getAttribute('src')).toMatch(/assets\/svgs\/empty_file_icon\.svg$/);
  });

  it('draws a field whose value has the wrong shape as "--" and the rest of the group stands', () => {
    renderGroup(groups[3]);
    const failed = screen.getAllByTestId('field-failed').map(text);
    expect(failed).toEqual(['Sai kiểu bảng : --', 'Sai kiểu tệp : --']);
    // This field comes after the broken ones in the group, so its text shows that a failed read is
    // contained within its own field.
    expect(text(fieldOf('Sau lỗi'))).toBe('Sau lỗi : vẫn hiện');
  });
});

describe('GroupWidget', () => {
  // Nothing here opens a sheet, so unmounting is enough.
  afterEach(cleanup);

  it('shows the title in capitals, the edit icon only when editable, and collapses keeping its fields mounted', () => {
    let edits = 0;
    renderGroup(groups[0], () => edits++);
    expect(text(screen.getByTestId('group-title'))).toBe('THÔNG TIN CHUNG');
    fireEvent.click(screen.getByTestId('group-edit'));
    expect(edits).toBe(1);
    const toggle = screen.getByTestId('group-toggle');
    expect(toggle.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/svgs/arow_up.svg');
    act(() => {
      fireEvent.click(toggle);
    });
    const body = screen.getByTestId('group-body');
    expect(body.className).toContain('dw-group-body-collapsed');
    expect(body.getAttribute('aria-hidden')).toBe('true');
    // The fields are still found because collapsing only sets a class and aria-hidden, and a
    // lookup by test id ignores accessibility. Unmounting them instead would drop their local
    // state, such as an expanded file list.
    expect(within(body).getAllByTestId('list-field').length).toBeGreaterThan(10);
    expect(toggle.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/svgs/arow_down.svg');
    act(() => {
      fireEvent.click(toggle);
    });
    // The same body element is checked again, so it has to survive both taps; a remounted body
    // would leave this reference stale.
    expect(body.className).not.toContain('dw-group-body-collapsed');
  });

  it('has no edit icon without an edit callback', () => {
    renderGroup(groups[1]);
    expect(screen.queryByTestId('group-edit')).toBeNull();
  });
});
