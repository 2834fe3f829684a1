/**
 * The working state of one chip search field, kept apart from its view: the typed search text,
 * the suggestion stream that feeds the list, the focus, and what a pick, a close mark or an edit
 * of the text does to the picked values.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Common } from '../../../../../util/common/common_util';
import { blue, red } from '../../../../../util/theme/app_colors';
import { BroadcastStream } from './broadcast_stream';
import { chipText, searchTextOf } from './chip_text';
import type { ChipPiece, MyTextController } from './custom_texteditcontroller';
import { SEARCH_STATUS, type SearchFieldController } from './search_field_controller';
import type { SearchFieldModel } from './search_field_model';

/** Height of one suggestion row, in pixels (not scaled). */
export const ITEM_HEIGHT = 35;
/** Rows the list shows before it scrolls. */
export const MAX_SUGGESTIONS_IN_VIEW_PORT = 5;
export const SEARCHING_ROW = 'Searching...';
export const LOAD_FAILED_ROW = 'Load failed';
export const DUPLICATE_VALUE_TOAST = 'Đã có giá trị này';
export const DEFAULT_HINT = 'Nhập trường multi';

/**
 * The texts and chip colours of the suggestions; with no suggestions, one row "Searching..." while
 * loading, one row "Load failed" after a failure, else none.
 */
export function convertSearchField(
  suggestions: readonly SearchFieldModel[],
  status: SEARCH_STATUS,
): { suggestionTexts: string[]; suggestionColors: string[] } {
  const suggestionColors = suggestions.map((s) => s.color ?? blue);
  let suggestionTexts = suggestions.map((s) => s.value ?? '');
  if (Common.isEmpty(suggestions)) {
    if (status === SEARCH_STATUS.Searching) suggestionTexts = [SEARCHING_ROW];
    else if (status === SEARCH_STATUS.Error) suggestionTexts = [LOAD_FAILED_ROW];
    else suggestionTexts = [];
  }
  return { suggestionTexts, suggestionColors };
}

/** The values of `before` that `after` no longer holds, as many times as they went. */
function removedValues(before: readonly string[], after: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const v of after) left.set(v, (left.get(v) ?? 0) + 1);
  const removed: string[] = [];
  for (const v of before) {
    const n = left.get(v) ?? 0;
    if (n > 0) left.set(v, n - 1);
    else removed.push(v);
  }
  return removed;
}

/** Lower case, composed form: letters match in any case, accents still count. */
function foldCase(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

export interface SearchFieldOptions {
  /** The suggestion texts, in display order. */
  readonly suggestions: readonly string[];
  readonly onSelected: (text: string) => void;
  readonly onTap?: (() => void) | null;
  readonly noCreateOption: boolean;
  readonly selectOne: boolean;
  readonly itemHeight: number;
  readonly maxSuggestionsInViewPort: number;
}

/** Where the list goes: its top (viewport pixels), height, and whether it is drawn bottom-up. */
export interface ListPlacement {
  readonly top: number;
  readonly height: number;
  readonly isUp: boolean;
}

export class SearchFieldState {
  /** Each new list to show; null hides the list. */
  suggestionStream = new BroadcastStream<string[] | null>();
  sourceFocused = false;
  /** The text typed after the last chip. */
  searchText = '';
  /** Height of the list as last placed. */
  height = 0;
  /** The list opens above the field and is drawn bottom-up. */
  isUp = false;
  /** The field's height as last measured. */
  fieldHeight = 35;
  textController: MyTextController;
  options: SearchFieldOptions;

  constructor(textController: MyTextController, options: SearchFieldOptions) {
    this.textController = textController;
    this.options = options;
    makeObservable(this, {
      suggestionStream: observableRef,
      sourceFocused: observable,
      searchText: observable,
      open: action,
      focusChanged: action,
      onTextChanged: action,
      syncWithSelected: action,
      clearSearchText: action,
    });
    textController.getListShow(this.searchFieldController.selected);
  }

  get searchFieldController(): SearchFieldController {
    return this.textController.searchFieldController;
  }

  /** Takes the newest text controller and options (the view calls it at every draw). */
  update(textController: MyTextController, options: SearchFieldOptions): void {
    this.options = options;
    if (textController !== this.textController) {
      this.textController = textController;
      textController.getListShow(this.searchFieldController.selected);
    }
  }

  /** Follows changes of the picked values made by the owner (typed text is dropped then). */
  syncWithSelected(): boolean {
    if (!this.textController.syncWithSelected()) return false;
    this.searchText = '';
    return true;
  }

  /** The rows to offer now: all suggestions, or those that match the typed text. */
  currentSuggestions(): string[] {
    return this.searchText === '' ? [...this.options.suggestions] : this.filterSuggestions(this.searchText);
  }

  /**
   * The typed text itself (unless `noCreateOption`), then every suggestion that contains it in any
   * letter case; accented and plain letters stay different.
   */
  filterSuggestions(searchText: string): string[] {
    const needle = foldCase(searchText);
    const rows = this.options.noCreateOption ? [] : [searchText];
    for (const s of this.options.suggestions) if (foldCase(s).includes(needle)) rows.push(s);
    return rows;
  }

  /** A change of the text from the keyboard (typing, paste, deletion). */
  onTextChanged(text: string, selection: number = text.length): void {
    const tc = this.textController;
    const controller = this.searchFieldController;
    tc.setText(text, selection);
    const before = [...controller.selected];
    let removed: string[] = [];
    if (controller.keepPresentIn(text)) {
      removed = removedValues(before, controller.selected);
      tc.getListShow(controller.selected);
      controller.getListSelectItem(controller.selected);
    }
    tc.markSynced();
    this.searchText = searchTextOf(text);
    this.suggestionStream.add(this.currentSuggestions());
    // A chip deleted from the keyboard is removed as its close mark would remove it: the owner learns of it.
    for (const value of removed) tc.onRemoved(chipText(value));
  }

  /** Backspace at the start of the typed text: deletes the last character of the chips. */
  deleteBeforeTail(): boolean {
    const tc = this.textController;
    const { tailStart } = tc.layout();
    if (tailStart === 0) return false;
    this.onTextChanged(tc.text.slice(0, tailStart - 1) + tc.text.slice(tailStart), tailStart - 1);
    return true;
  }

  focusChanged(hasFocus: boolean): void {
    if (this.sourceFocused === hasFocus) return;
    this.sourceFocused = hasFocus;
    if (!hasFocus) {
      // Typed text that was not picked is dropped.
      this.textController.rewriteFromSelected();
      this.searchText = '';
    }
  }

  /**
   * A tap on the row with text `s`. Inert while loading or after a failure (answers false);
   * otherwise picks the value (or shows the duplicate toast), writes the chips again, empties the
   * list, calls `onSelected` and answers true: the field then gives up the focus.
   */
  tapRow(s: string): boolean {
    const controller = this.searchFieldController;
    if (controller.status !== SEARCH_STATUS.Not_empty && controller.status !== SEARCH_STATUS.Empty)
      return false;
    const tc = this.textController;
    if (controller.selected.includes(s)) {
      Common.showToast(DUPLICATE_VALUE_TOAST, { backgroundColor: red });
    } else {
      controller.pick(s, this.options.selectOne);
      tc.getListShow(controller.selected);
    }
    tc.rewriteFromSelected();
    this.clearSearchText();
    this.suggestionStream.add(null);
    controller.getListSelectItem(controller.selected);
    this.options.onSelected(s);
    return true;
  }

  /** The close mark of a chip. */
  removeChip(chip: ChipPiece): void {
    this.textController.removeChip(chip);
    this.clearSearchText();
    if (this.sourceFocused) this.suggestionStream.add(this.currentSuggestions());
  }

  /** Height of a list of n rows: n rows, at most the rows in view. */
  listHeight(n: number): number {
    const { itemHeight, maxSuggestionsInViewPort } = this.options;
    return n > maxSuggestionsInViewPort ? itemHeight * maxSuggestionsInViewPort : itemHeight * n;
  }

  /**
   * The list's offset from the field's top: below the field (one pixel under it) when the field's
   * top plus the list's height stays above the screen height less 70; otherwise above it, its
   * bottom on the field's top, drawn bottom-up unless it scrolls.
   */
  getYOffset(fieldTop: number, n: number, screenHeight: number): number {
    const { itemHeight, maxSuggestionsInViewPort } = this.options;
    if (fieldTop + this.listHeight(n) < screenHeight - 70) {
      this.isUp = false;
      return this.fieldHeight + 1;
    }
    if (n > maxSuggestionsInViewPort) {
      this.isUp = false;
      return -itemHeight * maxSuggestionsInViewPort;
    }
    this.isUp = true;
    return -itemHeight * n;
  }

  /** Places a list of n rows against the field. */
  placeList(fieldTop: number, fieldHeight: number, n: number, screenHeight: number): ListPlacement {
    this.fieldHeight = fieldHeight;
    const offset = this.getYOffset(fieldTop, n, screenHeight);
    this.height = this.listHeight(n);
    return { top: fieldTop + offset, height: this.height, isUp: this.isUp };
  }

  clearSearchText(): void {
    this.searchText = '';
  }

  /** Opens the stream again when the field is mounted anew. */
  open(): void {
    if (this.suggestionStream.isClosed) this.suggestionStream = new BroadcastStream<string[] | null>();
  }

  dispose(): void {
    this.suggestionStream.close();
  }
}
