/**
 * Server messages shown in a toast or a dialog are cut to a readable length: a page-long text would
 * take seconds to lay out on a phone and push the dialog's buttons off screen.
 */
export const TOAST_TEXT_LIMIT = 300;
export const DIALOG_TEXT_LIMIT = 1000;

export function shortText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Do not split a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
