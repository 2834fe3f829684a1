/*
 * Checks how CheckBoxController loads its options once and keeps the list of ticked ids. `make`
 * builds a controller around a mocked suggestion source and returns that mock too, so a case can
 * look at both the controller's state and the request it sent. The answer comes through a promise,
 * so `configData` is awaited before any state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { ParamSuggestModel } from '../../../models/groups_product_model/param_suggest_model';
import type { JsonObject } from '../../../models/json_read';
import { CheckBoxController } from './check_box_controller';
import type { SuggestionSource } from './multi_field_controller';

const options = {
  status: 200,
  msg: '',
  data: [
    { id: '7', text: 'Giao hàng tận nơi' },
    { id: '3', text: 'Lắp đặt' },
    { id: '9', text: 'Bảo hành' },
  ],
};

function make(field: Partial<FieldModel>, answer: JsonObject = options) {
  const getListSuggestions = vi.fn((_args?: unknown) => Promise.resolve(answer));
  const controller = new CheckBoxController({
    fieldModel: new FieldModel({ typeView: 'check-box', ...field }),
    repository: { getListSuggestions } as SuggestionSource,
  });
  return { controller, getListSuggestions };
}

describe('CheckBoxController', () => {
  it('asks once, keeps the answer order, ticks the options named by the value and reports them once', async () => {
    const { controller, getListSuggestions } = make({
      value: [
        { label: 'Lắp đặt', value: '3', id: '1' },
        { label: 'Giao hàng', value: '7', id: '2' },
      ],
      paramSuggest: new ParamSuggestModel({ qTarget: 'extras' }),
    });
    const changed = vi.fn();
    // The second call finds `started` already set and returns before asking, because the flag is
    // raised before the first await. Raised after it, both calls would send a request and
    // `changed` would run twice.
    await Promise.all([controller.configData(changed), controller.configData(changed)]);
    expect(getListSuggestions).toHaveBeenCalledTimes(1);
    expect(getListSuggestions.mock.calls[0][0]).toMatchObject({
      params: { q_target: 'extras', table: null },
    });
    expect(controller.listCheckBox.map((o) => o.text)).toEqual(['Giao hàng tận nơi', 'Lắp đặt', 'Bảo hành']);
    // In option order, not value order.
    expect(changed.mock.calls).toEqual([[['7', '3']]]);
    expect(controller.listCheckBox.map((o) => controller.isTicked(o))).toEqual([true, true, false]);

    const [ship, fit, warranty] = controller.listCheckBox;
    expect(controller.setTicked(fit, false)).toEqual(['7']);
    expect(controller.setTicked(warranty, true)).toEqual(['7', '9']);
    // Ticking again appends: 3 was removed from [7, 3], 9 was added, and 3 now lands last instead
    // of returning to its old place.
    expect(controller.setTicked(fit, true)).toEqual(['7', '9', '3']);
    expect(controller.setTicked(ship, false)).toEqual(['9', '3']);
    expect(await controller.getListCheckBox()).toEqual([]);
  });

  // The text '3' equals an option's id and still ticks nothing, since only an array is read as
  // ticks.
  it.each([
    ['the empty text', ''],
    ['a text', '3'],
    ['no value', undefined],
  ])('with %s as value nothing is ticked and nothing reported', async (_, value) => {
    const { controller } = make({ value });
    const changed = vi.fn();
    await controller.configData(changed);
    expect(controller.listCheckBox).toHaveLength(3);
    expect(controller.listIdSelected).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', {}],
    ['an answer it cannot read', { data: 'x' }],
  ])('after %s it shows no options and asks no more', async (_, answer) => {
    const { controller, getListSuggestions } = make({ value: [{ value: '3' }] }, answer);
    const changed = vi.fn();
    await controller.configData(changed);
    expect(controller.isLoaded).toBe(true);
    expect(controller.listCheckBox).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    // `isLoaded` turns true even when the answer can't be read, so this call returns an empty list
    // without a new request.
    await controller.getListCheckBox();
    expect(getListSuggestions).toHaveBeenCalledTimes(1);
  });

  it('asks the link of the field without the query', async () => {
    const { controller, getListSuggestions } = make({
      linkSuggestValueField: 'base-table/extras',
      paramSuggest: new ParamSuggestModel({ qTarget: 'x' }),
    });
    await controller.configData(vi.fn());
    expect(getListSuggestions.mock.calls).toEqual([[{ url: 'base-table/extras' }]]);
  });
});
