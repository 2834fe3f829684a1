// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldModel } from '../../../../models/groups_product_model/field_model';
import { ParamSuggestModel } from '../../../../models/groups_product_model/param_suggest_model';
import type { LocationModel } from '../../../../models/province_model/location_model';
import { WidgetCheckBox } from './widget_check_box';
import { checkDay, startOf, WidgetDateTime } from './widget_date_time';
import { WidgetMulti } from './widget_multi';
import { WidgetProvince } from './widget_province';

/** The answers of the fake back end, by path; every call is noted with its query. */
let answers: Record<string, unknown>;
/**
 * `bearer` tells only whether an Authorization header was sent, not what it held.
 */
let calls: { path: string; query: string; bearer: boolean }[];

// Each test starts with no answers and an empty log, so a path fails until the test gives it an
// answer.
beforeEach(() => {
  answers = {};
  calls = [];
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Noted before the answer is looked up, so a request that fails counts as a call too.
    calls.push({ path: url.pathname, query: url.search, bearer: 'Authorization' in headers });
    const body = answers[url.pathname];
    // A rejected TypeError is how the real fetch reports a network failure. A test therefore gets
    // a failed load simply by leaving the path out of `answers`.
    if (body === undefined) return Promise.reject(new TypeError('offline'));
    return Promise.resolve(
      new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  });
});

// Unmounting matters because `chips` reads the whole document and would otherwise pick up chips of
// an earlier test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const SUGGEST = '/api-app/base-table/suggest-select-options';
const ok = (data: unknown[]) => ({ status: 200, msg: '', data });

/**
 * The trimmed chip texts in document order, across everything rendered at that moment.
 */
function chips(): string[] {
  return Array.from(document.querySelectorAll('.sfc-chip')).map((c) => c.textContent?.trim() ?? '');
}

describe('WidgetMulti', () => {
  it('a single choice with no value asks nothing until tapped, then once; a new pick replaces the chip', async () => {
    answers[SUGGEST] = ok([
      { id: '1', text: 'Website' },
      { id: '2', text: 'Facebook' },
    ]);
    const onChange = vi.fn();
    const field = new FieldModel({
      label: 'Nguồn',
      typeView: 'chon-mot',
      value: '',
      paramSuggest: new ParamSuggestModel({ qTarget: 'source', table: 'customer' }),
    });
    render(<WidgetMulti field={field} onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: 'Nhập Nguồn' });
    // Lets pending promise callbacks run first, so a request started on mount would already be in
    // `calls` when the empty list is checked.
    await act(() => Promise.resolve());
    expect(calls).toEqual([]);
    // `fireEvent.click` does not move the focus, so the focus event is fired by hand. Three events
    // in a row must still lead to a single request.
    fireEvent.click(input);
    fireEvent.focus(input);
    fireEvent.click(input);
    await screen.findByText('Website');
    // Parameters without a value stay in the query as bare names, without an equals sign.
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      [SUGGEST, '?q_target=source&table=customer&token&project_token&_&parent_key'],
    ]);
    fireEvent.click(screen.getByText('Website'));
    expect(onChange).toHaveBeenLastCalledWith(['1']);
    fireEvent.click(input);
    fireEvent.focus(input);
    // The second pick hands back ['2'], not ['1', '2'], because a single choice drops the earlier
    // one.
    fireEvent.click(await screen.findByText('Facebook'));
    expect(chips()).toEqual(['Facebook']);
    expect(onChange).toHaveBeenLastCalledWith(['2']);
    // Opening the list again reuses the options already loaded.
    expect(calls).toHaveLength(1);
  });

  // No answer is set here, so the request for the link is rejected. `paramSuggest` is filled in as
  // well, to show that the link wins over it.
  it('a linked field with a value asks its link at once; a failed load shows "Load failed" and keeps the texts', async () => {
    const onChange = vi.fn();
    const field = new FieldModel({
      label: 'Dự án',
      typeView: 'linking',
      value: [{ value: 'Dự án Sài Gòn' }],
      linkSuggestValueField: 'http://127.0.0.1:8787/api-app/base-table/linking/project',
      paramSuggest: new ParamSuggestModel({ qTarget: 'ignored' }),
    });
    render(<WidgetMulti field={field} onChange={onChange} />);
    // With no options to look the text up in, the text itself is handed back in place of an id.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['Dự án Sài Gòn']));
    expect(calls.map((c) => [c.path, c.query])).toEqual([['/api-app/base-table/linking/project', '']]);
    expect(chips()).toEqual(['Dự án Sài Gòn']);
    const input = screen.getByRole('textbox');
    fireEvent.click(input);
    fireEvent.focus(input);
    expect(await screen.findByText('Load failed')).toBeTruthy();
    // Tapping the failure row neither picks it nor sends the request again.
    fireEvent.click(screen.getByText('Load failed'));
    expect(calls).toHaveLength(1);
  });

  it('a chip deleted from the keyboard leaves the ids handed back', async () => {
    answers[SUGGEST] = ok([
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
    ]);
    const onChange = vi.fn();
    // The value holds labels only. The ids 'a' and 'b' can be handed back only once the options
    // have loaded and the labels are matched against them.
    const field = new FieldModel({
      typeView: 'chon-nhieu',
      value: [{ label: 'A' }, { label: 'B' }],
    });
    render(<WidgetMulti field={field} onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['a', 'b']));
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.click(input);
    fireEvent.focus(input);
    // Backspace removes a chip when the caret stands at the very start of the input. Of A and B
    // the last one goes, which leaves ['a'].
    input.setSelectionRange(0, 0);
    fireEvent.keyDown(input, { key: 'Backspace' });
    expect(onChange).toHaveBeenLastCalledWith(['a']);
  });
});

describe('WidgetCheckBox', () => {
  it('shows the options in answer order, ticks those of the value, reports them once, then each tap', async () => {
    answers[SUGGEST] = ok([
      { id: '7', text: 'Giao hàng tận nơi' },
      { id: '3', text: 'Lắp đặt' },
      { id: '9', text: 'Bảo hành' },
    ]);
    const onChange = vi.fn();
    // The value names 3 before 7, while the answer lists 7 before 3. The ids are reported in
    // answer order, as ['7', '3'].
    const field = new FieldModel({ typeView: 'check-box', value: [{ value: '3' }, { value: '7' }] });
    render(<WidgetCheckBox label="Tiện ích" field={field} onChange={onChange} />);
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes.map((b) => [b.textContent, b.getAttribute('aria-checked')])).toEqual([
      ['Giao hàng tận nơi', 'true'],
      ['Lắp đặt', 'true'],
      ['Bảo hành', 'false'],
    ]);
    expect(screen.getByText('Tiện ích')).toBeTruthy();
    // Comparing the whole call list proves that the start was reported exactly once, with one
    // argument.
    expect(onChange.mock.calls).toEqual([[['7', '3']]]);
    // Only the end of the address is matched, so the test does not depend on the base that
    // `assetUrl` puts in front.
    expect(boxes[0].querySelector('img')?.getAttribute('src')).toMatch(/assets\/svgs\/checkbox_icon\.svg$/);
    expect(boxes[2].querySelector('img')?.getAttribute('src')).toMatch(/checkbox_uncheck_icon\.svg$/);
    // Row 1 is option 3, which starts ticked, so this tap unticks it and leaves ['7']. The next
    // tap adds 9 behind it.
    fireEvent.click(boxes[1]);
    expect(onChange).toHaveBeenLastCalledWith(['7']);
    fireEvent.click(boxes[2]);
    expect(onChange).toHaveBeenLastCalledWith(['7', '9']);
    expect(boxes[2].getAttribute('aria-checked')).toBe('true');
    expect(calls).toHaveLength(1);
  });

  // The label appears even though the load failed, and `onChange` stays silent, so a failed load
  // does not overwrite the form's value with an empty list.
  it('after a failed request shows nothing but the label', async () => {
    const onChange = vi.fn();
    render(<WidgetCheckBox label="Hỗ trợ" field={new FieldModel({ value: '' })} onChange={onChange} />);
    await screen.findByText('Hỗ trợ');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('WidgetDateTime', () => {
  it('reads its start, refuses a day after today for today', () => {
    // Months count from 0 in `Date`, so 2 stands for March.
    expect(startOf('05/03/1990', true)).toEqual(new Date(1990, 2, 5));
    expect(startOf('14:05:09 02/01/2024', false)).toEqual(new Date(2024, 0, 2, 14, 5, 9));
    const now = new Date(2026, 11, 28, 9, 30);
    // None of these fits the day pattern: the first has a time behind the date, the second is
    // words, the third has another order. Each falls back to the current time, compared within a
    // minute because the clock moves on during the test.
    for (const text of ['15/03/2012 00:00:00', 'hôm qua', '2024-01-02']) {
      expect(Math.abs(startOf(text, true).getTime() - Date.now())).toBeLessThan(60_000);
    }
    // 23:00 is later than the 09:30 of `now`, but only the start of the day is compared, so today
    // is accepted.
    expect(checkDay(new Date(2026, 11, 28, 23, 0), now)).toEqual({ text: '28/12/2026', refused: false });
    expect(checkDay(new Date(1990, 2, 5), now)).toEqual({ text: '05/03/1990', refused: false });
    // The 29th begins after `now`, so the text of the 28th comes back, marked as refused.
    expect(checkDay(new Date(2026, 11, 29), now)).toEqual({ text: '28/12/2026', refused: true });
  });

  it('shows the value with a trash icon; clearing shows the label again and hands back ""', () => {
    const onChange = vi.fn();
    const field = new FieldModel({ label: 'Ngày thành lập', value: '15/03/2012', propRequire: true });
    render(<WidgetDateTime label="Ngày thành lập" field={field} isBirthday onChange={onChange} />);
    expect(screen.getByText('15/03/2012')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    // Exactly one call, with the empty text: the tap on the icon did not also report through the
    // picker.
    expect(onChange.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
    // The label now stands twice, in the label row and as the placeholder, so the search is
    // limited to the date box.
    expect(
      within(screen.getByRole('button', { name: 'Ngày thành lập' })).getByText('Ngày thành lập'),
    ).toBeTruthy();
  });
});

describe('WidgetProvince', () => {
  it('starts at the named places and reports a new province after its districts came in', async () => {
    // Hồ Chí Minh is answered first on purpose; the select further down must list Hà Nội first,
    // which shows that the names are sorted.
    answers['/public-api/location/get-all-city'] = ok([
      { name: 'Hồ Chí Minh', code: '79' },
      { name: 'Hà Nội', code: '01' },
    ]);
    // Districts and wards come from the same path and differ only in `parent_key`, so this one
    // answer serves both levels.
    answers['/public-api/location/get-sub-location'] = ok([
      { name: 'Quận 3', code: '770' },
      { name: 'Quận 1', code: '760' },
    ]);
    const reported: string[] = [];
    const state: Record<string, LocationModel | undefined> = {};
    // 'Không có' matches no name in the ward answer, so no ward may be reported at the start.
    const field = new FieldModel({
      label: 'Địa chỉ',
      typeView: 'tinh-thanh',
      listField: [{ value: 'Hồ Chí Minh' }, { value: 'Quận 1' }, { value: 'Không có' }],
    });
    // The callbacks store what was reported but do not render again. The new props reach the
    // widget only through the explicit `rerender` below.
    const view = (s: typeof state) => (
      <WidgetProvince
        field={field}
        province={s.province}
        district={s.district}
        ward={s.ward}
        onProvince={(p) => {
          reported.push(`province ${p?.name}`);
          state.province = p;
        }}
        onDistrict={(p) => {
          reported.push(`district ${p?.name}`);
          state.district = p;
        }}
        onWard={(p) => reported.push(`ward ${p?.name}`)}
      />
    );
    const { rerender } = render(view(state));
    // One request per level: the cities, the districts of 79, then the wards of 760.
    await waitFor(() => expect(calls).toHaveLength(3));
    await waitFor(() => expect(reported).toEqual(['province Hồ Chí Minh', 'district Quận 1']));
    // Only the city request carries the Authorization header.
    expect(calls.map((c) => [c.query, c.bearer])).toEqual([
      ['', true],
      ['?parent_key=79', false],
      ['?parent_key=760', false],
    ]);
    rerender(view({ ...state }));
    const province = screen.getByRole('combobox', { name: 'Tỉnh thành' }) as HTMLSelectElement;
    expect(Array.from(province.options).map((o) => o.text)).toEqual(['Hà Nội', 'Hồ Chí Minh']);
    expect(province.selectedOptions[0].text).toBe('Hồ Chí Minh');
    const district = screen.getByRole('combobox', { name: 'Quận huyện' }) as HTMLSelectElement;
    expect(district.selectedOptions[0].text).toBe('Quận 1');
    // An option's value is its position in the sorted list, so '0' is Hà Nội.
    fireEvent.change(province, { target: { value: '0' } });
    // The old districts are gone right after the change, before the new ones have arrived.
    expect((screen.getByRole('combobox', { name: 'Quận huyện' }) as HTMLSelectElement).options).toHaveLength(
      1,
    );
    // The new province is reported with a delay, so the test has to wait for it rather than check
    // at once.
    await waitFor(() => expect(reported.at(-1)).toBe('province Hà Nội'));
    expect(calls.at(-1)?.query).toBe('?parent_key=01');
  });
});
