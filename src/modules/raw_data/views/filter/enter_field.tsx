/**
 * The value editor at the end of a condition or sub-condition: one date-time, nothing, a date
 * range, a multi-value picker over the field's suggestions, or a text field, first match wins.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import type { BaseTableModel } from '../../../../models/filter_condition_model/base_table_model';
import type { ConditionValue } from '../../../../models/filter_condition_model/encode_support';
import type { OptionWhereField } from '../../../../models/get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import { dateFormat, stringToDateTime } from '../../../../util/common/date_format';
import { logger } from '../../../../util/common/logger_console';
import { DiaLogDateTime } from '../../../global_widgets/dialog_date_time';
import { SearchFieldCustom } from '../../../add_user/views/widgets/custom_search_field/search_field_custom';
import {
  SEARCH_STATUS,
  SearchFieldController,
} from '../../../add_user/views/widgets/custom_search_field/search_field_controller';
import { MultiFieldController, type SuggestionLoad } from '../../controller/multi_field_controller';

export const VALUE_HINT = 'Nhập điều kiện';
/** How a filter condition writes a date-time. */
export const FILTER_DATE_PATTERN = 'dd/MM/yyyy HH:mm:ss';

export interface EnterFieldProps {
  baseTableModel?: BaseTableModel;
  value?: ConditionValue;
  isDate?: boolean;
  optionWhereField: OptionWhereField;
  onChanged: (text: string) => void;
}

function valueText(value: ConditionValue | undefined): string {
  if (value === undefined || value === null) return '';
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** The date-time a filter text holds; a text that does not read as one starts at now. */
export function readFilterDate(text: string | undefined): Date {
  const t = (text ?? '').trim();
  if (t === '') return new Date();
  try {
    return stringToDateTime(t, { pattern: FILTER_DATE_PATTERN });
  } catch {
    return new Date();
  }
}

/** The two date-times of a range text "a - b"; a missing or unreadable piece starts at now. */
export function readFilterRange(text: string): [Date, Date] {
  if (text.trim() === '') return [new Date(), new Date()];
  const pieces = text.split('-');
  return [readFilterDate(pieces[0]), readFilterDate(pieces[1])];
}

export function formatFilterRange(a: Date, b: Date): string {
  return `${dateFormat(a, FILTER_DATE_PATTERN)} - ${dateFormat(b, FILTER_DATE_PATTERN)}`;
}

function DateEditor({
  value,
  range,
  onChanged,
}: {
  value: string;
  range: boolean;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(value);
  const open = () => {
    const write = (next: string) => {
      setText(next);
      onChanged(next);
    };
    if (range) {
      logger.info('Tap show date picker');
      const [a, b] = readFilterRange(text);
      new DiaLogDateTime(a, b).showDialogTowDatePicker(null, (x, y) => write(formatFilterRange(x, y)));
    } else {
      new DiaLogDateTime(readFilterDate(text)).showDialogOneDatePicker(null, (t) =>
        write(dateFormat(t, FILTER_DATE_PATTERN)),
      );
    }
  };
  return (
    <input
      className="fd-input fd-date-input"
      data-testid={range ? 'range-editor' : 'date-editor'}
      readOnly
      placeholder={VALUE_HINT}
      value={text}
      onClick={open}
    />
  );
}

function TextEditor({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(value);
  return (
    <input
      className="fd-input"
      data-testid="text-editor"
      placeholder={VALUE_HINT}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
    />
  );
}

const STATUS_OF: Record<SuggestionLoad, SEARCH_STATUS> = {
  searching: SEARCH_STATUS.Searching,
  failed: SEARCH_STATUS.Error,
  empty: SEARCH_STATUS.Empty,
  loaded: SEARCH_STATUS.Not_empty,
};

const decoration = {
  hintText: VALUE_HINT,
  style: { border: '1px solid #000000', borderRadius: 0, background: '#FFFFFF' },
  focusedStyle: { border: '1px solid #4D7FF8' },
};

/** The chips of a suggestion field; the row keeps the suggestions, chips and ids it was given. */
export const MultiField = observer(function MultiField({
  link,
  baseTableModel,
}: {
  link: string;
  baseTableModel: BaseTableModel;
}) {
  const [controller] = useState(
    () =>
      new MultiFieldController({
        link,
        initList: baseTableModel.listSearchField,
        listSelectedInit: baseTableModel.listTextSelected,
      }),
  );
  const [chips] = useState(() => {
    const c = new SearchFieldController();
    c.getListSelectItem([...controller.initialSelected]);
    return c;
  });
  const load = controller.load;
  useEffect(() => {
    if (chips.status !== STATUS_OF[load]) chips.setStatus(STATUS_OF[load]);
  }, [chips, load]);
  // Every change of the chips (a pick, a close mark, the keyboard) sets the row's texts and ids.
  useEffect(
    () =>
      reaction(
        () => chips.revision,
        () => baseTableModel.selectTexts(chips.selected),
      ),
    [chips, baseTableModel],
  );
  return (
    <div className="fd-multi" data-testid="multi-editor">
      <SearchFieldCustom
        controller={chips}
        suggestions={controller.listSearchField.slice()}
        inputDecoration={decoration}
        hintText={VALUE_HINT}
        // A typed text has no id and would not reach the filter: only suggestions become chips.
        noCreateOption
        onTap={() => {
          if (load === 'failed') chips.setStatus(SEARCH_STATUS.Searching);
          void controller.getList();
          baseTableModel.listSearchField = controller.listSearchField;
        }}
        onSelected={() => baseTableModel.selectTexts(chips.selected)}
        onRemoved={() => baseTableModel.selectTexts(chips.selected)}
      />
    </div>
  );
});

/** The editor that the chosen field and operator call for. */
export function EnterField({ baseTableModel, value, isDate, optionWhereField, onChanged }: EnterFieldProps) {
  const text = valueText(value);
  if (optionWhereField.isOperator === true && isDate === true) {
    return <DateEditor value={text} range={false} onChanged={onChanged} />;
  }
  if (optionWhereField.isHideValueField === true) return <div className="fd-no-editor" />;
  if (isDate === true) return <DateEditor value={text} range onChanged={onChanged} />;
  const link = baseTableModel?.linkSuggestValueField;
  if (baseTableModel && link) {
    return <MultiField key={link} link={link} baseTableModel={baseTableModel} />;
  }
  return <TextEditor value={text} onChanged={onChanged} />;
}
