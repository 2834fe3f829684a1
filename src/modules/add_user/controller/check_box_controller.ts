/**
 * The options of one check-box field of the record form, requested once when the input is made,
 * and the ids ticked, in the order they were ticked.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SuggestSelectOptionsRepository } from '../../../data/repository/suggest_select_options_responsitory';
import { CheckBoxModel } from '../../../models/check_box_model/check_box_model';
import { CheckBoxResponseModel } from '../../../models/check_box_model/check_box_response_model';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import { TagModel } from '../../../models/groups_product_model/tag_model';
import { isJsonObject } from '../../../models/json_read';
import { logger } from '../../../util/common/logger_console';
import { requestOptions, type SuggestionSource } from './multi_field_controller';

export interface CheckBoxControllerInit {
  fieldModel: FieldModel;
  repository?: SuggestionSource;
}

export class CheckBoxController {
  readonly fieldModel: FieldModel;
  /** An answer was read (the options are shown from then on). */
  isLoaded = false;
  /** The options, in answer order. */
  listCheckBox: CheckBoxModel[] = [];
  /** The items of the field's value at the start. */
  listTagModel: TagModel[] = [];
  /** The ticked option ids, in the order they were ticked. */
  listIdSelected: string[] = [];

  private readonly repository: SuggestionSource;
  private started = false;

  constructor({ fieldModel, repository }: CheckBoxControllerInit) {
    this.fieldModel = fieldModel;
    this.repository = repository ?? new SuggestSelectOptionsRepository();
    makeObservable(this, {
      isLoaded: observable,
      listCheckBox: observableShallow,
      listIdSelected: observableShallow,
      setTicked: action,
    });
  }

  /** The options; an empty list once they were loaded (there is no second request). */
  async getListCheckBox(): Promise<CheckBoxModel[]> {
    if (this.isLoaded) return [];
    const answer = await requestOptions(this.repository, this.fieldModel);
    let data: CheckBoxModel[] = [];
    try {
      data = CheckBoxResponseModel.fromJson(answer).data ?? [];
    } catch (e) {
      logger.error('the check-box options could not be read', e);
    }
    runInAction(() => (this.isLoaded = true));
    return data;
  }

  /**
   * Loads the options (once, whatever the number of calls), reads the ticks of the field's value,
   * and hands the ids ticked at start to `onChanged` once, when there are any.
   */
  async configData(onChanged: (ids: string[]) => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    const options = await this.getListCheckBox();
    const value = this.fieldModel.value;
    const tags =
      value !== '' && Array.isArray(value)
        ? value.map((item: unknown) => TagModel.fromJson(isJsonObject(item) ? item : {}))
        : [];
    const ticked = options.filter((o) => this.startsTicked(o, tags)).map((o) => o.id ?? '');
    runInAction(() => {
      this.listTagModel = tags;
      this.listCheckBox = options;
      this.listIdSelected = ticked;
    });
    if (ticked.length > 0) onChanged([...ticked]);
  }

  private startsTicked(option: CheckBoxModel, tags: readonly TagModel[]): boolean {
    return tags.some((t) => t.value !== undefined && t.value === option.id);
  }

  isTicked(option: CheckBoxModel): boolean {
    return this.listIdSelected.includes(option.id ?? '');
  }

  /** Ticks (appends the id) or unticks (removes its first occurrence) and answers the new list. */
  setTicked(option: CheckBoxModel, ticked: boolean): string[] {
    const id = option.id ?? '';
    const next = [...this.listIdSelected];
    if (ticked) next.push(id);
    else {
      const at = next.indexOf(id);
      if (at >= 0) next.splice(at, 1);
    }
    this.listIdSelected = next;
    return [...next];
  }
}
