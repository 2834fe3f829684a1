/*
 * Checks the chip logic without rendering a field: how the picked list changes, how text is split
 * into chips and plain text, how the text controller writes and removes chips, and how the stream
 * treats late listeners. Most text cases rest on one format: a value v stands in the text as "<v>
 * ", closing bracket and space included. The picked values live in one array shared by reference,
 * so several tests compare the array itself as well as its contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { blue, green, red } from '../../../../../util/theme/app_colors';
import { BroadcastStream } from './broadcast_stream';
import { chipsText } from './chip_text';
import { MyTextController } from './custom_texteditcontroller';
import { SEARCH_STATUS, SearchFieldController } from './search_field_controller';
import { SelectSpanBuilder } from './span_builder';

/**
 * Builds a text controller in step with its picks: the same array becomes the selected list and
 * the shown texts, then the text is written from it. For ['A', 'B'] the text starts as "<A> <B> "
 * with the cursor at 8.
 */
function textControllerFor(values: string[], colors: string[] = [], onRemoved = vi.fn()) {
  const controller = new SearchFieldController();
  controller.getListSelectItem(values);
  const tc = new MyTextController(colors, controller, onRemoved);
  tc.getListShow(values);
  tc.rewriteFromSelected();
  return { controller, tc, onRemoved };
}

describe('SearchFieldController', () => {
  it('starts empty and searching, and shares the very list it is given', () => {
    const c = new SearchFieldController();
    expect(c.selected).toEqual([]);
    expect(c.status).toBe(SEARCH_STATUS.Searching);
    const list = ['a'];
    c.getListSelectItem(list);
    c.pick('b', false);
    expect(c.selected).toBe(list);
    expect(list).toEqual(['a', 'b']);
  });

  it('refuses a duplicate and, with one choice, replaces the pick in place', () => {
    const list = ['a'];
    const c = new SearchFieldController();
    c.getListSelectItem(list);
    expect(c.pick('a', false)).toBe(false);
    expect(c.pick('b', true)).toBe(true);
    expect(c.selected).toBe(list);
    expect(list).toEqual(['b']);
  });

  // The whole chip text has to match, so "<Anh> " does not keep 'An', and "<A>" without its space
  // keeps nothing. Duplicates are counted: one "<A> " in the text keeps one of two 'A' values.
  it.each([
    { values: ['An', 'Anh'], text: '<Anh> ', kept: ['Anh'] },
    { values: ['An', 'Anh'], text: '<An> ', kept: ['An'] },
    { values: ['A', 'A'], text: '<A> x', kept: ['A'] },
    { values: ['A', 'A'], text: '<A> <A> ', kept: ['A', 'A'] },
    { values: ['A', 'B'], text: '', kept: [] },
    { values: ['A'], text: '<A>', kept: [] },
    { values: ['Nguyễn Văn A'], text: '<Nguyễn Văn A> ngu', kept: ['Nguyễn Văn A'] },
  ])('keeps a value only while its chip text stands in $text', ({ values, text, kept }) => {
    const list = [...values];
    const c = new SearchFieldController();
    c.getListSelectItem(list);
    // The answer is true exactly when at least one value was dropped.
    expect(c.keepPresentIn(text)).toBe(kept.length !== values.length);
    expect(c.selected).toBe(list);
    expect(list).toEqual(kept);
  });
});

describe('SelectSpanBuilder', () => {
  // The shown values only decide the colours here; the text to split is passed to the builder
  // directly.
  const pieces = (text: string, shown: string[] = [], colors: string[] = []) => {
    const { tc } = textControllerFor(shown, colors);
    return new SelectSpanBuilder(tc)
      .build(text)
      .map((p) =>
        p.kind === 'chip'
          ? { chip: p.span.shownValue, whole: p.span.wholeText, color: p.span.color }
          : { text: p.text },
      );
  };

  it('reads chips, then the typed letters as plain text', () => {
    expect(pieces('<A> <B> abc')).toEqual([
      { chip: 'A', whole: '<A> ', color: blue },
      { chip: 'B', whole: '<B> ', color: blue },
      { text: 'abc' },
    ]);
  });

  // Chips are read from the start of the text only, so a leading letter turns the rest into plain
  // text. A lone ">" does not end a chip: "<a>b> " is one chip with the value 'a>b' in its text.
  it.each([
    ['a letter before a chip', 'x<A> ', [{ text: 'x<A> ' }]],
    [
      'a chip without its trailing space',
      '<A> <B>',
      [{ chip: 'A', whole: '<A> ', color: blue }, { text: '<B>' }],
    ],
    [
      'a value with spaces',
      '<Nguyễn Văn A> ',
      [{ chip: 'Nguyễn Văn A', whole: '<Nguyễn Văn A> ', color: blue }],
    ],
    ['a value holding ">"', '<a>b> ', [{ chip: 'a', whole: '<a>b> ', color: blue }]],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  // A and B take the colours at places 0 and 1. C is at place 2, past the end of the two colours,
  // and D is not among the shown texts, so both fall back to blue.
  it('colours a chip by the place of its value among the shown texts, blue otherwise', () => {
    const colours = pieces('<A> <B> <C> <D> ', ['A', 'B', 'C'], [red, green]).map((p) =>
      'color' in p ? p.color : '',
    );
    expect(colours).toEqual([red, green, blue, blue]);
    expect(pieces('<A> ', ['A'], []).map((p) => ('color' in p ? p.color : ''))).toEqual([blue]);
  });
});

describe('MyTextController', () => {
  it('closing the second of three chips leaves the others in order, cursor at the end', () => {
    const { controller, tc, onRemoved } = textControllerFor(['A', 'B', 'C']);
    tc.removeChip(tc.layout().chips[1]);
    expect(controller.selected).toEqual(['A', 'C']);
    expect(tc.text).toBe('<A> <C> ');
    expect(tc.selection).toBe(tc.text.length);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(onRemoved).toHaveBeenCalledWith('<B> ');
  });

  it.each([0, 1, 2, 3])('the close mark of chip %i removes that chip whatever its value holds', (i) => {
    // These values would confuse a parser: brackets, outer spaces, and an inner "> ". The layout
    // matches them against the selected list instead, so 'a> b' stays one chip and ' pad ' is only
    // trimmed for display.
    const values = ['<x>', ' pad ', 'a> b', 'An'];
    // A copy is handed over because removal changes the list in place, and the expected rest is
    // computed from the untouched values.
    const { controller, tc, onRemoved } = textControllerFor([...values]);
    const chips = tc.layout().chips;
    expect(chips.map((c) => c.value)).toEqual(['<x>', 'pad', 'a> b', 'An']);
    tc.removeChip(chips[i]);
    const rest = values.filter((_, j) => j !== i);
    expect(controller.selected).toEqual(rest);
    expect(tc.text).toBe(chipsText(rest));
    expect(onRemoved).toHaveBeenCalledWith(`<${values[i]}> `);
    // The remaining chips are numbered again from 0, so a chip taken from an earlier layout can
    // hold an outdated place.
    expect(tc.layout().chips.map((c) => c.index)).toEqual(rest.map((_, j) => j));
  });

  it('keeps typed text after the chips as the tail', () => {
    const { tc } = textControllerFor(['A']);
    tc.setText('<A> hà');
    // "<A> " is four characters long, so the tail begins at offset 4.
    expect(tc.layout()).toMatchObject({ tail: 'hà', tailStart: 4 });
  });
});

describe('BroadcastStream', () => {
  it('delivers only to current listeners and goes quiet once closed', () => {
    const s = new BroadcastStream<number>();
    const seen: number[] = [];
    s.add(1);
    const stop = s.listen((n) => seen.push(n));
    s.add(2);
    stop();
    s.add(3);
    // This listener would record 40 if closing did not drop it before the last event.
    s.listen((n) => seen.push(n * 10));
    s.close();
    s.add(4);
    expect(seen).toEqual([2]);
    expect(s.hasListener).toBe(false);
  });
});
