/**
 * The message dialog titled "Thông báo" and its two ready-made variants. Callable from controllers:
 * the dialog is an entry of the navigator's stack, drawn by the view registered in dialog_view.tsx.
 * A tap outside the dialog or the back key closes it; an action runs only its own callback, so a
 * callback that should close the dialog goes back itself (`nav.back()`).
 */
import { nav } from '../../kit/navigator';
import type { TextStyle } from '../../util/theme/app_theme';
import { sf15Regular } from '../../util/theme/app_theme';
import { size } from '../../util/common/screen_util';

export const customDialogType = 'global_widgets/custom_dialog';

/** An action label: plain text (default style) or text with its own style. */
export type DialogLabel = string | { text: string; style?: TextStyle };

/** One action button of the message dialog. */
export class ActionCustomDialog {
  constructor(
    readonly text: DialogLabel,
    readonly onTap: () => void,
  ) {}
}

export interface CustomDialogProps {
  actions: readonly ActionCustomDialog[];
  message: string;
}

export interface CustomDialogOptions {
  /** Kept for callers that name the place to open on; the dialog always opens on the app's navigator. */
  context?: unknown;
}

/** Opens the message dialog with a row of action buttons (none when the list is empty). */
export function customDialog(
  actions: readonly ActionCustomDialog[],
  message: string,
  _options: CustomDialogOptions = {},
): void {
  const props: CustomDialogProps = { actions: [...actions], message: String(message ?? '') };
  void nav.dialog({ type: customDialogType, props }, { dismissible: true });
}

/** The label style of the two variants' buttons. */
export function dialogActionStyle(): TextStyle {
  return { ...sf15Regular, color: '#3FA1EA', fontSize: size(18), lineHeight: 1.1933333333333334 };
}

/** The confirmation before a table row is removed: "Hủy" (cancel) and "OK" (confirm). */
export function removeTableDialog(onCancel: () => void, message: string, onConfirm: () => void): void {
  customDialog(
    [
      new ActionCustomDialog({ text: 'Hủy', style: dialogActionStyle() }, onCancel),
      new ActionCustomDialog({ text: 'OK', style: dialogActionStyle() }, onConfirm),
    ],
    message,
  );
}

/** The refusal of a project: the message and the single button "Đồng ý". */
export function dialogCheckPermissionProject(onConfirm: () => void, message: string): void {
  customDialog([new ActionCustomDialog({ text: 'Đồng ý', style: dialogActionStyle() }, onConfirm)], message);
}
