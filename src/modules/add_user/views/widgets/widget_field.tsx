/**
 * The element of one form field, chosen by the field's type code. Every input writes what the user
 * enters into the field's value (or into the form's controller: the phone and e-mail rows, the
 * chosen places, the file parameters), from where the save reads it; no element keeps a copy.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { TypeView } from '../../../../models/groups_product_model/type_view';
import type { InputEmailModel } from '../../../../models/input_customer_model/input_email_model';
import type { InputPhoneModel } from '../../../../models/input_customer_model/input_phone_model';
import { Common } from '../../../../util/common/common_util';
import { AppAssets } from '../../../../util/theme/app_assets';
import type { AddUserController } from '../../controller/add_user_controller';
import { FieldLabel, SingleTextField } from './single_text_field';
import { TextFieldWidgetCustom } from './text_field_widget_custom';
import { WidgetCheckBox } from './widget_check_box';
import { WidgetDateTime } from './widget_date_time';
import { WidgetFile } from './widget_file';
import { WidgetMulti } from './widget_multi';
import { WidgetProvince } from './widget_province';
import { WidgetTableList } from './widget_table_list';

/** Takes the focus away from the focused input, which closes the on-screen keyboard. */
export function unFocusTextField(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) {
    active.blur();
  }
}

type Builder = (field: FieldModel, controller: AddUserController) => ReactNode;

/** The text form of a value, as the read-only box and the single-line input show it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The text of the read-only box: "Nhập " and the label for an empty value; for a list, the "value"
 * of each item followed by a comma (an item that is not a map adds its whole text, without one).
 */
export function readOnlyText(field: FieldModel): string {
  const value = field.value;
  if (Common.isEmpty(value)) return `Nhập ${field.label ?? ''}`;
  if (Array.isArray(value)) {
    return value
      .map((item: unknown) => {
        if (!isMap(item)) return textForm(item);
        // An item without a "value" adds nothing.
        return 'value' in item && item.value !== undefined && item.value !== null
          ? `${textForm(item.value)},`
          : '';
      })
      .join('');
  }
  return textForm(value);
}

/** The look of a field that cannot be edited: its label above a grey box with the value's text. */
export function ReadOnlyWidget({ field }: { field: FieldModel }) {
  return (
    <div className="au-readonly" data-testid="form-readonly">
      <div className="au-label">{field.label ?? 'Label'}</div>
      <div className="au-readonly-box">{readOnlyText(field)}</div>
    </div>
  );
}

const readOnly: Builder = (field) => <ReadOnlyWidget field={field} />;

const checkBox: Builder = (field) => (
  <WidgetCheckBox
    label={field.label ?? ''}
    field={field}
    onChange={(ids) => {
      field.value = ids;
    }}
  />
);

const buildMultiField: Builder = (field) => (
  <WidgetMulti
    field={field}
    onChange={(ids) => {
      field.value = ids.length === 0 ? { [field.paramName ?? 'key']: '' } : ids;
      unFocusTextField();
    }}
  />
);

const buildSingleField: Builder = (field) => {
  const label = field.label ?? '';
  return (
    <SingleTextField
      label={label}
      hint={`Nhập ${label.toLocaleLowerCase('vi-VN')}`}
      initialValue={textForm(field.value)}
      isNumber={field.typeView === TypeView.SO || field.typeView === TypeView.PRICE}
      isRequired={field.propRequire === true}
      onChange={(text) => {
        field.value = text;
      }}
    />
  );
};

type Row = InputPhoneModel | InputEmailModel;

const rowKeys = new WeakMap<Row, number>();
let nextRowKey = 0;
function rowKey(row: Row): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

interface RowsProps {
  field: FieldModel;
  rows: readonly Row[];
  hint: string;
  phone: boolean;
  addText: string;
  onAdd: () => void;
  onRemove: (row: Row) => void;
}

function ContactRows({ field, rows, hint, phone, addText, onAdd, onRemove }: RowsProps) {
  return (
    <div className="au-rows" data-testid={phone ? 'form-phone-rows' : 'form-email-rows'}>
      <FieldLabel label={field.label ?? ''} required={field.propRequire === true} />
      <div className="au-rows-list">
        {rows.map((row) => (
          <TextFieldWidgetCustom
            key={rowKey(row)}
            hint={hint}
            textController={row.controller}
            iconName={AppAssets.trashIcon}
            onSuffixTap={() => onRemove(row)}
            isPhoneNumberInput={phone}
          />
        ))}
      </div>
      <button type="button" className="au-add-row" onClick={onAdd}>
        {addText}
      </button>
    </div>
  );
}

const PhoneRows = observer(function PhoneRows({
  field,
  controller,
}: {
  field: FieldModel;
  controller: AddUserController;
}) {
  return (
    <ContactRows
      field={field}
      rows={controller.phoneFields}
      hint="Nhập SĐT"
      phone
      addText="+ Thêm SĐT"
      onAdd={() => controller.addNewPhoneField()}
      onRemove={(row) => controller.removePhoneField(row as InputPhoneModel)}
    />
  );
});

const EmailRows = observer(function EmailRows({
  field,
  controller,
}: {
  field: FieldModel;
  controller: AddUserController;
}) {
  return (
    <ContactRows
      field={field}
      rows={controller.emailFields}
      hint="Nhập Email"
      phone={false}
      addText="+ Thêm Email"
      onAdd={() => controller.addNewEmailField()}
      onRemove={(row) => controller.removeEmailField(row as InputEmailModel)}
    />
  );
});

const _buildPhoneNumberGroup: Builder = (field, controller) => (
  <PhoneRows field={field} controller={controller} />
);

const _buildEmailGroup: Builder = (field, controller) => <EmailRows field={field} controller={controller} />;

const ngayThang: Builder = (field) => (
  <WidgetDateTime
    label={field.label ?? ''}
    field={field}
    isBirthday={Common.checkFormatBirthday(field.formatDate ?? '')}
    onChange={(text) => {
      field.value = text;
      unFocusTextField();
    }}
  />
);

const buildFile: Builder = (field, controller) => (
  <WidgetFile
    field={field}
    onChange={(params) => {
      controller.fileParams = params;
    }}
  />
);

const buildTable: Builder = (field) => (
  <WidgetTableList
    field={field}
    label={field.label?.toLocaleLowerCase('vi-VN')}
    onChange={(value) => {
      field.value = value;
    }}
  />
);

const Province = observer(function Province({
  field,
  controller,
}: {
  field: FieldModel;
  controller: AddUserController;
}) {
  return (
    <WidgetProvince
      field={field}
      province={controller.province}
      district={controller.district}
      ward={controller.ward}
      onProvince={(place) => controller.setProvince(place)}
      onDistrict={(place) => controller.setDistrict(place)}
      onWard={(place) => controller.setWard(place)}
    />
  );
});

const tinhThanh: Builder = (field, controller) => <Province field={field} controller={controller} />;

/** Type code → the element of its input; a code without an entry is shown read-only. */
const inputs: Readonly<Record<string, Builder>> = {
  [TypeView.CHECKBOX]: checkBox,
  [TypeView.SALE]: buildMultiField,
  [TypeView.LINKING]: buildMultiField,
  [TypeView.CHON_NHIEU]: buildMultiField,
  [TypeView.LIST]: buildMultiField,
  [TypeView.CHON_MOT]: buildMultiField,
  [TypeView.STRING]: buildSingleField,
  [TypeView.TEXT]: buildSingleField,
  [TypeView.SO]: buildSingleField,
  [TypeView.PRICE]: buildSingleField,
  [TypeView.PHONES]: _buildPhoneNumberGroup,
  [TypeView.EMAILS]: _buildEmailGroup,
  [TypeView.NGAY_THANG]: ngayThang,
  [TypeView.NGAY_GIO]: ngayThang,
  [TypeView.FILES]: buildFile,
  [TypeView.TABLE]: buildTable,
  [TypeView.TINH_THANH]: tinhThanh,
  [TypeView.MULTILEVEL_SELECT]: readOnly,
};

/** The builder of a type code (an absent code counts as ""); undefined when the table has none. */
export function mapWidget(code: string | undefined): Builder | undefined {
  const key = code ?? '';
  return Object.hasOwn(inputs, key) ? inputs[key] : undefined;
}

/** Whether a field is drawn without the gap below it: a hidden field takes no room. */
export function takesNoGap(field: FieldModel): boolean {
  return (field.typeView ?? '') === TypeView.EMPTY || field.isNotEdit === true;
}

export interface WidgetFieldProps {
  field: FieldModel;
  controller: AddUserController;
}

/**
 * A read-only field that may not be hidden shows the grey box; a hidden field shows nothing; any
 * other field gets the input of its type code, or the grey box for a code without one.
 */
export function WidgetField({ field, controller }: WidgetFieldProps) {
  if (field.readonly === true && field.isNotEdit === false) return readOnly(field, controller);
  if (field.isNotEdit === true) return null;
  return (mapWidget(field.typeView) ?? readOnly)(field, controller);
}
