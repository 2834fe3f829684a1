/**
 * Controller of the filter builder in the record list's end drawer. It loads the filter metadata of
 * the menu item's table, turns its field groups into field rows, keeps the conditions, sub-conditions
 * and linked-table blocks the user edits, and hands the encoded filter to the record list.
 *
 * It is made at its first lookup while "/raw_data" is open: opening the drawer, a tab switch of the
 * list (which clears the builder) or the side menu's table switch (which sets `menuItem`, awaits
 * `getFilter` and clears the builder). Whatever the order of these and of the start hook, the
 * builder ends serving the latest menu item, with that table's metadata and one empty condition
 * built from it: only the latest metadata answer is applied, and a clear made while an answer is
 * due is made again from that answer.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import { registry, type Lifecycle } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { GetFilterResponsitory } from '../../../data/repository/get_filter_responsetory';
import { RED_ON_WHITE } from '../../../data/repository/repository_support';
import { Children } from '../../../models/menu_model/menu_model';
import { GetFilterResponseModel } from '../../../models/get_fillter_models/get_filter_response_model';
import type { GetFilterModel } from '../../../models/get_fillter_models/get_filter_model';
import type { GroupField } from '../../../models/get_fillter_models/get_fillter_children_models/group_field';
import type { GroupFieldTable } from '../../../models/get_fillter_models/get_fillter_children_models/list_field_table';
import type { OptionsTable } from '../../../models/get_fillter_models/get_fillter_children_models/options_table';
import { ListField } from '../../../models/get_fillter_models/get_fillter_children_models/list_field/list_field';
import type { OptionWhereField } from '../../../models/get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import { ListFieldTypeTable } from '../../../models/get_fillter_models/get_fillter_children_models/list_field/parent_list_field';
import type { JsonObject } from '../../../models/json_read';
import { BaseTableModel } from '../../../models/filter_condition_model/base_table_model';
import { ChildrenConditionModel } from '../../../models/filter_condition_model/children_condition_model';
import { ParentConditionModel } from '../../../models/filter_condition_model/parent_condition_model';
import { TableLinkModel } from '../../../models/filter_condition_model/table_link_model';
import { LinkingModel, ListLinkingFieldModel } from '../../../models/filter_condition_model/linking_model';
import { ParamsFilter } from '../../../models/filter_condition_model/params_filter';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { FilterHost } from './filter_host';

/** Shown when the metadata answer cannot be read. */
export const FILTER_METADATA_ERROR = 'Có lỗi xảy ra!';

/** One condition of the builder. */
export type FilterConditionRow = ParentConditionModel;

type FieldGroup = Pick<GroupField | GroupFieldTable, 'label' | 'listField'>;

/** The rows of a field drop-down: a header per group, then a row per field (per sub-field of a table-type field). */
export function flattenGroups(groups: readonly FieldGroup[] | undefined): BaseTableModel[] {
  const rows: BaseTableModel[] = [];
  (groups ?? []).forEach((group, indexGroup) => {
    rows.push(new BaseTableModel({ label: group.label, isGroup: true, indexGroup }));
    (group.listField ?? []).forEach((item, indexField) => {
      if (item instanceof ListField) {
        rows.push(fieldRow(item, indexGroup, indexField));
      } else if (item instanceof ListFieldTypeTable) {
        (item.listField ?? []).forEach((sub, indexSubField) =>
          rows.push(fieldRow(sub, indexGroup, indexField, indexSubField)),
        );
      }
    });
  });
  return rows;
}

function fieldRow(field: ListField, indexGroup: number, indexField: number, indexSubField?: number) {
  return new BaseTableModel({
    label: field.label,
    value: field.value,
    linkSuggestValueField: field.linkSuggestValueField,
    isDate: field.type === 'date',
    isGroup: false,
    indexGroup,
    indexField,
    indexSubField,
  });
}

/** The operators of the field a row stands for, found by the row's positions; none when any is off. */
function operatorsOf(groups: readonly FieldGroup[] | undefined, row: BaseTableModel): OptionWhereField[] {
  logger.info('set option where field');
  if (row.indexGroup === undefined || row.indexField === undefined) return [];
  const item = groups?.[row.indexGroup]?.listField?.[row.indexField];
  if (row.indexSubField === undefined) {
    logger.info('type List field');
    return item instanceof ListField ? (item.optionWhereField ?? []) : [];
  }
  logger.info('type List field table');
  if (!(item instanceof ListFieldTypeTable)) return [];
  return item.listField?.[row.indexSubField]?.optionWhereField ?? [];
}

/** Runs a call whose result is not awaited; a failure is logged. */
function fireAndLog(what: string, call: () => unknown): void {
  try {
    const r = call();
    if (r instanceof Promise) r.catch((e: unknown) => logger.error(what, e));
  } catch (e) {
    logger.error(what, e);
  }
}

export class FilterController implements Lifecycle {
  /** The conditions on the record table, in display order. */
  listParentCondition: ParentConditionModel[] = [];
  /** The linked-table blocks, in display order. */
  listTableLink: TableLinkModel[] = [];
  /** The filter metadata of the menu item's table; absent until loaded and after a failed load. */
  filterModel: GetFilterModel | undefined = undefined;
  /** The last applied answer of the metadata request. */
  filterResponse: GetFilterResponseModel | undefined = undefined;
  /** The side-menu item whose table the builder serves. */
  menuItem: Children | undefined = undefined;

  /**
   * Closes the drawer after "Áp dụng". The drawer takes the back key while it is open
   * (`nav.interceptBack`), so going back closes it and leaves the record list in place.
   */
  closeDrawer: () => void = () => nav.systemBack();

  /** Bumped by every metadata request; only the latest one's answer is applied. */
  private loads = 0;
  private appliedLoad = 0;
  /** Bumped by every clear of the builder. */
  private clears = 0;
  /** A clear made while a metadata answer was due: it is made again from that answer. */
  private clearOnAnswer = false;
  private closed = false;

  constructor(
    private readonly repository: GetFilterResponsitory = new GetFilterResponsitory(new Request()),
    private readonly findHost: () => FilterHost | undefined = () => registry.tryFind(FilterHost),
  ) {
    makeObservable<FilterController, 'applyAnswer' | 'resetLists'>(this, {
      listParentCondition: observableShallow,
      listTableLink: observableShallow,
      filterModel: observableRef,
      filterResponse: observableRef,
      menuItem: observableRef,
      applyAnswer: action,
      resetLists: action,
      addMoreFilter: action,
      deleteCondition: action,
      selectOnParentCondition: action,
      setOptionWhereFieldSelected: action,
      setChildrenOptionWhereField: action,
      addMoreTableLink: action,
      deleteTableLink: action,
      selectOnTableOption: action,
      addMoreConditionInTableLink: action,
      deleteConditionInTableLink: action,
      onParentTableLinkSelect: action,
      setOptionWhereFieldForParentTableLink: action,
      setOptionWhereFieldDataForChildrenTableLink: action,
      addMoreLinking: action,
      removeLinking: action,
      clickOnApply: action,
      clearFilter: action,
      clearData: action,
    });
  }

  /** The conditions on the record table (the name the record list's drawer slot reads). */
  get conditionRows(): ParentConditionModel[] {
    return this.listParentCondition;
  }

  /** The linked-table blocks. */
  get linkedTables(): TableLinkModel[] {
    return this.listTableLink;
  }

  /** The metadata that the conditions offer. */
  get filterData(): GetFilterModel | undefined {
    return this.filterModel;
  }

  /** Appends one empty condition. */
  addCondition(): void {
    this.addMoreFilter();
  }

  /** True while the answer of the latest metadata request is due. */
  get isLoadingFilter(): boolean {
    return this.loads !== this.appliedLoad;
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The start: the route argument, the metadata of its table, then one empty condition. */
  private async start(): Promise<void> {
    const clearsBefore = this.clears;
    // Both start at once, so that a clear made before the answer is made again from it.
    const argument = this.getArgument();
    const metadata = this.startFilter();
    await argument;
    await metadata;
    if (this.closed || this.clears !== clearsBefore) return;
    runInAction(() => {
      this.addMoreFilter();
      // A table switch asked for other metadata meanwhile: its answer rebuilds the condition.
      if (this.isLoadingFilter) this.clearOnAnswer = true;
    });
  }

  /**
   * `menuItem` := the argument of "/raw_data", read at once; a menu item that the side menu set
   * first is kept.
   */
  getArgument(): Promise<void> {
    const argument = nav.arguments;
    if (this.menuItem === undefined && argument instanceof Children) {
      logger.debug(argument.toJson());
      runInAction(() => (this.menuItem = argument));
    }
    return Promise.resolve();
  }

  /**
   * Loads the metadata of `menuItem`'s table. A failed or unreadable answer leaves no metadata (a
   * failed call was reported by the repository); the promise never fails.
   */
  getFilter(): Promise<void> {
    return this.loadFilter(++this.loads);
  }

  /**
   * The start's own load. It goes out a moment later, and not at all when another load was asked
   * for meanwhile: the side menu that has just made the builder to switch the open list's table
   * asks for that table's metadata at once, and the route's table is not asked for in vain.
   */
  private async startFilter(): Promise<void> {
    const load = ++this.loads;
    await Promise.resolve();
    if (load !== this.loads || this.closed) return;
    await this.loadFilter(load);
  }

  private async loadFilter(load: number): Promise<void> {
    const params = this.menuItem?.params;
    let answer: GetFilterResponseModel;
    try {
      answer = await this.repository.getFilter(params?.projectToken, params?.table);
    } catch (e) {
      logger.error('the filter metadata could not be read', e);
      if (load === this.loads && !this.closed) Common.showToast(FILTER_METADATA_ERROR, RED_ON_WHITE);
      answer = new GetFilterResponseModel();
    }
    if (load !== this.loads || this.closed) return;
    this.applyAnswer(load, answer);
  }

  private applyAnswer(load: number, answer: GetFilterResponseModel): void {
    this.appliedLoad = load;
    this.filterResponse = answer;
    this.filterModel = answer.data;
    if (this.clearOnAnswer) {
      this.clearOnAnswer = false;
      this.resetLists();
    }
  }

  // Rows and operators

  /** The rows of the record table's field groups. */
  convertLabelOfGroupModelToListString(groups: readonly GroupField[] | undefined): BaseTableModel[] {
    return flattenGroups(groups);
  }

  /** The rows of a linked table's field groups. */
  convertLabelOfGroupFieldTableToBaseTable(groups: readonly GroupFieldTable[] | undefined): BaseTableModel[] {
    return flattenGroups(groups);
  }

  /** The operators of a row of the record table. */
  getOptionWhereFieldInGroupField(row: BaseTableModel): OptionWhereField[] {
    return operatorsOf(this.filterModel?.groupFields, row);
  }

  /** The operators of a row of a linked table, given that table's groups. */
  getOptionWhereFieldInListFieldGroupFieldTable(
    row: BaseTableModel,
    groups: readonly GroupFieldTable[] | undefined,
  ): OptionWhereField[] {
    return operatorsOf(groups, row);
  }

  /** The field groups of block i's chosen table: the last "list_field_table" entry for it wins. */
  groupsOfTableLink(i: number): GroupFieldTable[] {
    const chosen = this.listTableLink[i]?.optionsTableSelected?.id;
    let groups: GroupFieldTable[] = [];
    for (const entry of this.filterModel?.listFieldTable ?? []) {
      if (entry.table === chosen) groups = entry.groupFields ?? [];
    }
    return groups;
  }

  // Record-table conditions

  /** Appends one empty condition with rows of its own. */
  addMoreFilter(): void {
    this.listParentCondition.push(
      new ParentConditionModel(this.convertLabelOfGroupModelToListString(this.filterModel?.groupFields)),
    );
  }

  deleteCondition(i: number): void {
    const condition = this.listParentCondition[i];
    if (!condition) return;
    logger.info(condition.baseTableSelected?.label ?? null);
    this.listParentCondition.splice(i, 1);
  }

  /** The field of condition i was chosen: its operators are the field's, its value is emptied. */
  selectOnParentCondition(row: BaseTableModel, i: number): void {
    const condition = this.listParentCondition[i];
    if (!condition) return;
    condition.listOptionWhereField = this.getOptionWhereFieldInGroupField(row);
    condition.value = '';
  }

  setOptionWhereFieldSelected(operator: OptionWhereField, i: number): void {
    this.listParentCondition[i]?.setOptionWhereFieldSelectIndex(operator);
  }

  /** The field of sub-condition j of condition i was chosen: its operators, the first chosen, value "". */
  setChildrenOptionWhereField(i: number, j: number, row: BaseTableModel): void {
    logger.info(`children condition selected ${j}`);
    const child = this.listParentCondition[i]?.listChildren[j];
    if (!child) return;
    child.listOptionWhereField = this.getOptionWhereFieldInGroupField(row);
    child.setSelectOptionWhereField(0);
  }

  /** A template sub-condition for the record table's conditions, with fresh rows. */
  childrenConditionModel(): ChildrenConditionModel {
    return new ChildrenConditionModel({
      listConditionOrAnd: this.filterModel?.conditionOrAnd,
      listBaseTable: this.convertLabelOfGroupModelToListString(this.filterModel?.groupFields),
    });
  }

  // Linked-table blocks

  addMoreTableLink(): void {
    this.listTableLink.push(
      new TableLinkModel(
        this.filterModel?.optionConditionTables,
        this.filterModel?.optionTables,
        observable.array<ParentConditionModel>([], { deep: false }),
        new ListLinkingFieldModel(observable.array<LinkingModel>([], { deep: false })),
      ),
    );
  }

  deleteTableLink(i: number): void {
    if (i >= 0 && i < this.listTableLink.length) this.listTableLink.splice(i, 1);
  }

  /** Block i's table was chosen: its conditions go (they were on the old table); its link pairs stay. */
  selectOnTableOption(table: OptionsTable, i: number, index: number): void {
    const block = this.listTableLink[i];
    if (!block) return;
    block.setSelectedOptionTable(table, index);
    block.listParentCondition.splice(0, block.listParentCondition.length);
  }

  /** Appends to block i a condition with rows of the block's table (none before a table is chosen). */
  addMoreConditionInTableLink(i: number): void {
    const block = this.listTableLink[i];
    if (!block) return;
    block.listParentCondition.push(
      new ParentConditionModel(this.convertLabelOfGroupFieldTableToBaseTable(this.groupsOfTableLink(i))),
    );
  }

  deleteConditionInTableLink(i: number, j: number): void {
    this.listTableLink[i]?.deleteParentCondition(j);
  }

  /** A template sub-condition for block i's conditions, with fresh rows of the block's table. */
  childrenConditionTableLink(i: number): ChildrenConditionModel {
    return new ChildrenConditionModel({
      listConditionOrAnd: this.filterModel?.conditionOrAnd,
      listBaseTable: this.convertLabelOfGroupFieldTableToBaseTable(this.groupsOfTableLink(i)),
    });
  }

  /** The field of condition j of block i was chosen: its operators are the field's, its value is emptied. */
  onParentTableLinkSelect(row: BaseTableModel, i: number, j: number): void {
    const condition = this.listTableLink[i]?.listParentCondition[j];
    if (!condition) return;
    condition.listOptionWhereField = this.getOptionWhereFieldInListFieldGroupFieldTable(
      row,
      this.groupsOfTableLink(i),
    );
    condition.value = '';
  }

  setOptionWhereFieldForParentTableLink(i: number, j: number, operator: OptionWhereField): void {
    const condition = this.listTableLink[i]?.listParentCondition[j];
    if (condition) condition.optionWhereFieldSelected = operator;
  }

  setOptionWhereFieldDataForChildrenTableLink(i: number, j: number, k: number, row: BaseTableModel): void {
    const child = this.listTableLink[i]?.listParentCondition[j]?.listChildren[k];
    if (!child) return;
    child.listOptionWhereField = this.getOptionWhereFieldInListFieldGroupFieldTable(
      row,
      this.groupsOfTableLink(i),
    );
    child.setSelectOptionWhereField(0);
  }

  addMoreLinking(i: number): void {
    this.listTableLink[i]?.listLinkingField.addFieldLinking();
  }

  removeLinking(i: number, k: number): void {
    this.listTableLink[i]?.listLinkingField.removeFieldLinking(k);
  }

  // Applying and clearing

  /** The encoded filter of the builder as it stands. */
  getParamsFilter(): JsonObject[] {
    return new ParamsFilter(this.listParentCondition, this.listTableLink).toJson();
  }

  /**
   * "Áp dụng": conditions without a field leave the builder; with nothing left and no linked-table
   * block the filter is cleared, else the record list posts the encoded filter and the drawer closes.
   */
  clickOnApply(): void {
    const kept = this.listParentCondition.filter((c) => c.baseTableSelected !== undefined);
    if (kept.length !== this.listParentCondition.length) {
      this.listParentCondition.splice(0, this.listParentCondition.length, ...kept);
    }
    if (this.listParentCondition.length === 0 && this.listTableLink.length === 0) {
      this.clearFilter();
      return;
    }
    const host = this.findHost();
    if (!host) {
      logger.error('no record list to apply the filter to');
      return;
    }
    const filter = this.getParamsFilter();
    fireAndLog('applying the filter failed', () => host.applyFilter(filter));
    this.closeDrawer();
  }

  /** "Xoá điều kiện lọc": empties the builder, and the record list leaves filter mode and reloads. */
  clearFilter(): void {
    this.clearData();
    const host = this.findHost();
    if (!host) {
      logger.error('no record list to clear the filter of');
      return;
    }
    fireAndLog('clearing the filter failed', () => host.clearFilterClick());
  }

  /** Empties both lists and adds one empty condition from the metadata in force (or due). */
  clearData(): void {
    this.clears++;
    this.resetLists();
    if (this.isLoadingFilter) this.clearOnAnswer = true;
  }

  private resetLists(): void {
    this.listParentCondition.splice(0, this.listParentCondition.length);
    this.listTableLink.splice(0, this.listTableLink.length);
    this.addMoreFilter();
  }
}
