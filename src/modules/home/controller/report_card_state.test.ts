/*
 * Checks how dashboard cards are told apart across a refresh, how a card loads its data, and how
 * loosely shaped breakdown data is read. Entries are built from JSON as a server answer would be,
 * and the load function handed to each card is a mock, so no repository is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListFieldReport } from '../../../models/report_model/list_field_report';
import { ReportDefaultResponseModel } from '../../../models/report_default_model/report_default_response_model';
import { cardKeys, plainNumber, readBreakdown, ReportCardState } from './report_card_state';

/**
 * The label also fills name_file, so two labels give different params as well; changing only the
 * table leaves the label alone.
 */
const entry = (label: string, table = 't', kind = 'total_data') =>
  ListFieldReport.fromJson({ label, type_report: kind, params: { table, name_file: label } });

describe('cardKeys', () => {
  it('keeps the key of an unchanged entry and gives a changed one a new key', () => {
    const before = cardKeys([entry('A'), entry('B'), entry('C')]);
    // B keeps its label and position but queries another table, so its signature, and with it its
    // key, changes.
    const after = cardKeys([entry('A'), entry('B', 'other'), entry('X'), entry('D')]);
    expect(after[0]).toBe(before[0]);
    expect(before).not.toContain(after[1]);
    expect(before).not.toContain(after[2]);
    // The controller maps each key to one card state, so a duplicate key would make two cards
    // share data.
    expect(new Set(after).size).toBe(4);
  });

  it.each([
    ['kind', entry('A', 't', 'chart_pie')],
    ['label', entry('A2')],
    ['parameters', entry('A', 'u')],
  ])('treats an entry with another %s as another card', (_, changed) => {
    expect(cardKeys([changed])[0]).not.toBe(cardKeys([entry('A')])[0]);
  });

  it('tells repeated entries apart', () => {
    // Equal signatures leave only the occurrence prefix to differ: 0: for the first, 1: for the
    // second.
    const keys = cardKeys([entry('A'), entry('A')]);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('ReportCardState.getDataReport', () => {
  it("loads once with the entry's parameters and keeps the data", async () => {
    const load = vi.fn(async () =>
      ReportDefaultResponseModel.fromJson({ status: 200, data: { total: '7' } }),
    );
    const s = new ReportCardState(load);
    const e = entry('A');
    await s.getDataReport(e);
    expect(load).toHaveBeenCalledWith(e.params);
    expect(s.isLoading).toBe(false);
    // The total arrives as the string '7' and is read as a number.
    expect(s.reportDefault.total).toBe(7);
  });

  it.each([
    ['an entry without params', ListFieldReport.fromJson({ label: 'x', type_report: 'total_data' }), false],
    ['an answer without data', entry('A'), true],
  ])('stays loading with %s', async (_, e, called) => {
    // Without params the method returns before this call; with them, the answer's missing data
    // ends it before the flag is cleared.
    const load = vi.fn(async () => new ReportDefaultResponseModel());
    const s = new ReportCardState(load);
    await s.getDataReport(e);
    expect(load).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(s.isLoading).toBe(true);
  });
});

describe('readBreakdown', () => {
  it.each<[string, unknown, [string | undefined, number | undefined][]]>([
    [
      'readable items in order',
      [{ label: 'A', total: 3 }, { label: 'B' }],
      [
        ['A', 3],
        ['B', undefined],
      ],
    ],
    [
      'unreadable items left out',
      [{ label: 'A', total: 'x' }, 5, null, 'y', [], { label: 'C', total: 1 }],
      [['C', 1]],
    ],
    ['data that is not a list', { label: 'A' }, []],
    ['a number', 12, []],
  ])('reads %s', (_, data, expected) => {
    // A total of 'x' drops its whole item, while a missing total keeps the item with undefined.
    expect(readBreakdown(data).map((i) => [i.label, i.total])).toEqual(expected);
  });

  it('writes numbers as plain digits', () => {
    expect([plainNumber(1234567), plainNumber(undefined), plainNumber(0), plainNumber(-5)]).toEqual([
      '1234567',
      '0',
      '0',
      '-5',
    ]);
  });
});
