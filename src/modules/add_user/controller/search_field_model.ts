/** One suggestion of the chip search field. */
export class SearchFieldModel {
  /** Shown in the list and, once picked, in the chip; null counts as empty text. */
  value: string | null;
  /** The chip colour (a CSS colour); null means the app colour `blue`. */
  color: string | null;
  /** The option's id; the field never reads it, owners use it to map picked texts back to ids. */
  id: string | null;

  constructor(init: { value?: string | null; color?: string | null; id?: string | null } = {}) {
    this.value = init.value ?? null;
    this.color = init.color ?? null;
    this.id = init.id ?? null;
  }
}
