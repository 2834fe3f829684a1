import type { JsonObject } from '../json_read';

/** One pair of link fields of a linked-table block, as typed in its two boxes. */
export class LinkingModel {
  valueF?: string;
  valueT?: string;

  setValueF(value: string | undefined): void {
    this.valueF = value;
  }

  setValueT(value: string | undefined): void {
    this.valueT = value;
  }

  toJson(): JsonObject {
    return { 'o1[l][f]': this.valueF ?? null, 'o1[l][t]': this.valueT ?? null };
  }
}

/** The link pairs of a linked-table block. */
export class ListLinkingFieldModel {
  /** The owner may hand in an observable list; it is changed in place. */
  listLinking: LinkingModel[];

  constructor(listLinking: LinkingModel[] = []) {
    this.listLinking = listLinking;
  }

  /** Appends a pair with both values absent. */
  addFieldLinking(): void {
    this.listLinking.push(new LinkingModel());
  }

  removeFieldLinking(index: number): void {
    if (index >= 0 && index < this.listLinking.length) this.listLinking.splice(index, 1);
  }
}
