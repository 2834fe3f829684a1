/*
 * Exercises the cascade of provinces, districts and wards with canned answers looked up by parent
 * code. The `make` helper builds a controller, records the requests and logs each callback
 * together with the length of the list below it, so the tests can check the order of loading and
 * reporting. Answers normally resolve by themselves; in hold mode they wait in `pending`, which
 * lets a test deliver them out of order and show that a replaced load changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { ParamSuggestModel } from '../../../models/groups_product_model/param_suggest_model';
import type { JsonObject } from '../../../models/json_read';
import { LocationModel } from '../../../models/province_model/location_model';
import { ProvinceController, sortByCode, type LocationSource } from './province_controller';

const answer = (places: { name: string; code?: string }[]) => ({ status: 200, msg: '', data: places });
/**
 * Listed out of code order on purpose, so the expected lists show that the controller sorted them.
 */
const cities = answer([
  { name: 'Hồ Chí Minh', code: '79' },
  { name: 'Hà Nội', code: '01' },
  { name: 'Đà Nẵng', code: '48' },
]);
const below: Record<string, JsonObject> = {
  '01': answer([
    { name: 'Quận Hoàn Kiếm', code: '002' },
    { name: 'Quận Ba Đình', code: '001' },
  ]),
  '79': answer([{ name: 'Quận 1', code: '760' }]),
  '001': answer([
    { name: 'Phường Phúc Xá', code: '00001' },
    { name: 'Phường Trúc Bạch', code: '00004' },
  ]),
  '760': answer([{ name: 'Phường Bến Nghé', code: '26740' }]),
};

interface Deferred {
  key: string;
  resolve: () => void;
}

/**
 * With `hold`, each sub-location request is queued in `pending` in call order and stays open until
 * its `resolve` is called; the provinces still arrive without waiting.
 */
function make(field: Partial<FieldModel>, { hold = false } = {}) {
  const log: string[] = [];
  const pending: Deferred[] = [];
  const getAllCity = vi.fn((_args?: unknown) => Promise.resolve<JsonObject>(cities));
  const getSubLocation = vi.fn((params: Record<string, unknown>) => {
    const key = String(params.parent_key);
    // A parent key with no entry, such as the empty key, answers with an empty object, which the
    // controller reads as no places.
    const value = below[key] ?? {};
    if (!hold) return Promise.resolve(value);
    return new Promise<JsonObject>((resolve) => pending.push({ key, resolve: () => resolve(value) }));
  });
  const controller = new ProvinceController({
    fieldModel: new FieldModel({ typeView: 'tinh-thanh', ...field }),
    repository: { getAllCity, getSubLocation } as unknown as LocationSource,
  });
  // The logged count is read at the moment of the callback, so it reveals whether the level below
  // was already loaded when the report was made.
  const callbacks = {
    onProvince: (p: LocationModel) =>
      log.push(`province ${p.name} (${controller.listDistrict.length} districts)`),
    onDistrict: (p: LocationModel) => log.push(`district ${p.name} (${controller.listWard.length} wards)`),
    onWard: (p: LocationModel) => log.push(`ward ${p.name}`),
  };
  return { controller, getAllCity, getSubLocation, log, callbacks, pending };
}

const names = (places: LocationModel[]) => places.map((p) => p.name);

describe('ProvinceController', () => {
  it('sorts by code as text, places without a code last', () => {
    const places = ['2', undefined, '10', '01', '1'].map(
      (code, i) => new LocationModel({ code, name: String(i) }),
    );
    // Text order puts "01" before "1" because "0" is less than "1", and "10" before "2" because
    // only the first differing character counts.
    expect(sortByCode(places).map((p) => p.code)).toEqual(['01', '1', '10', '2', undefined]);
  });

  it('starts at the named places: each level reported after its list came in, in order', async () => {
    const { controller, getAllCity, getSubLocation, log, callbacks } = make({
      paramSuggest: new ParamSuggestModel({ table: 'city' }),
      listField: [
        { param_name: 'city', value: 'Hà Nội' },
        { param_name: 'district', value: 'Quận Ba Đình' },
        { param_name: 'ward', value: 'Phường Trúc Bạch' },
      ],
    });
    // The second call returns at once because `started` is set before the first await; otherwise
    // the provinces would be requested twice.
    await Promise.all([controller.initItem(callbacks), controller.initItem(callbacks)]);
    expect(getAllCity.mock.calls).toEqual([
      [{ params: expect.objectContaining({ table: 'city', q_target: null }) }],
    ]);
    expect(getSubLocation.mock.calls).toEqual([[{ parent_key: '01' }], [{ parent_key: '001' }]]);
    expect(names(controller.listProvince)).toEqual(['Hà Nội', 'Đà Nẵng', 'Hồ Chí Minh']);
    expect(names(controller.listDistrict)).toEqual(['Quận Ba Đình', 'Quận Hoàn Kiếm']);
    // At the start a match is reported before the level below is requested, hence the zero counts;
    // `chooseProvince` and `chooseDistrict` report after that load instead.
    expect(log).toEqual([
      'province Hà Nội (0 districts)',
      'district Quận Ba Đình (0 wards)',
      'ward Phường Trúc Bạch',
    ]);
    expect([controller.hintProvince, controller.labelDistrict, controller.labelWard]).toEqual([
      'Tỉnh thành',
      'Quận huyện',
      'Xã phường',
    ]);
  });

  it('an unmatched start still asks the level below with an empty key; no "list_field" asks nothing below', async () => {
    const unmatched = make({ listField: [{ value: 'Huế' }, { value: '' }, { value: 'x' }] });
    await unmatched.controller.initItem(unmatched.callbacks);
    // "Huế" matches no province, so `provinceInit` stays undefined and its code falls back to an
    // empty key. The empty district list then matches nothing either, and the wards are asked the
    // same way.
    expect(unmatched.getSubLocation.mock.calls).toEqual([[{ parent_key: '' }], [{ parent_key: '' }]]);
    expect(unmatched.log).toEqual([]);

    const none = make({
      linkSuggestValueField: 'https://loc.example/cities',
      paramSuggest: new ParamSuggestModel(),
    });
    await none.controller.initItem(none.callbacks);
    // The link wins over `paramSuggest` when both are given, and the query is then not sent.
    expect(none.getAllCity.mock.calls).toEqual([[{ url: 'https://loc.example/cities' }]]);
    expect(none.getSubLocation).not.toHaveBeenCalled();
    expect(none.controller.isLoaded).toBe(true);
    expect(await none.controller.getAllCity()).toEqual([]);
  });

  it('a choice empties the levels below at once and only the latest choice is applied', async () => {
    const { controller, log, callbacks, pending } = make({}, { hold: true });
    await controller.initItem(callbacks);
    // Sorted by code the provinces are 01, 48 and 79, so the skipped middle one is "Đà Nẵng".
    const [hanoi, , hcm] = controller.listProvince;
    controller.listWard = [new LocationModel({ name: 'old' })];
    const first = controller.chooseProvince(hanoi, callbacks.onProvince);
    // No await is needed here: the lists are emptied synchronously, before the request for the new
    // districts is answered.
    expect([controller.listDistrict, controller.listWard]).toEqual([[], []]);
    const second = controller.chooseProvince(hcm, callbacks.onProvince);
    // The answer for the latest choice comes first, the stale one after it.
    pending[1].resolve();
    await second;
    pending[0].resolve();
    await first;
    expect(names(controller.listDistrict)).toEqual(['Quận 1']);
    expect(log).toEqual(['province Hồ Chí Minh (1 districts)']);

    const district = controller.listDistrict[0];
    const wards = controller.chooseDistrict(district, callbacks.onDistrict);
    // A new province while the wards are on their way drops them.
    const again = controller.chooseProvince(hanoi, callbacks.onProvince);
    // Index 2 is the ward request for "Quận 1" and index 3 the second request for Hà Nội, after
    // the two province choices above. Choosing a province also advances the ward counter, so this
    // ward answer is stale on arrival and `onDistrict` stays silent.
    pending[2].resolve();
    await wards;
    pending[3].resolve();
    await again;
    expect(controller.listWard).toEqual([]);
    expect(names(controller.listDistrict)).toEqual(['Quận Ba Đình', 'Quận Hoàn Kiếm']);
    expect(log.slice(1)).toEqual(['province Hà Nội (2 districts)']);
  });
});
