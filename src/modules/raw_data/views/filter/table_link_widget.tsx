/** A linked-table block of the filter drawer, with its conditions and its link pairs. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import type { LinkingModel } from '../../../../models/filter_condition_model/linking_model';
import type { TableLinkModel } from '../../../../models/filter_condition_model/table_link_model';
import { logger } from '../../../../util/common/logger_console';
import { AppAssets } from '../../../../util/theme/app_assets';
import { FilterController } from '../../controller/filter_controller';
import { btnWidthIconWidget, FilterConditionWidget, keyOf, TrashButton } from './filter_condition_widget';
import { DropDownOptionConditionTable, DropDownOptionTable } from './filter_dropdowns';

/**
 * Draws one table model and turns each edit into a call by position: `index` for the table, `j`
 * for a condition, `k` for a sub-condition or a link pair. Only the condition option is written
 * straight to the model. Being an observer, the block redraws when the model values it reads
 * change.
 */
export const TableLinkWidget = observer(function TableLinkWidget({
  table,
  index,
  onDelete,
}: {
  table: TableLinkModel;
  /**
   * Counted from 0 and shown plus one, so index 0 is headed with 1. It must be the table's place
   * in the controller's list, since the controller's calls here find the table by it.
   */
  index: number;
  onDelete: () => void;
}) {
  const filter = useFind(FilterController);
  // Reading the lengths redraws the block when its conditions or pairs come and go.
  const conditions = table.listParentCondition.slice();
  // The copy keeps the model's order, so the position of a pair in it is the one `removeLinking`
  // expects.
  const pairs = table.listLinkingField.listLinking.slice();
  return (
    <div className="fd-block" data-testid="table-link-block">
      <div className="fd-block-head">
        <span className="fd-block-title">Lọc theo bảng liên kết {index + 1}</span>
        <TrashButton
          label="Xoá bảng liên kết"
          onTap={() => {
            logger.info('xoa bang loc');
            // The block does not remove itself; its owner knows the list it belongs to.
            onDelete();
          }}
        />
      </div>
      <div className="fd-row">
        <div className="fd-cell">
          <DropDownOptionTable
            list={table.listOptionsTable}
            position={table.indexOptionsTable}
            onChanged={(option, p) => filter.selectOnTableOption(option, index, p)}
          />
        </div>
        <div className="fd-cell">
          <DropDownOptionConditionTable
            list={table.listOptionConditionTables}
            position={table.indexOptionConditionTable}
            onChanged={(option, p) => table.setSelectedOptionConditionTable(option, p)}
          />
        </div>
      </div>
      {conditions.map((condition, j) => (
        <FilterConditionWidget
          key={keyOf(condition)}
          index={j}
          title="Điều kiện tìm kiếm "
          condition={condition}
          template={filter.childrenConditionTableLink(index)}
          onFieldChosen={(row) => filter.onParentTableLinkSelect(row, index, j)}
          onOperatorChosen={(operator) => filter.setOptionWhereFieldForParentTableLink(index, j, operator)}
          onChildFieldChosen={(k, row) => {
            logger.error(row.indexGroup ?? null);
            // The three positions lead from the table to its condition and on to the sub-condition
            // whose field was chosen.
            filter.setOptionWhereFieldDataForChildrenTableLink(index, j, k, row);
          }}
          onDelete={() => {
            logger.info('xoa dieu kien tim kiem');
            // Positions after `j` move down by one when a condition goes, so they are taken afresh
            // at each render, while the widget's key comes from the condition object.
            filter.deleteConditionInTableLink(index, j);
          }}
        />
      ))}
      {pairs.map((pair, k) => (
        <LinkingWidget
          key={keyOf(pair)}
          title={`Trường liên kết ${k + 1}`}
          linking={pair}
          onDelete={() => filter.removeLinking(index, k)}
        />
      ))}
      <div className="fd-line" />
      {btnWidthIconWidget(
        AppAssets.plusIcon,
        'Thêm điều kiện tìm kiếm trong bảng liên kết',
        () => {
          logger.info('them dieu kien tim kiem');
          filter.addMoreConditionInTableLink(index);
        },
        'add-link-condition',
      )}
      {btnWidthIconWidget(
        AppAssets.plusIcon,
        'Thêm trường liên kết',
        () => filter.addMoreLinking(index),
        'add-link-pair',
      )}
    </div>
  );
});

/** A link pair: its title and trash icon, then two boxes with "Link" between them. */
export function LinkingWidget({
  title,
  linking,
  onDelete,
}: {
  title: string;
  linking: LinkingModel;
  onDelete: () => void;
}) {
  // The model is read only at mounting, so a later change made to it elsewhere does not reach the
  // box. A different pair therefore needs a different key, which the block above takes from the
  // pair itself; keyed by position, the boxes would keep the text of a removed pair.
  const [from, setFrom] = useState(linking.valueF ?? '');
  // The empty string for a missing value keeps the input controlled from its first render.
  const [to, setTo] = useState(linking.valueT ?? '');
  return (
    <div className="fd-pair" data-testid="link-pair">
      <div className="fd-block-head">
        <span className="fd-pair-title">{title}</span>
        <TrashButton label="Xoá trường liên kết" onTap={onDelete} />
      </div>
      <div className="fd-row fd-pair-row">
        <input
          className="fd-input"
          aria-label={`${title} từ`}
          value={from}
          onChange={(e) => {
            // Both writes are needed. The state redraws the box, as this widget is no observer and
            // React would otherwise put the old text back; the model carries the text to the
            // filter.
            setFrom(e.target.value);
            linking.setValueF(e.target.value);
          }}
        />
        <span>Link</span>
        <input
          className="fd-input"
          aria-label={`${title} đến`}
          value={to}
          onChange={(e) => {
            setTo(e.target.value);
            // Every keystroke goes to the model as typed, with no trimming or check, and leaves
            // the other side alone.
            linking.setValueT(e.target.value);
          }}
        />
      </div>
    </div>
  );
}
