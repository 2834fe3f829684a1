/*
 * Checks the list of field-type codes and what `typeViewOf` reports for them: whether a detail
 * view exists and which form input edits the field.
 */
import { describe, expect, it } from 'vitest';
import { TypeView, typeViewCodes, typeViewOf } from './type_view';

describe('TypeView', () => {
  it('holds the 22 codes in order', () => {
    expect(typeViewCodes).toEqual([
      'check-box',
      'sale',
      'ngay-thang',
      'phones',
      'process-step',
      'text',
      'nhieu-dong',
      'files',
      'linking',
      'string',
      'so',
      'chon-mot',
      'emails',
      'table',
      'ngay-gio',
      'tinh-thanh',
      'chon-nhieu',
      'list',
      'multilevel-select',
      '',
      'sale_team',
      'price',
    ]);
  });

  it('says which codes have a detail view and which form input edits them', () => {
    // The `!` holds because the codes come from `typeViewCodes`; an unlisted code gives undefined,
    // as the last checks show.
    const noView = typeViewCodes.filter((c) => !typeViewOf(c)!.hasDetailView);
    expect(noView).toEqual(['process-step', '', 'sale_team']);
    const noInput = typeViewCodes.filter((c) => typeViewOf(c)!.formInput === undefined);
    // 'nhieu-dong' has a detail view but no form input, so neither property can be derived from
    // the other.
    expect(noInput).toEqual(['process-step', 'nhieu-dong', '', 'sale_team']);
    expect(typeViewOf(TypeView.MULTILEVEL_SELECT)!.formInput).toBe('read_only_line');
    expect(typeViewOf('khong-co')).toBeUndefined();
    expect(typeViewOf(undefined)).toBeUndefined();
  });
});
