/**
 * The field-type codes that a field's, a table column's and an activity line's "type_view" carries.
 * The layout models keep the code as text; the record screens pick a field's read-only view and its
 * form input by comparing that text with a member's code.
 */

export const TypeView = {
  CHECKBOX: 'check-box',
  SALE: 'sale',
  NGAY_THANG: 'ngay-thang',
  PHONES: 'phones',
  PROCESS_STEP: 'process-step',
  TEXT: 'text',
  NHIEU_DONG: 'nhieu-dong',
  FILES: 'files',
  LINKING: 'linking',
  STRING: 'string',
  SO: 'so',
  CHON_MOT: 'chon-mot',
  EMAILS: 'emails',
  TABLE: 'table',
  NGAY_GIO: 'ngay-gio',
  TINH_THANH: 'tinh-thanh',
  CHON_NHIEU: 'chon-nhieu',
  LIST: 'list',
  MULTILEVEL_SELECT: 'multilevel-select',
  EMPTY: '',
  SALE_TEAM: 'sale_team',
  PRICE: 'price',
} as const;

export type TypeViewMember = keyof typeof TypeView;
export type TypeViewCode = (typeof TypeView)[TypeViewMember];

/** The 22 codes in their order. */
export const typeViewCodes: readonly TypeViewCode[] = Object.freeze(Object.values(TypeView));

/** What a field of a code holds in its value (or, for "table" and "tinh-thanh", its "list_field"). */
export type TypeViewValue =
  | 'options' // a list of {"label", "value", "id"}, or "" when nothing is chosen
  | 'option_or_text' // a list of {"label", "value", "id"}, or one text
  | 'sales' // a list of sales persons, or one text
  | 'contacts' // a list of {"value"} items (numbers or addresses), or one text
  | 'linked_items' // a list of linked items
  | 'files' // a list of attached files
  | 'rows' // table rows in "list_field"
  | 'address' // address parts in "list_field"
  | 'text'
  | 'date_text'
  | 'number' // a whole number, as number or text
  | 'process_step'
  | 'nothing';

/** The form input that edits a code; undefined when the form has no entry for it. */
export type TypeViewFormInput =
  | 'check_box'
  | 'choice'
  | 'date'
  | 'phones'
  | 'emails'
  | 'single_line'
  | 'table'
  | 'location'
  | 'files'
  | 'read_only_line';

export interface TypeViewInfo {
  readonly member: TypeViewMember;
  readonly code: TypeViewCode;
  readonly value: TypeViewValue;
  /** Whether the record detail draws a read-only view for the code. */
  readonly hasDetailView: boolean;
  readonly formInput?: TypeViewFormInput;
}

function info(
  member: TypeViewMember,
  value: TypeViewValue,
  hasDetailView: boolean,
  formInput?: TypeViewFormInput,
): TypeViewInfo {
  return Object.freeze({ member, code: TypeView[member], value, hasDetailView, formInput });
}

const infos: readonly TypeViewInfo[] = [
  info('CHECKBOX', 'options', true, 'check_box'),
  info('SALE', 'sales', true, 'choice'),
  info('NGAY_THANG', 'date_text', true, 'date'),
  info('PHONES', 'contacts', true, 'phones'),
  info('PROCESS_STEP', 'process_step', false),
  info('TEXT', 'text', true, 'single_line'),
  info('NHIEU_DONG', 'text', true),
  info('FILES', 'files', true, 'files'),
  info('LINKING', 'linked_items', true, 'choice'),
  info('STRING', 'text', true, 'single_line'),
  info('SO', 'number', true, 'single_line'),
  info('CHON_MOT', 'option_or_text', true, 'choice'),
  info('EMAILS', 'contacts', true, 'emails'),
  info('TABLE', 'rows', true, 'table'),
  info('NGAY_GIO', 'date_text', true, 'date'),
  info('TINH_THANH', 'address', true, 'location'),
  info('CHON_NHIEU', 'option_or_text', true, 'choice'),
  info('LIST', 'linked_items', true, 'choice'),
  info('MULTILEVEL_SELECT', 'options', true, 'read_only_line'),
  info('EMPTY', 'nothing', false),
  info('SALE_TEAM', 'linked_items', false),
  info('PRICE', 'number', true, 'single_line'),
];

const byCode = new Map<string, TypeViewInfo>(infos.map((i) => [i.code, i]));

/** The member of a code, or undefined for a code that is not one of the 22 (or no text at all). */
export function typeViewOf(code: unknown): TypeViewInfo | undefined {
  return typeof code === 'string' ? byCode.get(code) : undefined;
}
