import { TextEditingController } from './text_editing_controller';

/** One e-mail input row of the record form. */
export class InputEmailModel {
  private readonly row = 'email' as const;
  /** The address the row started from; unset for a new or added row. */
  readonly initialValue?: string;
  /** Holds what the user types; starts with `initialValue`, or the empty text. */
  readonly controller: TextEditingController;

  constructor({ initialValue }: { initialValue?: string } = {}) {
    this.initialValue = initialValue;
    this.controller = new TextEditingController(initialValue ?? '');
  }
}
