/**
 * The chips of one multiple-choice or linked-record column in the table row editor: the column's
 * options, asked once from its suggestion link, and the chosen texts. A chosen text maps back to
 * the id of the first option that shows it; a text typed by the user stays itself.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SuggestSelectOptionsRepository } from '../../../data/repository/suggest_select_options_responsitory';
import type { ParamSuggestModel } from '../../../models/groups_product_model/param_suggest_model';
import { SuggestOptionResponseModel } from '../../../models/suggest_model/suggest_options_model';
import { logger } from '../../../util/common/logger_console';
import { blue } from '../../../util/theme/app_colors';

export type SuggestionSource = Pick<SuggestSelectOptionsRepository, 'getListSuggestions'>;

/** One option offered: the text shown, its chip colour and its id. */
export interface TableSuggestion {
  value: string | null;
  color: string | null;
  id: string | null;
}

/** Where the options stand: still to be asked (or being asked), none, or some. */
export type TableSuggestionStatus = 'searching' | 'empty' | 'loaded';

export class MultiTableListController {
  suggestions: TableSuggestion[] = [];
  /** The chosen texts: the chip field works on this very list. */
  readonly selected: string[] = [];
  status: TableSuggestionStatus = 'searching';
  isLoaded = false;

  constructor(
    /** The column's suggestion link. */
    readonly linkSuggest: string | undefined,
    /** Without a link the options are asked on the default path with this query. */
    private readonly paramSuggest: ParamSuggestModel | undefined = undefined,
    private readonly repository: SuggestionSource = new SuggestSelectOptionsRepository(),
  ) {
    makeObservable(this, { suggestions: observableShallow, status: observable, setSearchModel: action });
  }

  /** Asks the options once; a failure leaves no option and lets the next tap ask again. */
  async getList(): Promise<void> {
    if (this.isLoaded) return;
    try {
      const link = this.linkSuggest ?? '';
      const answer =
        link.trim() !== ''
          ? await this.repository.getListSuggestions({ url: link })
          : await this.repository.getListSuggestions({
              params: (this.paramSuggest?.toJson() ?? {}) as Record<string, string | null>,
            });
      const options = SuggestOptionResponseModel.fromJson(answer).data ?? [];
      runInAction(() => {
        this.suggestions = options.map((o) => ({
          value: o.text ?? null,
          color: blue,
          id: o.underscoreId ?? null,
        }));
        this.status = options.length === 0 ? 'empty' : 'loaded';
        this.isLoaded = true;
      });
    } catch (e) {
      logger.error('the options of a table column could not be read', e);
      runInAction(() => {
        this.suggestions = [];
        this.status = 'empty';
      });
    }
  }

  /** Adds the given texts to the chosen ones (the cell's labels when the row editor opens). */
  setSearchModel(texts: readonly string[]): void {
    if (texts.length > 0) this.selected.push(...texts);
  }

  /** The id of each chosen text: that of the first option showing it, or the text itself. */
  getListParams(): string[] {
    return this.selected.map((text) => {
      const option = this.suggestions.find((s) => s.value === text);
      return option ? (option.id ?? text) : text;
    });
  }
}
