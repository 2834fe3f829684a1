/**
 * The text form of the chips: a picked value v stands in the field's text as "<v> ", the chips of
 * all picked values one after the other, followed by whatever the user types.
 */

/** The chip text of one value: "<" + v + "> ". */
export function chipText(value: string): string {
  return `<${value}> `;
}

/** The chips of all values, in their order. */
export function chipsText(values: readonly string[]): string {
  return values.map(chipText).join('');
}

/** How many times `part` occurs in `text`, without overlaps. */
export function countOccurrences(text: string, part: string): number {
  if (part.length === 0) return 0;
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count++;
  return count;
}

/** The text typed after the last chip: the part after the last "> ", or all of it when there is none. */
export function searchTextOf(text: string): string {
  const at = text.lastIndexOf('> ');
  return at < 0 ? text : text.slice(at + 2);
}
