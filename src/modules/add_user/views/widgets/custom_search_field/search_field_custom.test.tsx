// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../../kit/overlay';
import { blue, red } from '../../../../../util/theme/app_colors';
import { SearchFieldCustom } from './search_field_custom';
import { SEARCH_STATUS, SearchFieldController } from './search_field_controller';
import { SearchFieldModel } from './search_field_model';

/**
 * The spellings differ in accents and letter case on purpose: 'Ha Long' has a plain a, and 'HÀ
 * TĨNH' is all capitals, which the filter test relies on.
 */
const cities = ['Hà Nội', 'Hà Giang', 'Ha Long', 'Huế', 'HÀ TĨNH'];

/**
 * Options left out keep the defaults: no picks, the Searching status the controller starts with,
 * and the city list as suggestions.
 */
interface Setup {
  selected?: string[];
  suggestions?: string[];
  status?: SEARCH_STATUS;
  selectOne?: boolean;
  noCreateOption?: boolean;
}

/**
 * Renders the field with a real controller and mock callbacks. The array given as selected becomes
 * the controller's own list, so picks and removals change it in place.
 */
function setup(opts: Setup = {}) {
  const controller = new SearchFieldController();
  if (opts.selected) controller.getListSelectItem(opts.selected);
  if (opts.status) controller.setStatus(opts.status);
  const onSelected = vi.fn();
  const onRemoved = vi.fn();
  const onTap = vi.fn();
  // Every render reuses the same controller and callbacks and only builds new suggestion models,
  // so a rerender acts like an owner delivering new results to a living field.
  const ui = (values: string[]) => (
    <SearchFieldCustom
      onRemoved={onRemoved}
      onSelected={onSelected}
      controller={controller}
      suggestions={values.map((value) => new SearchFieldModel({ value, color: blue }))}
      onTap={onTap}
      selectOne={opts.selectOne}
      noCreateOption={opts.noCreateOption}
    />
  );
  const view = render(ui(opts.suggestions ?? cities));
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return {
    controller,
    onSelected,
    onRemoved,
    onTap,
    input,
    setSuggestions: (values: string[]) => view.rerender(ui(values)),
  };
}

/**
 * The query form returns an empty list when no row exists, so a closed list can be asserted as [].
 */
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * Reads the untrimmed-free display value from the attribute, in document order, so the close
 * button's content does not mix in.
 */
const chips = () => [...document.querySelectorAll('[data-chip]')].map((c) => c.getAttribute('data-chip'));

/**
 * A fired click does not move the focus as a browser click would, so the input is focused first,
 * which opens the list. The click then bubbles to the box, whose handler calls onTap and puts the
 * cursor at the end.
 */
function tap(input: HTMLInputElement) {
  act(() => {
    input.focus();
    fireEvent.click(input);
  });
}
const pick = (text: string) => fireEvent.click(screen.getByRole('option', { name: text }));
/**
 * The input holds only the text after the chips. With 'Huế' picked, typing 'xyz' makes the
 * controller's text "<Huế> xyz".
 */
const type = (input: HTMLInputElement, tail: string) => fireEvent.change(input, { target: { value: tail } });

// Unmounts the field and restores the spied rectangle method, so faked positions do not leak into
// other tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SearchFieldCustom', () => {
  it('a tapped suggestion becomes a chip, the owner learns of it and the list closes', () => {
    const { controller, onSelected, onTap, input } = setup({ selected: ['Huế'] });
    // The array is kept from before the pick to prove below that the pick was added to the same
    // object.
    const list = controller.selected;
    tap(input);
    expect(onTap).toHaveBeenCalled();
    expect(rows()).toEqual(cities);
    pick('Hà Nội');
    expect(chips()).toEqual(['Huế', 'Hà Nội']);
    expect(controller.selected).toBe(list);
    expect(list).toEqual(['Huế', 'Hà Nội']);
    expect(onSelected).toHaveBeenCalledWith('Hà Nội');
    // The accepted pick blurs the input, and the list is drawn only while the field has the focus,
    // so no rows remain.
    expect(document.activeElement).not.toBe(input);
    expect(rows()).toEqual([]);
  });

  it('taps and drags in the list do not reach the screen behind the field', () => {
    const behind = vi.fn();
    const controller = new SearchFieldController();
    render(
      <div onPointerDown={behind} onPointerMove={behind} onPointerUp={behind}>
        <SearchFieldCustom
          onRemoved={vi.fn()}
          onSelected={vi.fn()}
          controller={controller}
          suggestions={cities.map((value) => new SearchFieldModel({ value }))}
          onTap={vi.fn()}
        />
      </div>,
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    tap(input);
    const row = screen.getByRole('option', { name: 'Huế' });
    for (const event of [fireEvent.pointerDown, fireEvent.pointerMove, fireEvent.pointerUp]) event(row);
    expect(behind).not.toHaveBeenCalled();
    // The input still passes its pointer events on, which shows that the outer handlers are
    // attached and that the zero calls above come from the list stopping them.
    fireEvent.pointerUp(input);
    expect(behind).toHaveBeenCalledTimes(1);
  });

  // A refused duplicate leaves the picks alone but is still reported through onSelected, so that
  // callback does not mean that a value was added.
  it('a value already picked shows "Đã có giá trị này", keeps the chips and still calls onSelected', () => {
    const { controller, onSelected, input } = setup({ selected: ['Huế'] });
    tap(input);
    pick('Huế');
    expect(overlay.toast).toMatchObject({
      message: 'Đã có giá trị này',
      backgroundColor: red,
      textColor: 'rgba(0, 0, 0, 0.87)',
    });
    expect(chips()).toEqual(['Huế']);
    expect(controller.selected).toEqual(['Huế']);
    expect(onSelected).toHaveBeenCalledWith('Huế');
  });

  it('with one choice a pick replaces the current value', () => {
    const { controller, input } = setup({ selected: ['Huế'], selectOne: true });
    tap(input);
    pick('Ha Long');
    expect(chips()).toEqual(['Ha Long']);
    expect(controller.selected).toEqual(['Ha Long']);
  });

  // The status row looks like a suggestion but tapping it picks nothing, reports nothing and
  // leaves the list open.
  it.each([
    [SEARCH_STATUS.Searching, 'Searching...'],
    [SEARCH_STATUS.Error, 'Load failed'],
  ])('with status %s and no suggestions one inert row reads %s', (status, row) => {
    const { controller, onSelected, input } = setup({ suggestions: [], status });
    tap(input);
    expect(rows()).toEqual([row]);
    pick(row);
    expect(rows()).toEqual([row]);
    expect(controller.selected).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("shows the owner's suggestions once loaded, and offers typed text when the load found nothing", () => {
    const { controller, input, setSuggestions } = setup({ suggestions: [] });
    tap(input);
    expect(rows()).toEqual(['Searching...']);
    act(() => setSuggestions(['Huế', 'Hà Nội']));
    // The test never sets this status; it follows from the arrival of suggestions.
    expect(controller.status).toBe(SEARCH_STATUS.Not_empty);
    expect(rows()).toEqual(['Huế', 'Hà Nội']);

    // An Empty status with no suggestions stands for a finished load without results, so the
    // "Searching..." row is gone and typed text becomes the only row.
    act(() => controller.setStatus(SEARCH_STATUS.Empty));
    act(() => setSuggestions([]));
    expect(rows()).toEqual([]);
    type(input, 'Cần Thơ');
    expect(rows()).toEqual(['Cần Thơ']);
    pick('Cần Thơ');
    expect(chips()).toEqual(['Cần Thơ']);
  });

  // The typed text itself comes first, followed by the matches. 'HÀ' finds 'Hà Nội' because case
  // is ignored, while 'ha' finds only 'Ha Long' because a and à are different letters.
  it('typing filters in any letter case but keeps accents apart; clearing brings back the list', () => {
    const { input } = setup({ selected: ['Huế'] });
    tap(input);
    type(input, 'HÀ');
    expect(rows()).toEqual(['HÀ', 'Hà Nội', 'Hà Giang', 'HÀ TĨNH']);
    type(input, 'ha');
    expect(rows()).toEqual(['ha', 'Ha Long']);
    type(input, '');
    expect(rows()).toEqual(cities);
  });

  // 'huế' still matches 'Huế' despite the case, but no row for the typed spelling is added.
  it('does not offer typed text with noCreateOption', () => {
    const { input } = setup({ noCreateOption: true });
    tap(input);
    type(input, 'huế');
    expect(rows()).toEqual(['Huế']);
  });

  it('losing the focus drops typed text', () => {
    const { input } = setup({ selected: ['Huế'] });
    tap(input);
    type(input, 'xyz');
    act(() => input.blur());
    expect(input.value).toBe('');
    expect(chips()).toEqual(['Huế']);
  });

  // The text "<An> <Anh> " loses its last space. "<Anh>" is then no longer a chip, so it moves
  // into the input as plain text and its value leaves the list, while "<An> " still stands.
  it('backspace at the start of the typed text edits the last chip: its value leaves, "An" stays', () => {
    const { controller, onRemoved, input } = setup({ selected: ['An', 'Anh'] });
    tap(input);
    // The key handler steps in only when the cursor is at 0 with nothing selected; elsewhere the
    // browser edits the input itself.
    input.setSelectionRange(0, 0);
    fireEvent.keyDown(input, { key: 'Backspace' });
    expect(input.value).toBe('<Anh>');
    expect(chips()).toEqual(['An']);
    expect(controller.selected).toEqual(['An']);
    // The owner is told, as for the close mark, so the removed value is not sent.
    expect(onRemoved.mock.calls).toEqual([['<Anh> ']]);
    // Losing the focus writes the text again from the picks, so the leftover "<Anh>" disappears.
    act(() => input.blur());
    expect(input.value).toBe('');
    expect(chips()).toEqual(['An']);
  });

  // The value '<b> ' is shown trimmed as '<b>', but its chip text wraps the full value, giving
  // "<<b> > ". The owner receives that full text, not the label.
  it('the close mark removes its own chip: closing "An" keeps "Anh"', () => {
    const { controller, onRemoved, onTap, input } = setup({ selected: ['An', 'Anh', '<b> '] });
    fireEvent.click(screen.getByRole('button', { name: 'Xoá An' }));
    expect(controller.selected).toEqual(['Anh', '<b> ']);
    expect(chips()).toEqual(['Anh', '<b>']);
    expect(onRemoved).toHaveBeenCalledWith('<An> ');
    fireEvent.click(screen.getByRole('button', { name: 'Xoá <b>' }));
    expect(controller.selected).toEqual(['Anh']);
    expect(onRemoved).toHaveBeenLastCalledWith('<<b> > ');
    // The close button stops its click from bubbling, so the box never treats it as a tap in the
    // text.
    expect(onTap).not.toHaveBeenCalled();
    expect(input.value).toBe('');
  });

  // The owner swaps in a new array without touching the text; the field notices the different
  // values after drawing and rewrites its chips.
  it('follows picked values that the owner replaces', () => {
    const { controller } = setup({ selected: ['Huế'] });
    act(() => controller.getListSelectItem(['Hà Nội', 'Ha Long']));
    expect(chips()).toEqual(['Hà Nội', 'Ha Long']);
  });

  describe('list placement', () => {
    // jsdom does no layout and reports zero-sized rectangles, so positions are faked. Each element
    // gets the same left, top and width, and only the anchor gets a height, 37, in a window 812
    // high.
    function placeField(top: number) {
      Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
      // A regular function is needed here because the height depends on the element the method is
      // called on.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const h = this.hasAttribute('data-sfc-anchor') ? 37 : 0;
        return {
          top,
          left: 16,
          width: 343,
          height: h,
          bottom: top + h,
          right: 359,
          x: 16,
          y: top,
          toJSON: () => ({}),
        } as DOMRect;
      });
    }
    const listStyle = () => screen.getByRole('listbox').style;
    const rowTops = () => screen.getAllByRole('option').map((o) => o.style.top);

    it('opens below the field when there is room', () => {
      placeField(100);
      const { input } = setup({ suggestions: ['A', 'B', 'C'] });
      tap(input);
      // The anchor ends at 100 + 37 = 137 and the list starts one pixel lower. Three rows of 35
      // make the height 105.
      expect(listStyle()).toMatchObject({ top: '138px', left: '16px', width: '343px', height: '105px' });
      expect(rowTops()).toEqual(['0px', '35px', '70px']);
    });

    it('opens above with 3 rows, 105 high and drawn bottom-up', () => {
      placeField(650);
      const { input } = setup({ suggestions: ['A', 'B', 'C'] });
      tap(input);
      // The list ends at the field's top edge: 545 + 105 = 650. The first suggestion sits at 70,
      // the lowest row, so it is nearest the field.
      expect(listStyle()).toMatchObject({ top: '545px', height: '105px', transition: 'none' });
      expect(rowTops()).toEqual(['70px', '35px', '0px']);
    });

    it('opens above with 8 rows, 175 high, drawn top-down and scrollable', () => {
      placeField(650);
      const eight = ['1', '2', '3', '4', '5', '6', '7', '8'];
      const { input } = setup({ suggestions: eight });
      tap(input);
      // Eight rows need 280 pixels, but the height stops at five rows, 175, so the list scrolls.
      // It still ends at 650 (475 + 175), and the first suggestion is now at the top.
      expect(listStyle()).toMatchObject({ top: '475px', height: '175px', overflowY: 'auto' });
      expect(rowTops().slice(0, 3)).toEqual(['0px', '35px', '70px']);
    });
  });
});
