/**
 * The filter drawer, the record list's end drawer: the conditions on the record table, the
 * linked-table blocks, and the buttons that add, clear and apply. Its state lives in
 * `FilterController`; closing the drawer keeps it and reopening shows it again.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { logger } from '../../../../util/common/logger_console';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { FilterController } from '../../controller/filter_controller';
import { btnWidthIconWidget, FilterConditionWidget, keyOf } from './filter_condition_widget';
import { TableLinkWidget } from './table_link_widget';
import './filter_drawer.css';

/**
 * As an observer, this component redraws when observable state it read while rendering changes.
 * Positions are captured per render: each callback passes the index its block had when drawn, so
 * after a deletion the blocks behind it need the fresh callbacks of the next render.
 */
const Body = observer(function Body({ filter }: { filter: FilterController }) {
  // The slice reads the list's whole contents during render, so with an observable list an added
  // or removed condition is noticed here, and the map below walks a plain copy.
  const conditions = filter.listParentCondition.slice();
  const tables = filter.listTableLink.slice();
  // Blocks are keyed by object identity rather than by position. If the first of two conditions is
  // deleted, the second moves from index 1 to 0 but keeps its key, and with it its local state; an
  // index key would hand it the deleted block's state.
  return (
    <div className="fd-body" data-testid="filter-body">
      {conditions.map((condition, i) => (
        <div key={keyOf(condition)} className="fd-separated">
          <FilterConditionWidget
            index={i}
            condition={condition}
            template={filter.childrenConditionModel()}
            onFieldChosen={(row) => filter.selectOnParentCondition(row, i)}
            onOperatorChosen={(operator) => filter.setOptionWhereFieldSelected(operator, i)}
            onChildFieldChosen={(j, row) => filter.setChildrenOptionWhereField(i, j, row)}
            onDelete={() => {
              logger.info('xoa dieu kien loc ');
              // Deletes by position, which is the same index the other callbacks of this block
              // use.
              filter.deleteCondition(i);
            }}
          />
        </div>
      ))}
      {tables.map((table, i) => (
        <div key={keyOf(table)} className="fd-separated">
          <TableLinkWidget table={table} index={i} onDelete={() => filter.deleteTableLink(i)} />
        </div>
      ))}
    </div>
  );
});

/**
 * Called as a plain function, not mounted as a component, so it has no state of its own and must
 * not use hooks conditionally; its buttons only forward to the controller.
 */
function bottomFilterWidget(filter: FilterController) {
  return (
    <div className="fd-bottom">
      <div className="fd-bottom-row">
        {btnWidthIconWidget(
          AppAssets.plusIcon,
          'Thêm điều kiện',
          () => filter.addMoreFilter(),
          'add-condition',
        )}
        {btnWidthIconWidget(
          AppAssets.plusIcon,
          'Thêm bảng liên kết',
          () => filter.addMoreTableLink(),
          'add-table-link',
        )}
      </div>
      <div className="fd-bottom-row">
        <button
          type="button"
          className="fd-outlined"
          onClick={() => {
            logger.info('xoa tat ca bo loc');
            filter.clearFilter();
          }}
        >
          Xoá điều kiện lọc
        </button>
        <button type="button" className="fd-filled" onClick={() => filter.clickOnApply()}>
          Áp dụng
        </button>
      </div>
    </div>
  );
}

/** The drawer's content; the record list's end drawer slot gives it 0.9 of the screen width. */
export const FilterDrawer = observer(function FilterDrawer() {
  // One controller is looked up here and handed to both the body and the buttons, so they act on
  // the same lists. The lists themselves are read in Body, so a change to them redraws the body
  // without redrawing the header or the buttons.
  const filter = useFind(FilterController);
  return (
    <div className="fd-drawer" data-testid="filter-drawer">
      <div className="fd-header">
        <span className="fd-title">Lọc danh sách</span>
        <button type="button" className="fd-close" aria-label="Đóng" onClick={() => nav.systemBack()}>
          <img src={assetUrl(AppAssets.closeDialogIcon)} alt="" width={24} height={24} />
        </button>
      </div>
      <Body filter={filter} />
      {bottomFilterWidget(filter)}
    </div>
  );
});
