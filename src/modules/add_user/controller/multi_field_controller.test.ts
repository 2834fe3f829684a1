/*
 * Checks how MultiFieldController turns a field's value into chips, loads suggestions and maps the
 * chips back to ids. Each case builds a controller through make, which puts a mocked repository
 * behind it, so the requests can be counted and their arguments compared. The order matters in the
 * mapping cases: before getList has finished there are no suggestions to match, so the ids are
 * just the chip texts. The last case covers setParam, which chains the load and the mapping and
 * hands the ids to a callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { ParamSuggestModel } from '../../../models/groups_product_model/param_suggest_model';
import type { JsonObject } from '../../../models/json_read';
import { MultiFieldController, type SuggestionSource } from './multi_field_controller';
import { SEARCH_STATUS } from './search_field_controller';

/**
 * Two entries share the text "Acme" under different ids, which makes it visible which one a chip
 * is matched to.
 */
const linkingAnswer = {
  status: 200,
  msg: '',
  data: [
    { id: 'c1', text: 'Acme' },
    { id: 'c2', text: 'Minh Phát' },
    { id: 'c3', text: 'Acme' },
  ],
};
const optionAnswer = { status: 200, data: [{ id: '7', text: 'Website' }, { text: 'Không id' }] };

function source(answer: JsonObject | Promise<JsonObject> = {}) {
  const getListSuggestions = vi.fn((_args?: unknown) => Promise.resolve(answer));
  return { repository: { getListSuggestions } as SuggestionSource, getListSuggestions };
}

/**
 * Every call gets its own mock, so a request count belongs to one controller alone.
 */
function make(field: Partial<FieldModel>, answer?: JsonObject | Promise<JsonObject>) {
  const { repository, getListSuggestions } = source(answer);
  const controller = new MultiFieldController({ fieldModel: new FieldModel(field), repository });
  return { controller, getListSuggestions };
}

describe('form MultiFieldController', () => {
  // An item that is not an object is read as an empty one and still yields a chip, "", so chips
  // and items stay equal in number.
  it.each([
    ['linking', [{ value: 'Acme', label: 'x' }, { text: 'no value' }], ['Acme', '']],
    ['list', [{ value: 'VIP' }], ['VIP']],
    ['sale', [{ email: 'an@x.vn', label: 'An' }], ['an@x.vn']],
    ['chon-nhieu', [{ label: 'A', value: 'a' }, 'not a map'], ['A', '']],
    ['chon-mot', [{ label: 'Website', value: 'web' }], ['Website']],
    // A single choice or a sales person that comes as one text keeps it as its chip.
    ['chon-mot', 'Website', ['Website']],
    ['sale', 'an@x.vn', ['an@x.vn']],
    ['chon-nhieu', 'A', []],
    ['linking', '', []],
    ['chon-mot', undefined, []],
  ])('a %s field with the value %j starts with the chips %j', (typeView, value, chips) => {
    const { controller } = make({ typeView, value });
    expect(controller.listTextSelected).toEqual(chips);
    // Identity matters here, not equal content: getListIdParams reads the search controller's
    // list, so a copy would miss chips changed through the other reference.
    expect(controller.searchFieldController.selected).toBe(controller.listTextSelected);
    expect(controller.searchFieldController.status).toBe(SEARCH_STATUS.Searching);
  });

  it('asks once, from the default path with the six keys, or from the link without them', async () => {
    const paramSuggest = new ParamSuggestModel({ qTarget: 'source', table: 'customer', underscore: 1 });
    const plain = make({ typeView: 'chon-mot', paramSuggest }, optionAnswer);
    // The second call starts while the first is pending and shares its promise; the third finds
    // isLoaded set.
    await Promise.all([plain.controller.getList(), plain.controller.getList()]);
    await plain.controller.getList();
    expect(plain.getListSuggestions.mock.calls).toEqual([
      [
        {
          params: {
            q_target: 'source',
            table: 'customer',
            token: null,
            project_token: null,
            _: 1,
            parent_key: null,
          },
        },
      ],
    ]);

    // The link wins even though paramSuggest is set too.
    const linked = make({ typeView: 'linking', paramSuggest, linkSuggestValueField: 'http://h/x?q=1' }, {});
    await linked.controller.getList();
    await linked.controller.getList();
    expect(linked.getListSuggestions.mock.calls).toEqual([[{ url: 'http://h/x?q=1' }]]);
  });

  it('maps chips to the first suggestion with their text, and keeps unknown texts', async () => {
    const { controller } = make(
      { typeView: 'linking', value: [{ value: 'Acme' }, { value: 'Gõ tay' }] },
      linkingAnswer,
    );
    expect(controller.getListIdParams()).toEqual(['Acme', 'Gõ tay']);
    await controller.getList();
    expect(controller.listSearchField.map((s) => [s.value, s.id])).toEqual([
      ['Acme', 'c1'],
      ['Minh Phát', 'c2'],
      ['Acme', 'c3'],
    ]);
    // "Acme" gives c1, not c3, because the search stops at the first match; "Gõ tay" matches
    // nothing and stays as typed.
    expect(controller.getListIdParams()).toEqual(['c1', 'Gõ tay']);
    // A suggestion without an id hands back its text.
    const options = make(
      { typeView: 'chon-nhieu', value: [{ label: 'Không id' }, { label: 'Website' }] },
      optionAnswer,
    );
    await options.controller.getList();
    expect(options.controller.getListIdParams()).toEqual(['Không id', '7']);
  });

  // The same {} ends differently by type: the option branch treats absent data as an empty list,
  // while the linking branch ends in the error path.
  it.each([
    ['linking', {}, SEARCH_STATUS.Error],
    ['sale', { status: 200, msg: '' }, SEARCH_STATUS.Error],
    ['linking', { status: 200, msg: '', data: [] }, SEARCH_STATUS.Empty],
    ['chon-nhieu', {}, SEARCH_STATUS.Empty],
    ['list', { data: 'x' }, SEARCH_STATUS.Error],
  ])(
    'a %s field answered %j shows %s, has no suggestions and asks no more',
    async (typeView, answer, status) => {
      // The item carries "Acme" under all three keys, so each type code reads the same chip.
      const { controller, getListSuggestions } = make(
        { typeView, value: [{ value: 'Acme', label: 'Acme', email: 'Acme' }] },
        answer,
      );
      await controller.getList();
      await controller.getList();
      expect(controller.searchFieldController.status).toBe(status);
      expect(controller.listSearchField).toEqual([]);
      // A failed read counts as loaded too, which is why the second getList sends nothing.
      expect(controller.isLoaded).toBe(true);
      expect(getListSuggestions).toHaveBeenCalledTimes(1);
      expect(controller.getListIdParams()).toEqual(['Acme']);
    },
  );

  it('at open: the empty text waits for the first tap, anything else is turned into ids at once', async () => {
    const empty = make({ typeView: 'chon-mot', value: '' }, optionAnswer);
    const emptyChanged = vi.fn();
    await empty.controller.setParam(emptyChanged);
    expect(empty.getListSuggestions).not.toHaveBeenCalled();
    expect(emptyChanged).not.toHaveBeenCalled();

    // Only the empty text is held back: undefined still triggers the request and reports an empty
    // id list.
    for (const [value, ids] of [
      [undefined, []],
      [[{ label: 'Website' }], ['7']],
      ['Website', ['7']],
    ] as const) {
      const { controller, getListSuggestions } = make({ typeView: 'chon-mot', value }, optionAnswer);
      const changed = vi.fn();
      await controller.setParam(changed);
      expect(getListSuggestions).toHaveBeenCalledTimes(1);
      expect(changed.mock.calls).toEqual([[ids]]);
    }
  });
});
