/*
 * Runs MultiFieldController against a stub repository that hands out prepared answers in order, so
 * a case can count requests and read the load state. The cases cover the single load, an empty
 * answer against an unreadable one, overlapping calls, and an editor rebuilt from what a
 * BaseTableModel row kept. Stubs are made inside the cases, so no call count carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseTableModel } from '../../../models/filter_condition_model/base_table_model';
import type { JsonObject } from '../../../models/json_read';
import { MultiFieldController } from './multi_field_controller';

const answer = (data: Array<{ id: string; text: string }>): JsonObject => ({ status: 200, msg: 'ok', data });

function withAnswers(...answers: JsonObject[]) {
  let n = 0;
  // Past the end of the list the last answer repeats: two answers serve indexes 0, 1, 1, so an
  // extra request shows up in the call count and not as an undefined answer.
  const getListSuggestions = vi.fn(() => Promise.resolve(answers[Math.min(n++, answers.length - 1)]));
  return { getListSuggestions };
}

describe('MultiFieldController', () => {
  it('loads once from its link, keeping ids with the suggestions', async () => {
    const repository = withAnswers(
      answer([
        { id: '1', text: 'A' },
        { id: '2', text: 'B' },
      ]),
    );
    const c = new MultiFieldController({ link: 'http://x/suggest?f=1', repository });
    await c.getList();
    await c.getList();
    expect(repository.getListSuggestions).toHaveBeenCalledTimes(1);
    expect(repository.getListSuggestions).toHaveBeenCalledWith({ url: 'http://x/suggest?f=1' });
    expect(c.listSearchField.map((s) => [s.value, s.id])).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
    expect(c.load).toBe('loaded');
  });

  it('an answer with no data is final; a failed one is shown as failed and asked again', async () => {
    const empty = withAnswers(answer([]));
    const c = new MultiFieldController({ link: 'l', repository: empty });
    await c.getList();
    await c.getList();
    expect(empty.getListSuggestions).toHaveBeenCalledTimes(1);
    expect(c.load).toBe('empty');

    // The bare object makes SuggestLinkingModel.fromJson throw, which leaves isLoaded false; the
    // finally block has dropped the loading flag too, so the second getList gets past the guard.
    const flaky = withAnswers({}, answer([{ id: '5', text: 'E' }]));
    const d = new MultiFieldController({ link: 'l', repository: flaky });
    await d.getList();
    expect(d.load).toBe('failed');
    expect(d.isLoaded).toBe(false);
    await d.getList();
    expect(flaky.getListSuggestions).toHaveBeenCalledTimes(2);
    expect(d.load).toBe('loaded');
  });

  it('taps while a load runs ask nothing more', async () => {
    const repository = withAnswers(answer([{ id: '1', text: 'A' }]));
    const c = new MultiFieldController({ link: 'l', repository });
    // The second call starts while the list is empty and isLoaded is false; only the loading flag,
    // set before the first await, stops it.
    await Promise.all([c.getList(), c.getList()]);
    expect(repository.getListSuggestions).toHaveBeenCalledTimes(1);
  });

  it("a row's kept suggestions and chips come back without a request and still map to ids", async () => {
    const repository = withAnswers(
      answer([
        { id: '1', text: 'A' },
        { id: '2', text: 'B' },
        { id: '3', text: 'A' },
      ]),
    );
    const row = new BaseTableModel({ label: 'K2', value: 'K2', linkSuggestValueField: 'l' });
    const first = new MultiFieldController({ link: 'l', repository });
    await first.getList();
    row.listSearchField = first.listSearchField;
    // Two suggestions of one text: the first one's id.
    row.selectTexts(['A', 'B']);
    expect(row.listIdSelected).toEqual(['1', '2']);

    const again = new MultiFieldController({
      link: 'l',
      initList: row.listSearchField,
      listSelectedInit: row.listTextSelected,
      repository,
    });
    expect(again.initialSelected).toEqual(['A', 'B']);
    // A non-empty initList marks the editor loaded in its constructor, so this returns at once and
    // the count of 1 is still the request made by the first editor.
    await again.getList();
    expect(repository.getListSuggestions).toHaveBeenCalledTimes(1);
    row.selectTexts(['A']);
    expect(row.listIdSelected).toEqual(['1']);
  });
});
