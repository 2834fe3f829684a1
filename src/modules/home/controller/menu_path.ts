/**
 * Menu paths: one element per menu level, the index of the chosen entry at that level, -1 for
 * "nothing chosen". The all -1 path stands for the dashboard. A path may be shorter than a branch
 * of the menu is deep (the depth counts first children only); an element past a path's end
 * counts as -1, and setting one extends a copy of the path with -1 up to that level.
 */

/** The element at `level`, -1 when the path has none there. */
export function pathElement(path: readonly number[], level: number): number {
  const v = path[level];
  return typeof v === 'number' ? v : -1;
}

/** A copy of `path` whose element `level` is `index`, padded with -1 when the path is shorter. */
export function withPathLevel(path: readonly number[], level: number, index: number): number[] {
  const copy = [...path];
  while (copy.length <= level) copy.push(-1);
  copy[level] = index;
  return copy;
}

/** `path` cut or padded with -1 to `length` elements. */
export function resizePath(path: readonly number[], length: number): number[] {
  const copy = path.slice(0, length);
  while (copy.length < length) copy.push(-1);
  return copy;
}

/**
 * Whether a row's path is the selected path: neither is empty and they agree at every level, a
 * missing element counting as -1.
 */
export function listsAreEqual(selected: readonly number[], row: readonly number[]): boolean {
  if (selected.length === 0 || row.length === 0) return false;
  const n = Math.max(selected.length, row.length);
  for (let i = 0; i < n; i++) if (pathElement(selected, i) !== pathElement(row, i)) return false;
  return true;
}
