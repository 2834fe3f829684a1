/*
 * Holds the two values of a menu request and writes both keys even when unset, as null, with
 * "_mid" first.
 */
import type { JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The body of POST "project/get-menu". */
export class MenuRequestModel {
  mid?: string;
  projectToken?: string;

  constructor(init?: ModelInit<MenuRequestModel>) {
    fill(this, init);
  }

  toJson(): JsonObject {
    return { _mid: this.mid ?? null, project_token: this.projectToken ?? null };
  }
}
