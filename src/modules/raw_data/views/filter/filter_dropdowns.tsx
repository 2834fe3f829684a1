/**
 * The five drop-downs of the filter drawer: field, operator, and/or, linked table and the linked
 * table's condition option. Each shows its entries, marks a position and reports a choice as the
 * chosen entry and its position.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { BaseTableModel } from '../../../../models/filter_condition_model/base_table_model';
import type { ConditionOrAnd } from '../../../../models/get_fillter_models/get_fillter_children_models/condittion_or_and';
import type { OptionConditionTables } from '../../../../models/get_fillter_models/get_fillter_children_models/option_condition_tables';
import { OptionsTable } from '../../../../models/get_fillter_models/get_fillter_children_models/options_table';
import type { OptionWhereField } from '../../../../models/get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import { dropFocus } from '../widgets/drop_focus';

export const FIELD_HINT = 'Chọn trường dữ liệu ';
export const TABLE_HINT = 'Chọn bảng';

/**
 * The place of an entry in the list is its value in the menu, so headings count too. With a
 * heading at 0 and two fields after it, the fields report positions 1 and 2.
 */
interface SelectEntry {
  text: string;
  /**
   * A heading is drawn disabled and is also refused when the menu reports a change.
   */
  header?: boolean;
}

interface FilterSelectProps {
  entries: readonly SelectEntry[];
  /**
   * Undefined, or a position outside the entries, shows the hint instead of an entry.
   */
  marked: number | undefined;
  hint: string;
  label: string;
  testId?: string;
  onChoose: (position: number) => void;
}

/** The shared look: a full-width native menu whose values are the positions of the entries. */
function FilterSelect({ entries, marked, hint, label, testId, onChoose }: FilterSelectProps) {
  // Position 0 is a real mark, hence the test against undefined rather than for truthiness. With
  // three entries, 0 to 2 pass, while -1 and 3 become undefined.
  const shown = marked !== undefined && marked >= 0 && marked < entries.length ? marked : undefined;
  return (
    <div className="fd-select">
      <select
        aria-label={label}
        data-testid={testId}
        value={shown === undefined ? '' : String(shown)}
        // Opening the menu closes the on-screen keyboard.
        onPointerDown={dropFocus}
        onFocus={dropFocus}
        onChange={(e) => {
          const p = Number(e.target.value);
          // Only a whole position inside the entries and not on a heading gets through. The
          // drop-downs below rely on this when they index their lists with it unchecked.
          if (!Number.isInteger(p) || p < 0 || p >= entries.length || entries[p].header) return;
          onChoose(p);
        }}
      >
        {shown === undefined ? (
          <option value="" disabled>
            {hint}
          </option>
        ) : null}
        {entries.map((entry, i) => (
          <option
            key={i}
            value={String(i)}
            disabled={entry.header}
            className={entry.header ? 'fd-option-group' : undefined}
          >
            {entry.text}
          </option>
        ))}
      </select>
      <svg className="fd-select-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </div>
  );
}

/** Follows the owner's position at every redraw; a choice marks its own position at once. */
function useMarked(given: number | undefined, fallback: number | undefined) {
  // A given position of 0 is kept, since the fallback steps in only for null or undefined.
  const [marked, setMarked] = useState(given ?? fallback);
  const [lastGiven, setLastGiven] = useState(given);
  // The given position is compared with the last given one, not with the mark, so a redraw with
  // the same value keeps the user's choice. Given 2 and a choice of 4, the mark stays 4 until the
  // owner hands in something other than 2. Setting state here makes React redraw at once, before
  // the old mark reaches the screen.
  if (given !== lastGiven) {
    setLastGiven(given);
    setMarked(given ?? fallback);
  }
  return [marked, setMarked] as const;
}

export function DropDownConditionName({
  list,
  position,
  onChanged,
}: {
  list: readonly BaseTableModel[] | undefined;
  position: number | undefined;
  onChanged: (row: BaseTableModel, position: number) => void;
}) {
  const rows = list ?? [];
  const [marked, setMarked] = useMarked(position, undefined);
  return (
    <FilterSelect
      label="Trường dữ liệu"
      testId="field-select"
      hint={FIELD_HINT}
      marked={marked}
      entries={rows.map((r) => ({ text: r.label ?? '', header: r.isGroup }))}
      onChoose={(p) => {
        setMarked(p);
        onChanged(rows[p], p);
      }}
    />
  );
}

export interface DropDownOptionWhereFieldHandle {
  /** Shows a new operator list, marks its first entry and, when there is one, reports it. */
  setItemList: (list: readonly OptionWhereField[]) => void;
}

/** Same entries, same objects, same order. */
function listsAreEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Entries are compared by identity: a new array with the same objects is unchanged, while
  // equal-looking copies count as another list. Two empty arrays are equal, which matters because
  // a missing list becomes a new empty array at each render.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export const DropDownOptionWhereField = forwardRef<
  DropDownOptionWhereFieldHandle,
  {
    list: readonly OptionWhereField[] | undefined;
    position: number | undefined;
    onChanged: (operator: OptionWhereField, position: number) => void;
  }
>(function DropDownOptionWhereField({ list, position, onChanged }, ref) {
  const given = list ?? [];
  // A single entry (a new condition's blank operator) shows the hint. `silent`: already reported.
  const [view, setView] = useState(() => ({
    list: given as readonly OptionWhereField[],
    marked: given.length === 1 ? undefined : position,
    silent: true,
  }));
  const [lastGiven, setLastGiven] = useState(position);
  // Carries the view through both adjustments below, so that the second builds on the first and
  // this render already draws the result.
  let shown = view;
  if (position !== lastGiven) {
    setLastGiven(position);
    shown = { ...shown, marked: position };
    setView(shown);
  }
  // The owner handed in another list (a sub-condition's field changed): show it and choose its first.
  if (!listsAreEqual(shown.list, given)) {
    // With a position given, the mark returns to 0: position 3 of a five-entry list must not carry
    // over to a two-entry one. Clearing `silent` lets the effect below report the first entry once
    // the render is done, because the owner must not be changed during rendering.
    shown = { list: given, marked: position !== undefined ? 0 : shown.marked, silent: false };
    setView(shown);
  }
  // Holds the latest callback, because the handle below is built once and would otherwise keep
  // calling the one from the first render.
  const report = useRef(onChanged);
  useEffect(() => {
    // Effects run in the order they are declared, so this one must stay above the reporting effect
    // for that one to call the current callback.
    report.current = onChanged;
  });
  // Starts as the first view, so that mounting reports nothing.
  const reported = useRef(view);
  useEffect(() => {
    if (reported.current === view) return;
    reported.current = view;
    // An empty list has no first entry and is not reported.
    if (!view.silent && view.list.length > 0) report.current(view.list[0], view.marked ?? 0);
  }, [view]);
  useImperativeHandle(
    ref,
    () => ({
      setItemList: (next) => {
        // The following render compares this list with the `list` property. The owner must hold
        // the same entries there by then, or the property's list replaces this one. The view is
        // silent because the next line reports directly.
        setView({ list: next, marked: 0, silent: true });
        if (next.length > 0) report.current(next[0], 0);
      },
    }),
    [],
  );
  return (
    <FilterSelect
      label="Toán tử"
      testId="operator-select"
      hint={FIELD_HINT}
      marked={shown.marked}
      entries={shown.list.map((o) => ({ text: o.label ?? '' }))}
      onChoose={(p) => {
        // Built from `shown`, so an adjustment made in this render is kept. It is silent because
        // the callback is called right here, not by the effect.
        setView({ ...shown, marked: p, silent: true });
        onChanged(shown.list[p], p);
      }}
    />
  );
});

export function DropDownConditionOrAnd({
  list,
  position,
  onChanged,
}: {
  list: readonly ConditionOrAnd[] | undefined;
  position: number | undefined;
  onChanged: (choice: ConditionOrAnd | undefined, position: number) => void;
}) {
  // Without a given position the first entry is marked, but `onChanged` is not called for it; the
  // owner hears only of a choice made in the menu.
  const [marked, setMarked] = useMarked(position, 0);
  return (
    <FilterSelect
      label="Và/Hoặc"
      testId="or-and-select"
      hint={FIELD_HINT}
      marked={marked}
      entries={(list ?? []).map((c) => ({ text: c.text ?? '' }))}
      onChoose={(p) => {
        setMarked(p);
        onChanged(list?.[p], p);
      }}
    />
  );
}

export function DropDownOptionTable({
  list,
  position,
  onChanged,
}: {
  list: readonly OptionsTable[] | undefined;
  position: number | undefined;
  onChanged: (table: OptionsTable, position: number) => void;
}) {
  const [marked, setMarked] = useMarked(position, undefined);
  return (
    <FilterSelect
      label="Bảng liên kết"
      testId="table-select"
      hint={TABLE_HINT}
      marked={marked}
      entries={(list ?? []).map((t) => ({ text: t.text ?? '' }))}
      onChoose={(p) => {
        setMarked(p);
        // The list may be undefined by its type, so the blank table keeps the argument defined.
        onChanged(list?.[p] ?? new OptionsTable(), p);
      }}
    />
  );
}

export function DropDownOptionConditionTable({
  list,
  position,
  onChanged,
}: {
  list: readonly OptionConditionTables[] | undefined;
  position: number | undefined;
  onChanged: (option: OptionConditionTables, position: number) => void;
}) {
  // As with and/or, marking the first entry by default is not reported to the owner.
  const [marked, setMarked] = useMarked(position, 0);
  const options = list ?? [];
  return (
    <FilterSelect
      label="Điều kiện liên kết"
      testId="condition-table-select"
      hint={FIELD_HINT}
      marked={marked}
      entries={options.map((o) => ({ text: o.label ?? '' }))}
      onChoose={(p) => {
        setMarked(p);
        onChanged(options[p], p);
      }}
    />
  );
}
