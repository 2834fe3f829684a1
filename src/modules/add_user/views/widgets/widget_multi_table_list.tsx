/**
 * The chips of a multiple-choice or linked-record column in the table row editor: a chip search
 * field fed by the column's suggestion link, asked at the first tap (or at once when the cell has a
 * value, whose labels then stand as chips). Typed text is offered as a choice of its own.
 */
import { useEffect, useMemo, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import { Common } from '../../../../util/common/common_util';
import {
  MultiTableListController,
  type TableSuggestionStatus,
} from '../../controller/multi_table_list_controller';
import { SearchFieldCustom } from './custom_search_field/search_field_custom';
import { SEARCH_STATUS, SearchFieldController } from './custom_search_field/search_field_controller';
import { SearchFieldModel } from './custom_search_field/search_field_model';
import { chosenLabels } from './table_row_keys';

const STATUS_OF: Record<TableSuggestionStatus, SEARCH_STATUS> = {
  searching: SEARCH_STATUS.Searching,
  empty: SEARCH_STATUS.Empty,
  loaded: SEARCH_STATUS.Not_empty,
};

const decoration = {
  style: { border: '1px solid #000000', borderRadius: 0, background: '#FFFFFF' },
  focusedStyle: { border: '1px solid #4D7FF8' },
};

export interface WidgetMultiTableListProps {
  tableField: TableFieldModel;
  /** With the chosen ids and the chosen texts, after every change of the chips. */
  onChanged: (ids: string[], texts: string[]) => void;
  /** Made for tests; by default one on the column's link. */
  controller?: MultiTableListController;
}

export const WidgetMultiTableList = observer(function WidgetMultiTableList({
  tableField,
  onChanged,
  controller: given,
}: WidgetMultiTableListProps) {
  const [controller] = useState(
    () => given ?? new MultiTableListController(tableField.linkSuggestValueField, tableField.paramSuggest),
  );
  const [chips] = useState(() => {
    const c = new SearchFieldController();
    c.getListSelectItem(controller.selected);
    return c;
  });
  const status = controller.status;
  useEffect(() => {
    if (chips.status !== STATUS_OF[status]) chips.setStatus(STATUS_OF[status]);
  }, [chips, status]);
  useEffect(() => {
    let stopped = false;
    const value = tableField.value;
    if (!Common.isEmpty(value)) {
      void controller.getList().then(() => {
        if (stopped || !Array.isArray(value)) return;
        controller.setSearchModel(chosenLabels(value));
        chips.getListSelectItem(controller.selected);
      });
    }
    return () => {
      stopped = true;
    };
    // Once, when the chooser is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Every change of the chips (a pick, a close mark, the keyboard) is told.
  useEffect(
    () =>
      reaction(
        () => chips.revision,
        () => onChanged(controller.getListParams(), [...controller.selected]),
      ),
    [chips, controller, onChanged],
  );
  const source = controller.suggestions;
  const suggestions = useMemo(() => source.map((s) => new SearchFieldModel(s)), [source]);
  const label = tableField.label;
  return (
    <div className="tl-input" data-testid="row-input-multi">
      <div className="tl-input-label">{label ?? 'label'}</div>
      <SearchFieldCustom
        controller={chips}
        suggestions={suggestions}
        inputDecoration={decoration}
        hintText={`Nhập ${label ?? ''}`}
        noCreateOption={false}
        selectOne={false}
        onTap={() => void controller.getList()}
        // Picks and removals reach the cell through the chips' own changes (above).
        onSelected={() => undefined}
        onRemoved={() => undefined}
      />
    </div>
  );
});
