/**
 * The text of a text field, held by a controller (no React): a field bound to it shows `text`, and
 * setting `text` from code changes the field without calling the field's change callback.
 */
import { action, makeObservable, observable } from 'mobx';

export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
