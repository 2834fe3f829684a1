import { fill, type ModelInit } from '../json_read_extra';

/** One entry of the record list's tab bar; no JSON form. */
export class FilterTabBarModel {
  title?: string;
  /** Unset until the record list marks the entry chosen or not. */
  isSelected?: boolean;

  constructor(init?: ModelInit<FilterTabBarModel>) {
    fill(this, init);
  }
}
