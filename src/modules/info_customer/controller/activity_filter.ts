/** The activity drop-downs' part of the record detail: the filter values and the reload they start. */
import { runInAction } from 'mobx';
import type { OptionFilterActivityResponseModel } from '../../../models/option_filter_activity_model/option_filter_activity_response_model';
import { DataOptionFilterActivity } from '../../../models/option_filter_activity_model/data_option_filter_activity';
import type { OptionFilterActivityModel } from '../../../models/option_filter_activity_model/option_filter_activity_model';
import { sideBarPerPage, type InfoCustomerState } from './info_customer_state';

/** Text of the choice that lifts a filter. */
export const allOptionText = 'Tất cả';
/** Value sent for "Tất cả": a single space. */
export const allOptionValue = ' ';

export interface ActivityFilterOptions {
  /** The object group (first drop-down), absent unless the answer has exactly two groups. */
  objectFilter?: OptionFilterActivityModel;
  /** The action group (second drop-down). */
  actionFilter?: OptionFilterActivityModel;
  objectTexts: string[];
  actionTexts: string[];
}

/**
 * The two drop-downs of an options answer: only an answer of exactly two groups gives choices.
 * Each group without a "Tất cả" option gets one first, into the answer's own list, so a later
 * reading of the same answer finds it and adds none; a group without a list gets one holding it.
 */
export function readActivityFilterOptions(answer: OptionFilterActivityResponseModel): ActivityFilterOptions {
  const groups = [...(answer.data ?? [])];
  if (groups.length !== 2) return { objectTexts: [], actionTexts: [] };
  const texts = (group: OptionFilterActivityModel) => {
    group.data ??= [];
    if (!group.data.some((o) => o.text === allOptionText)) {
      group.data.unshift(new DataOptionFilterActivity({ value: allOptionValue, text: allOptionText }));
    }
    return group.data.map((o) => o.text ?? '');
  };
  const [objectFilter, actionFilter] = groups;
  return { objectFilter, actionFilter, objectTexts: texts(objectFilter), actionTexts: texts(actionFilter) };
}

/**
 * A choice in one of the drop-downs: the filter takes the option's value ("" when it has none), the
 * paging starts again and page 1 of the filtered entries is loaded without a loading indicator. A
 * newer choice's answer wins over an older one still under way.
 */
export async function chooseActivityFilter(
  controller: InfoCustomerState,
  which: 'objectName' | 'actionLabel',
  option: DataOptionFilterActivity | undefined,
  isProduct = false,
): Promise<void> {
  const side = controller.sideTab(isProduct);
  runInAction(() => {
    side[which] = option?.value ?? '';
    side.page = 1;
  });
  const link = controller.configLinkDataSideBar(
    1,
    sideBarPerPage,
    { actionLabel: side.actionLabel, objectName: side.objectName },
    isProduct,
  );
  await controller.getDataSideBar(link, isProduct);
}

/** Asks again for page 1 of the open side tab after it failed, with the filters chosen. */
export async function reloadSideTab(controller: InfoCustomerState, isProduct = false): Promise<void> {
  const side = controller.sideTab(isProduct);
  runInAction(() => (side.page = 1));
  const link = isProduct
    ? side.link
    : controller.configLinkDataSideBar(1, sideBarPerPage, {
        actionLabel: side.actionLabel,
        objectName: side.objectName,
      });
  await controller.getDataSideBar(link, isProduct);
}
