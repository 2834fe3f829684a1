/**
 * Turns the field's text into pieces: finished chips and plain text. The text is scanned from left
 * to right; a chip can open only where a run begins (at the start, or right after the space that
 * ended the previous chip), when the run so far begins with "<" and ends with ">"; it is finished by
 * the next space. A run that never opens a chip, and a chip still open at the end, are plain text.
 */
import { blue } from '../../../../../util/theme/app_colors';
import type { MyTextController } from './custom_texteditcontroller';
import { SpanText } from './span_text';

export type TextPiece =
  | { readonly kind: 'chip'; readonly span: SpanText; readonly start: number; readonly end: number }
  | { readonly kind: 'text'; readonly text: string; readonly start: number };

export class SelectSpanBuilder {
  constructor(readonly controller: MyTextController) {}

  /**
   * A new chip when the run begins with "<" and ends with ">", else null. Its colour is the colour
   * at the run's place (without brackets) among the shown texts, or `blue` when there is none.
   */
  createSpecialText(run: string, index: number): SpanText | null {
    if (run.length === 0 || !run.startsWith('<') || !run.endsWith('>')) return null;
    const bare = run.replace(/[<>]/g, '');
    const colors = this.controller.colors;
    const at = this.controller.shownTexts?.indexOf(bare) ?? -1;
    const color = at >= 0 && colors.length > 0 && at < colors.length ? colors[at] : blue;
    return new SpanText(run, this.controller, index, color);
  }

  /** The pieces of `text`; positions are counted from `offset`. */
  build(text: string, offset = 0): TextPiece[] {
    const pieces: TextPiece[] = [];
    let run = '';
    let runStart = 0;
    let open: SpanText | null = null;
    let chipStart = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      run += ch;
      if (open) {
        open.content += ch;
        if (run.endsWith(open.endText)) {
          pieces.push({ kind: 'chip', span: open, start: offset + chipStart, end: offset + i + 1 });
          open = null;
          run = '';
          runStart = i + 1;
        }
      } else {
        const span = this.createSpecialText(run, offset + i);
        if (span) {
          open = span;
          chipStart = runStart;
          run = '';
          runStart = i + 1;
        }
      }
    }
    if (open) pieces.push({ kind: 'text', text: open.startText + open.content, start: offset + chipStart });
    else if (run.length > 0) pieces.push({ kind: 'text', text: run, start: offset + runStart });
    return pieces;
  }
}
