/**
 * The side-tab kinds of the record detail, by the "key" a side tab carries, and the record statuses
 * the detail knows. The layout models keep both as text.
 */

export const TypeTabBar = {
  normal: 'normal',
  activity: 'Activity',
  comment: 'Comment',
  call: 'Call',
  sms: 'SMS',
  email: 'Email',
  task: 'Task',
  sidebar_contract: 'sidebar_contract',
  duplicate: 'Duplicate',
  sidebar_order_integration: 'sidebar_order_integration',
  sidebar_deal: 'sidebar_deal',
  view_log: 'View-Log',
  changing: 'Changing',
  automation: 'sidebar_automation_log',
  sidebar_change_log: 'sidebar_change_log',
  sidebar_task: 'sidebar_task',
} as const;

export type TypeTabBarMember = keyof typeof TypeTabBar;
export type TypeTabBarKey = (typeof TypeTabBar)[TypeTabBarMember];

/** The 16 keys in their order. */
export const typeTabBarKeys: readonly TypeTabBarKey[] = Object.freeze(Object.values(TypeTabBar));

/** The key of a side tab: an absent key (or one that is not text) counts as "normal". */
export function tabKeyOf(key: unknown): string {
  return typeof key === 'string' ? key : TypeTabBar.normal;
}

/** What a side tab of a key shows: field groups, or the activity view with its extras. */
export interface TabKind {
  isNormal: boolean;
  /** The activity view with the two activity filters. */
  isActivity: boolean;
  /** The activity view with the view count. */
  isViewLog: boolean;
}

/** Any key that is not one of the 16 is shown as "Comment" (the activity view alone). */
export function tabKindOf(key: unknown): TabKind {
  const k = tabKeyOf(key);
  return {
    isNormal: k === TypeTabBar.normal,
    isActivity: k === TypeTabBar.activity,
    isViewLog: k === TypeTabBar.view_log,
  };
}

export const StatusView = {
  draft: 'draft',
  active: 'active',
} as const;

export type StatusViewText = (typeof StatusView)[keyof typeof StatusView];

/** Whether a status locks the side tabs. */
export function isDraftStatus(status: unknown): boolean {
  return status === StatusView.draft;
}
