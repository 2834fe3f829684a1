/**
 * The picked values and loading state that the owner of a chip search field shares with it. It
 * outlives the field: it belongs to the owner and keeps its state across redraws of the field.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { chipText, countOccurrences } from './chip_text';

/** Loading state of the suggestions, set by the owner and by the field. */
export enum SEARCH_STATUS {
  /** A load is running or has not started. */
  Searching = 'Searching',
  /** The load failed. */
  Error = 'Error',
  /** The load returned nothing. */
  Empty = 'Empty',
  /** There are suggestions. */
  Not_empty = 'Not_empty',
}

export class SearchFieldController {
  /** The picked values, in the order of picking; the field and the owner hold the same list object. */
  selected: string[] = [];
  status: SEARCH_STATUS = SEARCH_STATUS.Searching;
  /** Counts the changes of `selected` (the list is changed in place, so views watch this). */
  revision = 0;

  constructor() {
    makeObservable(this, {
      selected: observableRef,
      status: observable,
      revision: observable,
      getListSelectItem: action,
      setStatus: action,
      pick: action,
      removeAt: action,
      keepPresentIn: action,
    });
  }

  /** Makes this very list (not a copy) the picked values. */
  getListSelectItem(list: string[]): void {
    this.selected = list;
    this.revision++;
  }

  setStatus(status: SEARCH_STATUS): void {
    this.status = status;
  }

  /**
   * Appends a value, after emptying the list when only one value may be picked. Refuses a value
   * that is already picked and answers false then.
   */
  pick(value: string, selectOne: boolean): boolean {
    if (this.selected.includes(value)) return false;
    if (selectOne) this.selected.splice(0, this.selected.length);
    this.selected.push(value);
    this.revision++;
    return true;
  }

  /** Removes the value at this place; answers it (undefined when there is none). */
  removeAt(index: number): string | undefined {
    if (index < 0 || index >= this.selected.length) return undefined;
    const [removed] = this.selected.splice(index, 1);
    this.revision++;
    return removed;
  }

  /**
   * Keeps a picked value only while its whole chip text "<v> " still stands in the text: a value
   * picked k times keeps at most as many entries as its chip text occurs. All others go in one
   * pass, in place. Answers whether anything was removed.
   */
  keepPresentIn(text: string): boolean {
    const left = new Map<string, number>();
    const kept: string[] = [];
    for (const value of this.selected) {
      const n = left.get(value) ?? countOccurrences(text, chipText(value));
      if (n > 0) kept.push(value);
      left.set(value, Math.max(0, n - 1));
    }
    if (kept.length === this.selected.length) return false;
    this.selected.splice(0, this.selected.length, ...kept);
    this.revision++;
    return true;
  }
}
