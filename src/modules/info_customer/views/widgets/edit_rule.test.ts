/*
 * Checks the two pure functions behind a field group's edit icon, with models built in place and
 * nothing rendered. The table of cases separates the group's own `edit` flag, which is enough
 * alone, from the first field's flag, which counts for tables only.
 */
import { describe, expect, it } from 'vitest';
import { FieldModel } from '../../../../models/groups_product_model/field_model';
import { GroupModel } from '../../../../models/groups_product_model/group_model';
import { conditionShowEditButton, editArguments } from './edit_rule';

describe('edit icon of a field group', () => {
  it.each<[string, GroupModel, boolean]>([
    ['an editable group', new GroupModel({ edit: true, listField: [] }), true],
    [
      'a plain group not editable',
      new GroupModel({ edit: false, listField: [new FieldModel({ edit: true })] }),
      false,
    ],
    [
      'a table whose first field is editable',
      new GroupModel({ edit: false, type: 'table', listField: [new FieldModel({ edit: true })] }),
      true,
    ],
    [
      'a table whose first field is not',
      new GroupModel({
        type: 'table',
        listField: [new FieldModel({ edit: false }), new FieldModel({ edit: true })],
      }),
      false,
    ],
    ['a table without fields', new GroupModel({ type: 'table', listField: [] }), false],
    ['a table without a field list', new GroupModel({ type: 'table' }), false],
  ])('%s', (_, group, expected) => {
    expect(conditionShowEditButton(group)).toBe(expected);
  });

  it('opens the form with the group, the record id and the two flags', () => {
    const table = new GroupModel({ type: 'table' });
    // The record id and the product flag pass through unchanged, even an undefined id; the last
    // flag is derived from the group's type, so 'table' gives true and 'normal' gives false.
    expect(editArguments(table, 'rec-1', false)).toEqual([table, 'rec-1', false, true]);
    const plain = new GroupModel({ type: 'normal' });
    expect(editArguments(plain, undefined, true)).toEqual([plain, undefined, true, false]);
  });
});
