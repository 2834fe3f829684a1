/*
 * Checks the chip field's state logic without rendering a view. The conversion of suggestions is
 * tested as a pure function; the other cases go through a shared helper that wires a real
 * controller, text controller and state together, with mocks only for the callbacks. Edits enter
 * as whole text strings, chips included, and the results are read back from the picked values, the
 * text and the recorded stream events.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyTextController } from './custom_texteditcontroller';
import { SEARCH_STATUS, SearchFieldController } from './search_field_controller';
import { SearchFieldModel } from './search_field_model';
import { convertSearchField, SearchFieldState, type SearchFieldOptions } from './search_field_state';

const cities = ['Hà Nội', 'Hà Giang', 'Ha Long', 'Đà Nẵng', 'HÀ TĨNH'];

/**
 * Builds a field whose text already holds the chips of `selected`. The status is set to Not_empty
 * because `tapRow` refuses picks while searching or after an error, so a test of those states must
 * set its own status afterwards.
 */
function fieldState(selected: string[] = [], options: Partial<SearchFieldOptions> = {}) {
  const controller = new SearchFieldController();
  controller.getListSelectItem(selected);
  controller.setStatus(SEARCH_STATUS.Not_empty);
  const onRemoved = vi.fn();
  const tc = new MyTextController([], controller, onRemoved);
  tc.rewriteFromSelected();
  const state = new SearchFieldState(tc, {
    suggestions: cities,
    onSelected: vi.fn(),
    noCreateOption: false,
    selectOne: false,
    itemHeight: 35,
    maxSuggestionsInViewPort: 5,
    ...options,
  });
  const events: (string[] | null)[] = [];
  state.suggestionStream.listen((e) => events.push(e));
  return { controller, tc, state, events, onRemoved };
}

describe('convertSearchField', () => {
  it.each([
    [SEARCH_STATUS.Searching, ['Searching...']],
    [SEARCH_STATUS.Error, ['Load failed']],
    [SEARCH_STATUS.Empty, []],
    [SEARCH_STATUS.Not_empty, []],
  ])('without suggestions and status %s offers %j', (status, rows) => {
    expect(convertSearchField([], status).suggestionTexts).toEqual(rows);
  });

  it('gives each suggestion its text and colour, empty text and blue for none', () => {
    // The status is Searching on purpose: a non-empty list wins over it, so no "Searching..." row
    // appears.
    const r = convertSearchField(
      [new SearchFieldModel({ value: 'A', color: '#FF3D00' }), new SearchFieldModel()],
      SEARCH_STATUS.Searching,
    );
    expect(r).toEqual({ suggestionTexts: ['A', ''], suggestionColors: ['#FF3D00', '#4D7FF8'] });
  });
});

describe('SearchFieldState', () => {
  // Matching ignores case but not accents: "ha" finds "Ha Long" and not "Hà Nội". The typed text
  // leads the rows unless `noCreateOption` is set.
  it.each([
    { typed: 'HÀ', noCreateOption: false, rows: ['HÀ', 'Hà Nội', 'Hà Giang', 'HÀ TĨNH'] },
    { typed: 'ha', noCreateOption: false, rows: ['ha', 'Ha Long'] },
    { typed: 'đà', noCreateOption: true, rows: ['Đà Nẵng'] },
    { typed: 'xyz', noCreateOption: true, rows: [] },
  ])('typing $typed after the chips offers $rows', ({ typed, noCreateOption, rows }) => {
    const { state, events } = fieldState(['Huế'], { noCreateOption });
    state.onTextChanged(`<Huế> ${typed}`);
    expect(state.searchText).toBe(typed);
    expect(events.at(-1)).toEqual(rows);
    state.onTextChanged('<Huế> ');
    expect(events.at(-1)).toEqual(cities);
  });

  it('backspace before the typed text deletes the last chip character and drops that value', () => {
    const { controller, tc, state, onRemoved } = fieldState(['An', 'Anh']);
    // "<An> " takes 5 characters and "<Anh> " 6, so the typed "x" starts at 11. Backspace there
    // removes the space at index 10, which leaves "<Anh>" unfinished: it joins the tail, now
    // starting at 5.
    state.onTextChanged('<An> <Anh> x', 11);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(state.deleteBeforeTail()).toBe(true);
    expect(tc.text).toBe('<An> <Anh>x');
    expect(controller.selected).toEqual(['An']);
    // The owner hears of a chip deleted from the keyboard once, after the values changed.
    expect(onRemoved.mock.calls).toEqual([['<Anh> ']]);
    expect(tc.layout()).toMatchObject({ tail: '<Anh>x', tailStart: 5 });
    expect(tc.selection).toBe(10);
  });

  it('losing the focus drops typed text', () => {
    const { tc, state } = fieldState(['A']);
    // Needed first: `focusChanged` returns early when the focus does not change, and the state
    // starts unfocused.
    state.focusChanged(true);
    state.onTextChanged('<A> abc');
    state.focusChanged(false);
    expect(tc.text).toBe('<A> ');
    expect(state.searchText).toBe('');
  });

  // The limit is 812 - 70 = 742 and must not be reached: 566 + 175 = 741 still opens below at 35 +
  // 1, while 567 + 175 = 742 flips above. With 8 rows the height is capped at 5 × 35 = 175, and
  // the scrolling list is not drawn bottom-up.
  it.each([
    { top: 100, rows: 3, offset: 36, isUp: false },
    { top: 650, rows: 3, offset: -105, isUp: true },
    { top: 600, rows: 8, offset: -175, isUp: false },
    { top: 567, rows: 5, offset: -175, isUp: true },
    { top: 566, rows: 5, offset: 36, isUp: false },
  ])(
    'a list of $rows rows for a field at $top on an 812 screen sits at $offset',
    ({ top, rows, offset, isUp }) => {
      const { state } = fieldState();
      // Starts from the opposite value, so the expected one can only come from the placement
      // itself.
      state.isUp = !isUp;
      expect(state.placeList(top, 35, rows, 812)).toEqual({
        top: top + offset,
        height: Math.min(rows, 5) * 35,
        isUp,
      });
    },
  );

  it('inert rows while loading or after a failure', () => {
    for (const status of [SEARCH_STATUS.Searching, SEARCH_STATUS.Error]) {
      const { controller, state } = fieldState();
      controller.setStatus(status);
      expect(state.tapRow('Hà Nội')).toBe(false);
      expect(controller.selected).toEqual([]);
      expect(state.options.onSelected).not.toHaveBeenCalled();
    }
  });
});
