/**
 * The suggestions of one multi-value editor of the filter drawer: loaded once from the field's
 * link on the first tap, kept with their ids on the field row so that the row still maps its chips
 * to ids when the drawer is opened again. A failed load is shown as failed and the next tap asks again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { SuggestSelectOptionsRepository } from '../../../data/repository/suggest_select_options_responsitory';
import type { SuggestionEntry } from '../../../models/filter_condition_model/base_table_model';
import { SuggestLinkingModel } from '../../../models/suggest_model/suggest_linking_model';
import { blue } from '../../../util/theme/app_colors';
import { logger } from '../../../util/common/logger_console';

/** Where the suggestion load stands. */
export type SuggestionLoad = 'searching' | 'failed' | 'empty' | 'loaded';

export interface MultiFieldControllerInit {
  link?: string;
  /** The suggestions the row kept from an earlier editor. */
  initList?: SuggestionEntry[];
  /** The chips the row kept from an earlier editor. */
  listSelectedInit?: string[];
  repository?: Pick<SuggestSelectOptionsRepository, 'getListSuggestions'>;
}

export class MultiFieldController {
  link: string | undefined;
  /** The suggestions offered, in the answer's order. */
  readonly listSearchField = observable.array<SuggestionEntry>([], { deep: false });
  /** The chips shown at the start (the row's kept chips when its suggestions were kept too). */
  readonly initialSelected: string[];
  isLoaded = false;
  load: SuggestionLoad = 'searching';
  suggestLinkingModel: SuggestLinkingModel | undefined = undefined;
  private loading = false;
  private readonly repository: Pick<SuggestSelectOptionsRepository, 'getListSuggestions'>;

  constructor(init: MultiFieldControllerInit = {}) {
    this.link = init.link;
    this.repository = init.repository ?? new SuggestSelectOptionsRepository();
    if (init.initList && init.initList.length > 0) {
      this.listSearchField.replace(init.initList);
      this.initialSelected = [...(init.listSelectedInit ?? [])];
      this.isLoaded = true;
      this.load = 'loaded';
    } else {
      this.initialSelected = [];
    }
    makeObservable<MultiFieldController, 'setFailed'>(this, {
      isLoaded: observable,
      load: observable,
      setFailed: action,
    });
  }

  /** Loads the suggestions unless they are present, were loaded, or are being loaded. */
  async getList(): Promise<void> {
    if (this.listSearchField.length > 0 || this.isLoaded || this.loading) return;
    this.loading = true;
    runInAction(() => (this.load = 'searching'));
    try {
      const answer = await this.repository.getListSuggestions({ url: this.link ?? '' });
      let model: SuggestLinkingModel;
      try {
        model = SuggestLinkingModel.fromJson(answer);
      } catch (e) {
        logger.error('the suggestions could not be read', e);
        this.setFailed();
        return;
      }
      runInAction(() => {
        this.suggestLinkingModel = model;
        const entries = model.data.map((item) => ({ value: item.text, color: blue, id: item.id }));
        if (entries.length === 0) {
          logger.error('empty');
          this.load = 'empty';
        } else {
          this.load = 'loaded';
        }
        this.listSearchField.replace(entries);
        this.isLoaded = true;
      });
    } finally {
      this.loading = false;
    }
  }

  private setFailed(): void {
    this.load = 'failed';
  }
}
