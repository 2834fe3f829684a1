/*
 * Runs the controller against a scripted repository whose answers are consumed in call order, so a
 * test decides which request succeeds and which fails. The checks cover the single request after a
 * success, the two request shapes (link or query), the mapping of chosen texts to ids, and the
 * repeat after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParamSuggestModel } from '../../../models/groups_product_model/param_suggest_model';
import type { JsonObject } from '../../../models/json_read';
import { MultiTableListController } from './multi_table_list_controller';

const options = {
  status: 200,
  data: [
    { _id: 'w', id: '1', text: 'Trắng' },
    { _id: 'b', id: '2', text: 'Xanh' },
    { id: '3', text: 'Đỏ' },
  ],
};

function repo(...answers: Array<JsonObject | Error>) {
  return {
    getListSuggestions: vi.fn(() => {
      // A queued Error becomes a rejected promise; once the queue is used up, a call resolves with
      // an empty object.
      const next = answers.shift() ?? {};
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

describe('MultiTableListController', () => {
  it("asks the column's link once and maps chosen texts to option ids, typed texts to themselves", async () => {
    const source = repo(options);
    const c = new MultiTableListController('https://crm.vd/suggest?col=color', undefined, source);
    await c.getList();
    await c.getList();
    expect(source.getListSuggestions).toHaveBeenCalledTimes(1);
    expect(source.getListSuggestions).toHaveBeenCalledWith({ url: 'https://crm.vd/suggest?col=color' });
    expect(c.status).toBe('loaded');
    c.setSearchModel(['Xanh', 'Đỏ', 'Tím']);
    // "Xanh" becomes "b", its `_id`; "Đỏ" is an option without `_id`, so its text is kept; "Tím"
    // matches no option.
    expect(c.getListParams()).toEqual(['b', 'Đỏ', 'Tím']);
  });

  it("without a link asks the default path with the column's query; a failure asks again on the next tap", async () => {
    const source = repo(new Error('offline'), { status: 200, data: [] });
    const c = new MultiTableListController('', new ParamSuggestModel({ table: 'sp' }), source);
    await c.getList();
    expect(c.status).toBe('empty');
    // The status is "empty" after a failure and after an empty answer alike; `isLoaded` is what
    // lets `getList` ask again.
    expect(c.isLoaded).toBe(false);
    await c.getList();
    expect(source.getListSuggestions).toHaveBeenCalledTimes(2);
    expect(source.getListSuggestions.mock.calls[1]).toEqual([
      { params: expect.objectContaining({ table: 'sp' }) },
    ]);
    expect(c.isLoaded).toBe(true);
    expect(c.suggestions).toEqual([]);
  });
});
