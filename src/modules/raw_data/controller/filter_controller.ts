/**
 * Controller of the filter builder of the record list. Made at its first lookup while "/raw_data"
 * is open; the drawer points it at another table through `menuItem` and `getFilter`.
 */
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { GetFilterResponsitory } from '../../../data/repository/get_filter_responsetory';
import { Children } from '../../../models/menu_model/menu_model';
import { GetFilterResponseModel } from '../../../models/get_fillter_models/get_filter_response_model';
import type { GetFilterModel } from '../../../models/get_fillter_models/get_filter_model';
import { logger } from '../../../util/common/logger_console';

/** One condition row of the builder (and/or, field, operator, value). */
export type FilterConditionRow = Record<string, unknown>;

export class FilterController implements Lifecycle {
  menuItem: Children | undefined = undefined;
  filterResponse = new GetFilterResponseModel();
  /** The metadata that the condition rows offer. */
  filterData: GetFilterModel | undefined = undefined;
  conditionRows: FilterConditionRow[] = [];
  /** Linked-table condition blocks. */
  linkedTables: FilterConditionRow[] = [];

  constructor() {
    makeObservable(this, {
      menuItem: observableRef,
      filterResponse: observableRef,
      filterData: observableRef,
      conditionRows: observableShallow,
      linkedTables: observableShallow,
      addCondition: action,
      clearData: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  /** Counts metadata loads, so only the latest one's answer is kept. */
  private loads = 0;

  private async start(): Promise<void> {
    const argument = await Promise.resolve(nav.arguments);
    // The drawer may point the builder at another table before this start has read the route's
    // argument; its choice wins.
    runInAction(() => {
      if (this.menuItem === undefined) this.menuItem = argument instanceof Children ? argument : undefined;
    });
    logger.debug(this.menuItem?.toJson());
    // A load already under way (the drawer's reload for another table) is the one: asking again
    // would send the same call twice.
    if (this.loads === 0) {
      try {
        await this.getFilter();
      } catch (e) {
        logger.error(e);
      }
    }
    // The builder starts with one empty row; the drawer's reload may have put it there already.
    if (this.conditionRows.length === 0) this.addCondition();
  }

  /** Loads the filter metadata of the menu entry's table. */
  async getFilter(): Promise<void> {
    const params = this.menuItem?.params;
    const load = ++this.loads;
    const answer = await new GetFilterResponsitory(new Request()).getFilter(
      params?.projectToken,
      params?.table,
    );
    if (load !== this.loads) return;
    runInAction(() => {
      this.filterResponse = answer;
      this.filterData = answer.data;
    });
  }

  addCondition(): void {
    this.conditionRows = [...this.conditionRows, {}];
  }

  /** Removes every condition row and linked-table block, then adds one empty row. */
  clearData(): void {
    this.conditionRows = [];
    this.linkedTables = [];
    this.addCondition();
  }
}
