/**
 * A condition block of the filter drawer (on the record table or inside a linked-table block) and
 * its sub-condition rows. The blocks write every choice into their models and redraw themselves.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { BaseTableModel } from '../../../../models/filter_condition_model/base_table_model';
import type { ChildrenConditionModel } from '../../../../models/filter_condition_model/children_condition_model';
import type { ParentConditionModel } from '../../../../models/filter_condition_model/parent_condition_model';
import { OptionWhereField } from '../../../../models/get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import { logger } from '../../../../util/common/logger_console';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import { EnterField } from './enter_field';
import {
  DropDownConditionName,
  DropDownConditionOrAnd,
  DropDownOptionWhereField,
  type DropDownOptionWhereFieldHandle,
} from './filter_dropdowns';

/** An icon, a small gap and the text in one tappable row. */
export function btnWidthIconWidget(
  icon: string,
  text: string,
  onTap: () => void,
  testId?: string,
): ReactNode {
  return (
    <button type="button" className="fd-icon-button" onClick={onTap} data-testid={testId}>
      <img src={assetUrl(icon)} alt="" width={18} height={18} />
      <span>{text}</span>
    </button>
  );
}

/**
 * The image has an empty alt text, so the label is the button's only accessible name.
 */
export function TrashButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="fd-trash" aria-label={label} onClick={onTap}>
      <img src={assetUrl(AppAssets.trashIcon)} alt="" width={20} height={20} />
    </button>
  );
}

/** The condition's (or sub-condition's) value := the text. */
function setValue(model: { value?: string | string[] }, text: string): void {
  // Writes to the model without asking for a redraw. The date and text editors keep their shown
  // text in their own state and use the model's value only as a starting point when they mount.
  model.value = text;
}

/** Identity of an object for a React key (models carry no ids of their own). */
const ids = new WeakMap<object, number>();
/**
 * Starts at 1, which leaves 0 free to mean "no field chosen" in the editor keys below.
 */
let nextId = 1;
/**
 * The first call for an object assigns the next number and later calls return it: A gets 1, B gets
 * 2, A again gives 1. Two objects with equal contents still get different numbers. The weak map
 * lets a removed model be collected.
 */
export function keyOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

export interface FilterConditionWidgetProps {
  /**
   * Zero-based; the heading shows it plus one, so index 0 reads as 1.
   */
  index: number;
  title?: string;
  condition: ParentConditionModel;
  /**
   * Passed to the condition's addChildren each time a sub-condition is added.
   */
  template: ChildrenConditionModel;
  onFieldChosen: (row: BaseTableModel) => void;
  onOperatorChosen: (operator: OptionWhereField) => void;
  /**
   * The position is the sub-condition's index within this condition's listChildren.
   */
  onChildFieldChosen: (position: number, row: BaseTableModel) => void;
  onDelete: () => void;
}

/**
 * This component is not an observer, so writing to the condition does not redraw it. Handlers
 * whose choice changes what is shown must also call redraw or set state.
 */
export function FilterConditionWidget({
  index,
  title = 'Điều kiện lọc ',
  condition,
  template,
  onFieldChosen,
  onOperatorChosen,
  onChildFieldChosen,
  onDelete,
}: FilterConditionWidgetProps) {
  // The count is never read; raising it is just a way to make React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const operators = useRef<DropDownOptionWhereFieldHandle>(null);
  // Seeded from the model once, at mount; afterwards only chooseOperator replaces it. Keeping the
  // blank operator in state also keeps its identity, so the editor's key stays the same across
  // redraws.
  const [current, setCurrent] = useState(() => condition.optionWhereFieldSelected ?? new OptionWhereField());

  const chooseOperator = (operator: OptionWhereField, position: number) => {
    logger.info('optionwherfield select');
    onOperatorChosen(operator);
    // The new operator changes the first half of the editor's key, say from 5-3 to 7-3, so React
    // mounts a new editor that starts from the condition's value instead of keeping the old
    // editor's state.
    setCurrent(operator);
    condition.setSelectOptionWhereField(position);
  };

  return (
    <div className="fd-block" data-testid="condition-block">
      <div className="fd-block-head">
        <span className="fd-block-title">
          {title}
          {index + 1}
        </span>
        <TrashButton label="Xoá điều kiện" onTap={onDelete} />
      </div>
      <DropDownConditionName
        list={condition.listBaseTable}
        position={condition.indexBaseTable}
        onChanged={(row, position) => {
          // In a React event handler this only queues a render, so the render sees the model
          // writes that follow.
          redraw();
          condition.setSelectBaseTableModel(position);
          condition.setBaseTableSelected(row);
          onFieldChosen(row);
          // Must come after onFieldChosen, so that the list is read once the owner has handled the
          // new field. The operators are pushed through the ref, and a missing list empties the
          // dropdown.
          operators.current?.setItemList(condition.listOptionWhereField ?? []);
        }}
      />
      <div className="fd-row">
        <div className="fd-cell">
          <DropDownOptionWhereField
            ref={operators}
            list={condition.listOptionWhereField}
            position={condition.indexOptionWhereField}
            onChanged={chooseOperator}
          />
        </div>
        <div className="fd-cell">
          <EnterField
            key={`${keyOf(current)}-${condition.baseTableSelected ? keyOf(condition.baseTableSelected) : 0}`}
            baseTableModel={condition.baseTableSelected}
            value={condition.value}
            isDate={condition.baseTableSelected?.isDate}
            optionWhereField={current}
            onChanged={(text) => setValue(condition, text)}
          />
        </div>
      </div>
      {condition.listChildren.map((child, j) => (
        <ChildrenCondition
          key={keyOf(child)}
          child={child}
          position={j}
          onFieldChosen={onChildFieldChosen}
          onDelete={() => {
            // Removes by position, then redraws because the block doesn't observe the list. With
            // three rows, removing position 1 moves the third there, still under its own key.
            condition.removeChildren(j);
            redraw();
          }}
        />
      ))}
      {condition.indexBaseTable !== undefined
        ? btnWidthIconWidget(
            AppAssets.plusIcon,
            'Thêm điều kiện kèm theo',
            () => {
              // Reachable only once a field has been chosen. The check is against undefined
              // because position 0 is a valid choice.
              condition.addChildren(template);
              redraw();
            },
            'add-child',
          )
        : null}
    </div>
  );
}

export interface ChildrenConditionProps {
  child: ChildrenConditionModel;
  position: number;
  /**
   * The row adds its own position to the call, which lets the block pass onChildFieldChosen
   * straight through.
   */
  onFieldChosen: (position: number, row: BaseTableModel) => void;
  onDelete: () => void;
}

/** A sub-condition row: and/or, field, operator, value and its trash icon. */
export function ChildrenCondition({ child, position, onFieldChosen, onDelete }: ChildrenConditionProps) {
  // Redraws this row alone, not the block around it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read from the model on every render, unlike the block's state copy, so handlers have to write
  // the operator to the model before the redraw takes effect.
  const current = child.optionWhereFieldSelected ?? new OptionWhereField();
  return (
    <div className="fd-child" data-testid="child-condition">
      <div className="fd-row">
        <div className="fd-cell fd-cell-narrow">
          <DropDownConditionOrAnd
            list={child.listConditionOrAnd}
            position={child.indexOrAnd}
            onChanged={(choice, p) => {
              // No redraw follows, as nothing else in the row is drawn from the and/or choice.
              child.setConditionOrAndSelected(choice);
              child.setSelectIndexOrAnd(p);
            }}
          />
        </div>
        <div className="fd-cell">
          <DropDownConditionName
            list={child.listBaseTable}
            position={child.indexBaseTable}
            onChanged={(row, p) => {
              // The row is stored before the owner is told, and its position after. The redraw
              // then passes the operator list and the date flag of the chosen field down as props;
              // there is no ref here as in the block.
              child.setBaseTableSelected(row);
              onFieldChosen(position, row);
              child.setSelectBaseTableModel(p);
              redraw();
            }}
          />
        </div>
      </div>
      <div className="fd-row">
        <div className="fd-cell">
          <DropDownOptionWhereField
            list={child.listOptionWhereField}
            position={child.indexOptionWhereField}
            onChanged={(operator, p) => {
              // The redraw picks up the stored operator as current, which either mounts an editor
              // under a new key or leaves the cell empty when the operator hides the value.
              child.setOptionWhereFieldSelected(operator);
              child.setSelectOptionWhereField(p);
              redraw();
            }}
          />
        </div>
        <div className="fd-cell">
          {current.isHideValueField === true ? null : (
            <EnterField
              key={`${keyOf(current)}-${child.baseTableSelected ? keyOf(child.baseTableSelected) : 0}`}
              baseTableModel={child.baseTableSelected}
              value={child.value}
              isDate={child.baseTableSelected?.isDate}
              optionWhereField={current}
              onChanged={(text) => setValue(child, text)}
            />
          )}
        </div>
        <TrashButton label="Xoá điều kiện kèm theo" onTap={onDelete} />
      </div>
    </div>
  );
}
