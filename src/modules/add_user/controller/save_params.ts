/**
 * The flat save request of the record form: one insertion-ordered set of named values built from
 * the fields of the layout the form shows, the form's phone and e-mail rows, the chosen address
 * parts and the attached files' parameters (added last). A key that is already present keeps its
 * first place and takes the later value. The server knows the fields only by their parameter
 * names, so the naming rules below are the contract with it.
 */
import type { GroupModel } from '../../../models/groups_product_model/group_model';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import { TypeView } from '../../../models/groups_product_model/type_view';
import type { LocationModel } from '../../../models/province_model/location_model';

/** The key of a field without a parameter name. */
export const FALLBACK_KEY = 'key';
const LIST_MARKER = /\[\]/g;

/** A phone or e-mail input row: the save reads its current text. */
export interface ContactRow {
  readonly controller: { readonly text: string };
}

/** Everything the save request is built from. */
export interface SaveInput {
  /** The groups of the layout the form shows (in edit mode only the edited group). */
  groups: readonly GroupModel[] | undefined;
  phoneFields: readonly ContactRow[];
  emailFields: readonly ContactRow[];
  province?: LocationModel;
  district?: LocationModel;
  ward?: LocationModel;
  fileParams: Readonly<Record<string, unknown>>;
}

type Body = Map<string, unknown>;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An empty list, the empty text or no value. */
function holdsNoItems(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

function withPosition(name: string, i: number): string {
  return name.replace(LIST_MARKER, `[${i}]`);
}

/** Phone and e-mail rows: one key per row, "[]" in the name replaced by the row's position. */
function addRows(body: Body, field: FieldModel, rows: readonly ContactRow[]): void {
  const name = field.paramName ?? FALLBACK_KEY;
  rows.forEach((row, k) => body.set(withPosition(name, k), row.controller.text));
}

/** The address field: the codes of the chosen places under the names of its first three parts. */
function addPlaces(body: Body, field: FieldModel, input: SaveInput): void {
  const parts = field.listField ?? [];
  const chosen = [input.province, input.district, input.ward];
  for (let i = 0; i < 3 && i < parts.length; i++) {
    const place = chosen[i];
    const part = parts[i];
    if (!place || !isMap(part)) continue;
    const name = part.param_name;
    if (typeof name === 'string') body.set(name, place.code);
  }
}

/** Rules shared by both modes; true when the field was one of theirs. */
function addShared(body: Body, field: FieldModel, input: SaveInput): boolean {
  switch (field.typeView) {
    case TypeView.PHONES:
      addRows(body, field, input.phoneFields);
      return true;
    case TypeView.EMAILS:
      addRows(body, field, input.emailFields);
      return true;
    case TypeView.TINH_THANH:
      addPlaces(body, field, input);
      return true;
    default:
      return false;
  }
}

function addAddField(body: Body, field: FieldModel): void {
  const value = field.value;
  // An untouched or emptied check-box sends nothing in add mode.
  if (field.typeView === TypeView.CHECKBOX && holdsNoItems(value)) return;
  if (isMap(value)) {
    for (const [k, v] of Object.entries(value)) body.set(k, v);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      if (field.paramName === undefined) {
        body.set(FALLBACK_KEY, item);
        return;
      }
      // The marker stays in the layout, so a second save (after a refusal) uses the same keys.
      if (!field.paramName.includes('[]')) field.paramName += '[]';
      body.set(withPosition(field.paramName, i), item);
    });
    return;
  }
  body.set(field.paramName ?? FALLBACK_KEY, value);
}

function addEditField(body: Body, field: FieldModel): void {
  const value = field.value;
  const name = field.paramName;
  switch (field.typeView) {
    case TypeView.FILES:
      return;
    case TypeView.CHECKBOX: {
      const key = name ?? FALLBACK_KEY;
      if (holdsNoItems(value)) body.set(withPosition(key, 0), '');
      else
        (Array.isArray(value) ? value : [value]).forEach((item, i) => body.set(withPosition(key, i), item));
      return;
    }
    case TypeView.CHON_MOT:
      body.set(name === undefined ? FALLBACK_KEY : name.replace(LIST_MARKER, ''), value);
      return;
    default:
      if (Array.isArray(value)) {
        const base = name === undefined ? FALLBACK_KEY : name.replace(LIST_MARKER, '');
        value.forEach((item, i) => body.set(`${base}[${i}]`, item));
      } else {
        body.set(name ?? FALLBACK_KEY, value);
      }
  }
}

function build(input: SaveInput, addField: (body: Body, field: FieldModel) => void): Record<string, unknown> {
  const body: Body = new Map();
  for (const group of input.groups ?? []) {
    for (const field of group.listField ?? []) {
      if (!addShared(body, field, input)) addField(body, field);
    }
  }
  for (const [k, v] of Object.entries(input.fileParams)) body.set(k, v);
  return Object.fromEntries(body);
}

/**
 * The request of add mode. A list value goes under its name with "[]" replaced by each item's
 * position; a name without "[]" gets it appended for good. A map value is merged in.
 */
export function getUserParams(input: SaveInput): Record<string, unknown> {
  return build(input, addAddField);
}

/**
 * The request of edit mode. A list value goes under its name without "[]" followed by each
 * item's position; a map value stays one entry; an empty check-box sends its first key with the
 * empty text; a single choice goes under its plain name; files fields send nothing of their own.
 */
export function getEditParams(input: SaveInput): Record<string, unknown> {
  return build(input, addEditField);
}
