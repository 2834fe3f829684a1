/**
 * The three cascading place lists of one address field of the record form: the provinces asked
 * once when the input is made, the districts and wards whenever the level above is chosen (or
 * matched at the start). Only the answer for the latest choice of a level is applied.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SuggestSelectOptionsRepository } from '../../../data/repository/suggest_select_options_responsitory';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import { TableFieldModel } from '../../../models/groups_product_model/table_field_model';
import { isJsonObject, type JsonObject } from '../../../models/json_read';
import type { LocationModel } from '../../../models/province_model/location_model';
import { LocationResponseModel } from '../../../models/province_model/location_response_model';
import { logger } from '../../../util/common/logger_console';

export type LocationSource = Pick<SuggestSelectOptionsRepository, 'getAllCity' | 'getSubLocation'>;

export const HINT_PROVINCE = 'Tỉnh thành';
export const LABEL_DISTRICT = 'Quận huyện';
export const LABEL_WARD = 'Xã phường';

/**
 * Ascending by "code" compared as text, character by character ("10" before "2"); places without a
 * code go last, in their answer order.
 */
export function sortByCode(places: readonly LocationModel[]): LocationModel[] {
  return [...places].sort((a, b) => {
    if (a.code === undefined || b.code === undefined) {
      return (a.code === undefined ? 1 : 0) - (b.code === undefined ? 1 : 0);
    }
    return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
  });
}

function readPlaces(answer: JsonObject): LocationModel[] {
  try {
    return LocationResponseModel.fromJson(answer).data ?? [];
  } catch (e) {
    logger.error('the places could not be read', e);
    return [];
  }
}

/** What the input reports to the form. */
export interface ProvinceCallbacks {
  onProvince: (place: LocationModel) => void;
  onDistrict: (place: LocationModel) => void;
  onWard: (place: LocationModel) => void;
}

export interface ProvinceControllerInit {
  fieldModel: FieldModel;
  repository?: LocationSource;
}

export class ProvinceController {
  readonly fieldModel: FieldModel;
  /** The provinces' answer was read. */
  isLoaded = false;
  listProvince: LocationModel[] = [];
  listDistrict: LocationModel[] = [];
  listWard: LocationModel[] = [];
  /** The starting places read from "list_field": province, district, ward. */
  listField: TableFieldModel[] = [];
  provinceInit: LocationModel | undefined = undefined;
  districtInit: LocationModel | undefined = undefined;
  wardInit: LocationModel | undefined = undefined;
  hintProvince = '';
  labelDistrict = '';
  labelWard = '';

  private readonly repository: LocationSource;
  private started = false;
  /** Counts the district and ward loads: an answer is applied only while its load is the latest. */
  private districtLoad = 0;
  private wardLoad = 0;

  constructor({ fieldModel, repository }: ProvinceControllerInit) {
    this.fieldModel = fieldModel;
    this.repository = repository ?? new SuggestSelectOptionsRepository();
    makeObservable(this, {
      isLoaded: observable,
      listProvince: observableShallow,
      listDistrict: observableShallow,
      listWard: observableShallow,
      hintProvince: observable,
      labelDistrict: observable,
      labelWard: observable,
      emptyDistricts: action,
      emptyWards: action,
    });
  }

  /** The provinces; an empty list once they were loaded (there is no second request). */
  async getAllCity(): Promise<LocationModel[]> {
    if (this.isLoaded) return [];
    const link = this.fieldModel.linkSuggestValueField;
    const answer =
      link !== undefined && link !== ''
        ? await this.repository.getAllCity({ url: link })
        : await this.repository.getAllCity({ params: this.fieldModel.paramSuggest?.toJson() });
    const places = readPlaces(answer);
    runInAction(() => (this.isLoaded = true));
    return places;
  }

  /** The places below the given key. */
  async getSubLocation(parentKey: string): Promise<LocationModel[]> {
    return readPlaces(await this.repository.getSubLocation({ parent_key: parentKey }));
  }

  async getProvinces(): Promise<void> {
    const places = sortByCode(await this.getAllCity());
    runInAction(() => (this.listProvince = places));
  }

  emptyDistricts(): void {
    this.listDistrict = [];
    this.listWard = [];
  }

  emptyWards(): void {
    this.listWard = [];
  }

  /** Empties the districts and wards at once, then loads the districts; false when a later load replaced it. */
  async getDistricts(code: string): Promise<boolean> {
    const load = ++this.districtLoad;
    this.wardLoad++;
    this.emptyDistricts();
    const places = sortByCode(await this.getSubLocation(code));
    if (load !== this.districtLoad) return false;
    runInAction(() => (this.listDistrict = places));
    return true;
  }

  /** Empties the wards at once, then loads them; false when a later load replaced it. */
  async getWards(code: string): Promise<boolean> {
    const load = ++this.wardLoad;
    const districtLoad = this.districtLoad;
    this.emptyWards();
    const places = sortByCode(await this.getSubLocation(code));
    if (load !== this.wardLoad || districtLoad !== this.districtLoad) return false;
    runInAction(() => (this.listWard = places));
    return true;
  }

  /**
   * The start, once: the provinces, then the places named by "list_field" matched by exact name
   * and reported level by level, each after the list it belongs to has arrived. A choice of the
   * user in between ends it.
   */
  async initItem(callbacks: ProvinceCallbacks): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.getProvinces();
    const raw = this.fieldModel.listField;
    const listField = Array.isArray(raw)
      ? raw.map((e: unknown) => TableFieldModel.fromJson(isJsonObject(e) ? e : {}))
      : [];
    runInAction(() => {
      this.listField = listField;
      this.hintProvince = HINT_PROVINCE;
      this.labelDistrict = LABEL_DISTRICT;
      this.labelWard = LABEL_WARD;
    });
    if (listField.length === 0) return;
    const districtLoad = this.districtLoad;
    for (const p of this.listProvince) {
      if (p.name === listField[0].value) {
        this.provinceInit = p;
        callbacks.onProvince(p);
      }
    }
    if (districtLoad !== this.districtLoad) return;
    if (!(await this.getDistricts(this.provinceInit?.code ?? ''))) return;
    if (listField.length < 2) return;
    const wardLoad = this.wardLoad;
    for (const d of this.listDistrict) {
      if (d.name === listField[1].value) {
        this.districtInit = d;
        callbacks.onDistrict(d);
      }
    }
    if (wardLoad !== this.wardLoad) return;
    if (!(await this.getWards(this.districtInit?.code ?? ''))) return;
    if (listField.length < 3) return;
    for (const w of this.listWard) {
      if (w.name === listField[2].value) {
        this.wardInit = w;
        callbacks.onWard(w);
      }
    }
  }

  /** A province: its districts come in, then the form hears of it (and forgets district and ward). */
  async chooseProvince(place: LocationModel, onProvince: (place: LocationModel) => void): Promise<void> {
    if (await this.getDistricts(place.code ?? '')) onProvince(place);
  }

  /** A district: its wards come in, then the form hears of it (and forgets the ward). */
  async chooseDistrict(place: LocationModel, onDistrict: (place: LocationModel) => void): Promise<void> {
    if (await this.getWards(place.code ?? '')) onDistrict(place);
  }
}
