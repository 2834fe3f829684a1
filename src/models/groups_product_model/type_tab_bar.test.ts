/*
 * Checks the list of side-tab keys, the flags derived from a key, and the status test for drafts.
 */
import { describe, expect, it } from 'vitest';
import { isDraftStatus, StatusView, tabKindOf, typeTabBarKeys } from './type_tab_bar';

describe('side-tab kinds and statuses', () => {
  it('has the 16 keys in order', () => {
    // The list is built from the values of `TypeTabBar`, so moving a member there changes this
    // order.
    expect(typeTabBarKeys).toEqual([
      'normal',
      'Activity',
      'Comment',
      'Call',
      'SMS',
      'Email',
      'Task',
      'sidebar_contract',
      'Duplicate',
      'sidebar_order_integration',
      'sidebar_deal',
      'View-Log',
      'Changing',
      'sidebar_automation_log',
      'sidebar_change_log',
      'sidebar_task',
    ]);
  });

  // After the key come the expected `isNormal`, `isActivity` and `isViewLog`. A missing key counts
  // as normal, but an unknown text such as 'khong-ro' sets no flag, exactly like 'Comment'.
  // Matching is case-sensitive, so 'Normal' is unknown too.
  it.each<[unknown, boolean, boolean, boolean]>([
    [undefined, true, false, false],
    [null, true, false, false],
    ['normal', true, false, false],
    ['Activity', false, true, false],
    ['View-Log', false, false, true],
    ['Comment', false, false, false],
    ['sidebar_task', false, false, false],
    ['Normal', false, false, false],
    ['khong-ro', false, false, false],
  ])('key %s', (key, isNormal, isActivity, isViewLog) => {
    expect(tabKindOf(key)).toEqual({ isNormal, isActivity, isViewLog });
  });

  it('only "draft" locks', () => {
    expect(StatusView).toEqual({ draft: 'draft', active: 'active' });
    expect(isDraftStatus('draft')).toBe(true);
    expect(isDraftStatus('Draft')).toBe(false);
    expect(isDraftStatus(undefined)).toBe(false);
  });
});
