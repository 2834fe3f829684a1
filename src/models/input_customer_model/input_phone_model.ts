import { TextEditingController } from './text_editing_controller';

/** One phone input row of the record form. */
export class InputPhoneModel {
  private readonly row = 'phone' as const;
  /** The number the row started from; unset for a new or added row. */
  readonly initialValue?: string;
  /** Holds what the user types; starts with `initialValue`, or the empty text. */
  readonly controller: TextEditingController;

  constructor({ initialValue }: { initialValue?: string } = {}) {
    this.initialValue = initialValue;
    this.controller = new TextEditingController(initialValue ?? '');
  }
}
