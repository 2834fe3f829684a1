/** The models of the answers, as the case table needs them: each key with its JSON type. */
import type { Schema } from './case_table';

const text: Schema = { t: 'text' };
const int: Schema = { t: 'int' };
const bool: Schema = { t: 'bool' };
const raw: Schema = { t: 'raw' };
/**
 * The keys of `more` are spread beside `fields`, so a schema built without it carries neither
 * `required` nor `listOk`, not even as false.
 */
const obj = (
  fields: Record<string, Schema>,
  more: { required?: boolean; listOk?: boolean } = {},
): Schema => ({ t: 'object', fields, ...more });
const list = (of: Schema): Schema => ({ t: 'list', of });

export const loginSchema = obj({
  status: int,
  msg: text,
  data: obj({ token_type: text, expires_in: int, token: text, refresh_token: text }, { required: true }),
});

const projectSchema = obj({
  name: text,
  id: text,
  description: text,
  tessel_project_token: text,
  param_name: text,
  params: obj({ project_token: text }),
});

/**
 * Two envelopes lie inside each other here: the answer's own status and msg, then the page object
 * with its counters and a second status and msg. The projects sit at data.data, and of all these
 * objects the page object alone is marked required.
 */
export const projectListSchema = obj({
  status: int,
  // The list's reader does not look at the envelope's own "msg".
  msg: { t: 'text', ignored: true },
  data: obj(
    {
      total: int,
      current_page: int,
      last_page: int,
      per_page: int,
      status: int,
      msg: text,
      data: list(projectSchema),
    },
    { required: true },
  ),
});

export const permissionSchema = obj({ status: int, msg: text, data: list(raw) });

const menuParamsSchema = obj(
  { _mid: text, table: text, from: text, project_token: text, converted: text },
  { listOk: true },
);

/**
 * Menu entries nest, so this schema has to contain itself. A const cannot be read inside its own
 * initializer, so an empty object is made first and its fields are set afterwards. The cast
 * narrows the union to the object variant, which lets `fields` be assigned.
 */
const childrenSchema = { t: 'object', fields: {} } as Extract<Schema, { t: 'object' }>;
// `list(childrenSchema)` keeps a reference to the same object, which makes the schema cyclic: code
// that walks it needs a depth limit of its own.
childrenSchema.fields = {
  name: text,
  param_name: text,
  params: menuParamsSchema,
  active: bool,
  link: text,
  object_id: text,
  type: text,
  project_id: text,
  id: text,
  menu_id: text,
  children: list(childrenSchema),
};

/**
 * The top level differs from the levels below it: its entries have `navbar` but no `params` or
 * `link`, and the envelope names its text `message` where the other answers use `msg`.
 */
export const menuSchema = obj({
  data: list(
    obj({
      name: text,
      param_name: text,
      active: bool,
      navbar: text,
      type: text,
      id: text,
      children: list(childrenSchema),
    }),
  ),
  message: text,
  status: int,
});

export const versionSchema = obj({
  status: int,
  msg: text,
  data: obj(
    {
      version: text,
      os: text,
      lang: text,
      timezone: text,
      baseUrl: text,
      supports: list(obj({ name: text, link: text })),
    },
    { required: true },
  ),
});

const oSchema = obj({ f: text, k: text, y: text, s: text, h: text, i: int, p: text, d: text, v: text });

const paramsReportSchema = obj({
  project_token: text,
  ajax: int,
  name_file: text,
  table: text,
  converted: text,
  sort_by: obj({ created_at: int }),
  per_page: int,
  output: text,
  order_field: text,
  order_type: text,
  o: list(oSchema),
  action: text,
  type: text,
  row: int,
  type_view: text,
  type_task: text,
  from: text,
});

const cardSchema = obj({
  type: text,
  name_file: text,
  width: text,
  label: text,
  sumary: text,
  type_report: text,
  params: paramsReportSchema,
  link_api: text,
  options: list(obj({ label: text, collection: text, params: obj({ collection: text, per_page: int }) })),
});

export const reportSchema = obj({
  status: int,
  msg: text,
  data: obj({ list_field: list(cardSchema) }, { required: true }),
});

/**
 * `total` may come as a number or as text, and `group` is an object for which no keys are listed.
 */
export const reportDefaultSchema = obj({
  data: obj({
    group: obj({}),
    data: raw,
    total: { t: 'intOrText' },
    label: text,
    sumary: text,
    type_report: text,
  }),
  msg: text,
  status: int,
});
