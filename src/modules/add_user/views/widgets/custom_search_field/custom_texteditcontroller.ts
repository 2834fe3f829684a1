/**
 * The text of a chip search field and the data its chips need. The text is the single source of
 * truth: the chips "<v> " of the picked values, then whatever the user types.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { blue } from '../../../../../util/theme/app_colors';
import { chipText, chipsText } from './chip_text';
import type { SearchFieldController } from './search_field_controller';
import { SelectSpanBuilder } from './span_builder';

/** A chip as drawn in the field. */
export interface ChipPiece {
  /** The value's place in `selected`, or -1 for a chip that the user typed by hand. */
  readonly index: number;
  /** The value shown, trimmed. */
  readonly value: string;
  readonly color: string;
  /** The chip's text in the field, "<" + v + "> " for a picked value. */
  readonly wholeText: string;
  readonly start: number;
  readonly end: number;
}

/** The text split for drawing: the chips, then the tail that the user edits as plain text. */
export interface TextLayout {
  readonly chips: readonly ChipPiece[];
  readonly tail: string;
  /** Where the tail begins in the text (the length of the chips). */
  readonly tailStart: number;
}

export class MyTextController {
  text = '';
  /** The cursor, as an offset in the text. */
  selection = 0;
  /** The picked values as the field hands them over (the same list object as `selected`). */
  shownTexts: string[] | null = [];
  /** Called when a chip's close mark was tapped, with the chip's text. */
  onRemoved: (chip: string) => void;
  /** Chip colours by place (the suggestion colours). */
  colors: readonly string[];
  readonly searchFieldController: SearchFieldController;

  /** The picked values the text was last written from (to notice changes made by the owner). */
  private syncedValues: string[] | null = null;

  constructor(
    colors: readonly string[],
    searchFieldController: SearchFieldController,
    onRemoved: (chip: string) => void,
  ) {
    this.colors = colors;
    this.searchFieldController = searchFieldController;
    this.onRemoved = onRemoved;
    makeObservable<MyTextController, 'syncedValues'>(this, {
      text: observable,
      selection: observable,
      shownTexts: observableRef,
      onRemoved: false,
      colors: false,
      searchFieldController: false,
      syncedValues: false,
      getListShow: action,
      setText: action,
      setSelection: action,
      rewriteFromSelected: action,
      syncWithSelected: action,
    });
  }

  getListShow(list: string[] | null): void {
    this.shownTexts = list;
  }

  /** Sets the text and the cursor (at the end unless given). */
  setText(text: string, selection: number = text.length): void {
    this.text = text;
    this.selection = Math.max(0, Math.min(selection, text.length));
  }

  setSelection(selection: number): void {
    this.selection = Math.max(0, Math.min(selection, this.text.length));
  }

  /** Writes the text again from the picked values (dropping typed text); the cursor goes to the end. */
  rewriteFromSelected(): void {
    const values = this.searchFieldController.selected;
    this.setText(chipsText(values));
    this.syncedValues = [...values];
  }

  /** Notes that the text now matches the picked values (after the field changed both). */
  markSynced(): void {
    this.syncedValues = [...this.searchFieldController.selected];
  }

  /**
   * Follows changes of the picked values made by the owner: takes the current list as the shown
   * texts and, when its values differ from those the text was written from, writes the text again.
   * Answers whether the text was rewritten.
   */
  syncWithSelected(): boolean {
    const values = this.searchFieldController.selected;
    if (this.shownTexts !== values) this.shownTexts = values;
    const synced = this.syncedValues;
    if (synced && synced.length === values.length && synced.every((v, i) => v === values[i])) return false;
    this.rewriteFromSelected();
    return true;
  }

  /**
   * The chips and the tail. The chips of the picked values are matched to their places in
   * `selected` from the start of the text, whatever the values hold; what follows is read by
   * `SelectSpanBuilder` (chips typed by hand, then plain text).
   */
  layout(): TextLayout {
    const text = this.text;
    const values = this.searchFieldController.selected;
    const chips: ChipPiece[] = [];
    let at = 0;
    for (let i = 0; i < values.length; i++) {
      const whole = chipText(values[i]);
      if (!text.startsWith(whole, at)) break;
      const color = i < this.colors.length ? this.colors[i] : blue;
      chips.push({
        index: i,
        value: values[i].trim(),
        color,
        wholeText: whole,
        start: at,
        end: at + whole.length,
      });
      at += whole.length;
    }
    for (const piece of new SelectSpanBuilder(this).build(text.slice(at), at)) {
      if (piece.kind !== 'chip') continue;
      const span = piece.span;
      chips.push({
        index: -1,
        value: span.shownValue,
        color: span.color,
        wholeText: span.wholeText,
        start: piece.start,
        end: piece.end,
      });
    }
    const tailStart = chips.length > 0 ? chips[chips.length - 1].end : 0;
    return { chips, tail: text.slice(tailStart), tailStart };
  }

  /**
   * The close mark of a chip: clears the text, removes the chip's own entry from `selected`, calls
   * `onRemoved` with the chip's text, writes the text again from `selected`, cursor at the end.
   */
  removeChip(chip: ChipPiece): void {
    const controller = this.searchFieldController;
    this.setText('');
    const values = controller.selected;
    let index: number;
    if (chip.index >= 0 && chip.index < values.length && chipText(values[chip.index]) === chip.wholeText)
      index = chip.index;
    else if (chip.index >= 0) index = values.findIndex((v) => chipText(v) === chip.wholeText);
    else index = values.indexOf(chip.value);
    controller.removeAt(index);
    this.onRemoved(chip.wholeText);
    this.rewriteFromSelected();
  }
}
