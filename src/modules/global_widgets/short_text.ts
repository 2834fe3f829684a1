/**
 * Server texts are cut to what their element can show before they are drawn: a page-long text
 * would take seconds to lay out on a phone (a long run without a blank breaks at any letter, and
 * finding those breaks grows with the square of its length) and push a dialog's buttons off
 * screen. Each limit is well above what its element shows, so a cut is never seen in real data.
 */
export const TOAST_TEXT_LIMIT = 300;
export const DIALOG_TEXT_LIMIT = 1000;
/** A text of a row or a line that shows at most two lines (project names, card labels). */
export const ROW_TEXT_LIMIT = 200;
/** A title that wraps on as many lines as it needs (a card title). */
export const TITLE_TEXT_LIMIT = 1000;
/** A field value of a record, shown whole on as many lines as it needs (a note). */
export const VALUE_TEXT_LIMIT = 5000;

export function shortText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Do not split a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
