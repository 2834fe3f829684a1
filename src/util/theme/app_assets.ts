/** URLs of the app's own images and icons under public/assets/. */

/** The URL of an asset named like "assets/images/avatar_default.png". */
export function assetUrl(path: string): string {
  // Where `import.meta.env` is not defined, as outside a Vite build, the optional chaining gives
  // the root "/" instead of throwing.
  const base = import.meta.env?.BASE_URL ?? '/';
  // Leaves one slash at the joint whichever side brings it: base "/app" and path "/assets/a.png"
  // give "/app/assets/a.png".
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/**
 * The values are paths without a leading slash, not finished URLs: pass them through `assetUrl` so
 * they also resolve when the app is served below the root.
 */
export const AppAssets = {
  accountIsBlocked: 'assets/images/account_is_blocked.png',
  avatarDefault: 'assets/images/avatar_default.png',
  background1: 'assets/images/background1.png',
  background2: 'assets/images/background2.png',
  crmPicture: 'assets/images/crm_picture_pngfile.png',
  defaultAvatarProject: 'assets/images/default_avatar_project.png',
  error404: 'assets/images/error_404.png',
  addUserIcon: 'assets/svgs/add_user_icon.svg',
  arowDown: 'assets/svgs/arow_down.svg',
  arowRight: 'assets/svgs/arow_right.svg',
  arowUp: 'assets/svgs/arow_up.svg',
  checkIcon: 'assets/svgs/check_icon.svg',
  closeDialogIcon: 'assets/svgs/close_dialog_icon.svg',
  emailIcon: 'assets/svgs/email_icon.svg',
  filterIcon: 'assets/svgs/filter_icon.svg',
  listFilterIcon: 'assets/svgs/list_filter_icon.svg',
  personIcon: 'assets/svgs/person_icon.svg',
  plusIcon: 'assets/svgs/plus_icon.svg',
  phoneIcon: 'assets/svgs/phone_icon.svg',
  searchIcon: 'assets/svgs/search_icon.svg',
  tesselCrmIcon: 'assets/svgs/tessel_crm_icon.svg',
  trashIcon: 'assets/svgs/trash_icon.svg',
  vectorStroke: 'assets/svgs/vector_stroke.svg',
} as const;
