import type { MyTextController } from './custom_texteditcontroller';

/**
 * One chip while it is read from the text: the run that opened it ("<" + v + ">" for a well-formed
 * chip), the characters read after it (ending with the end text, one space) and its colour.
 */
export class SpanText {
  readonly endText = ' ';
  /** The characters read after the start text, end text included once the chip is finished. */
  content = '';

  constructor(
    /** The run that opened the chip. */
    readonly startText: string,
    readonly controller: MyTextController,
    /** The position in the text at which the scan opened the chip (that of its ">"). */
    readonly start: number,
    readonly color: string,
  ) {}

  get isFinished(): boolean {
    return this.content.endsWith(this.endText);
  }

  /** Start text + content without the end text + end text: "<" + v + "> " again for a well-formed chip. */
  get wholeText(): string {
    const body = this.isFinished ? this.content.slice(0, -this.endText.length) : this.content;
    return this.startText + body + this.endText;
  }

  /** The value shown: the start text without "<" and ">", trimmed. */
  get shownValue(): string {
    return this.startText.replace(/[<>]/g, '').trim();
  }
}
