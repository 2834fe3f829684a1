/**
 * The chip picker of one choice field of the record form ("chon-mot", "chon-nhieu", "list",
 * "linking", "sale"): the starting chips read from the field's value, the suggestions loaded once
 * for the life of the input, and the ids that the chips stand for.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SuggestSelectOptionsRepository } from '../../../data/repository/suggest_select_options_responsitory';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import { TeamDataModel } from '../../../models/groups_product_model/team_data_model';
import { TypeView } from '../../../models/groups_product_model/type_view';
import { isJsonObject, type JsonObject } from '../../../models/json_read';
import { SuggestLinkingModel } from '../../../models/suggest_model/suggest_linking_model';
import { SuggestOptionResponseModel } from '../../../models/suggest_model/suggest_options_model';
import { logger } from '../../../util/common/logger_console';
import { blue } from '../../../util/theme/app_colors';
import { SEARCH_STATUS, SearchFieldController } from './search_field_controller';
import { SearchFieldModel } from './search_field_model';

/** What the form's option inputs ask of the suggestion repository. */
export type SuggestionSource = Pick<SuggestSelectOptionsRepository, 'getListSuggestions'>;

/** The request of a field's options: its own link when it has one, else the default path with its query. */
export function requestOptions(source: SuggestionSource, field: FieldModel | undefined): Promise<JsonObject> {
  const link = field?.linkSuggestValueField;
  if (link !== undefined && link !== '') return source.getListSuggestions({ url: link });
  return source.getListSuggestions({ params: field?.paramSuggest?.toJson() });
}

/** The chip text of one item of a choice value, by the field's type code. */
function chipTextOf(typeView: string | undefined, item: TeamDataModel): string {
  switch (typeView) {
    case TypeView.LINKING:
    case TypeView.LIST:
      return item.value ?? '';
    case TypeView.SALE:
      return item.email ?? '';
    case TypeView.CHON_NHIEU:
    case TypeView.CHON_MOT:
      return item.label ?? '';
    default:
      return '';
  }
}

/** The starting chips of a field's value: one per item of a list; a single choice or a sales person may come as one text. */
export function startingChips(field: FieldModel | undefined): string[] {
  const value = field?.value;
  if (Array.isArray(value)) {
    return value.map((item: unknown) =>
      chipTextOf(field?.typeView, TeamDataModel.fromJson(isJsonObject(item) ? item : {})),
    );
  }
  const oneText = field?.typeView === TypeView.CHON_MOT || field?.typeView === TypeView.SALE;
  return oneText && typeof value === 'string' && value !== '' ? [value] : [];
}

export interface MultiFieldControllerInit {
  fieldModel?: FieldModel;
  repository?: SuggestionSource;
}

export class MultiFieldController {
  readonly fieldModel: FieldModel | undefined;
  /** The suggestions, in answer order. */
  listSearchField: SearchFieldModel[] = [];
  /** The suggestions have been fetched (whatever the answer was). */
  isLoaded = false;
  /** The chips at the start; the chip field changes this very list afterwards. */
  readonly listTextSelected: string[];
  readonly searchFieldController = new SearchFieldController();

  private readonly repository: SuggestionSource;
  private loading: Promise<void> | undefined;

  constructor({ fieldModel, repository }: MultiFieldControllerInit = {}) {
    this.fieldModel = fieldModel;
    this.repository = repository ?? new SuggestSelectOptionsRepository();
    this.listTextSelected = startingChips(fieldModel);
    this.searchFieldController.getListSelectItem(this.listTextSelected);
    makeObservable(this, {
      listSearchField: observableShallow,
      isLoaded: observable,
      convertSuggestModelToSearchModel: action,
    });
  }

  /** Loads the suggestions once: later calls (also during the first) ask nothing more. */
  getList(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const answer = await requestOptions(this.repository, this.fieldModel);
    this.convertSuggestModelToSearchModel(answer);
    runInAction(() => (this.isLoaded = true));
  }

  /** Reads the answer into suggestions; an answer that cannot be read is shown as a failed load. */
  convertSuggestModelToSearchModel(answer: JsonObject): void {
    const typeView = this.fieldModel?.typeView;
    let list: SearchFieldModel[];
    try {
      if (typeView === TypeView.LINKING || typeView === TypeView.SALE) {
        list = SuggestLinkingModel.fromJson(answer).data.map(
          (d) => new SearchFieldModel({ value: d.text, color: blue, id: d.id }),
        );
      } else {
        list = (SuggestOptionResponseModel.fromJson(answer).data ?? []).map(
          (o) => new SearchFieldModel({ value: o.text ?? null, color: blue, id: o.id ?? null }),
        );
      }
    } catch (e) {
      logger.error('the suggestions could not be read', e);
      this.searchFieldController.setStatus(SEARCH_STATUS.Error);
      this.listSearchField = [];
      return;
    }
    this.listSearchField = list;
    if (list.length === 0) this.searchFieldController.setStatus(SEARCH_STATUS.Empty);
  }

  /** One text per chip: the id of the first suggestion with the chip's text, else the text itself. */
  getListIdParams(): string[] {
    return this.searchFieldController.selected.map((text) => {
      const match = this.listSearchField.find((s) => (s.value ?? '') === text);
      return match?.id ?? text;
    });
  }

  /**
   * A field that comes with a value (anything but the empty text) has its suggestions fetched at
   * once and its value turned into ids before the user touches it.
   */
  async setParam(onChanged: (ids: string[]) => void): Promise<void> {
    if (this.fieldModel?.value === '') return;
    await this.getList();
    onChanged(this.getListIdParams());
  }
}
