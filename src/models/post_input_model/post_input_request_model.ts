import type { ModelInit } from '../json_read_extra';

/** The query of the save of an ordinary record. */
export class PostInputRequestParamsModel {
  /** Id of the saved record (for a new record, the id its layout carries). */
  id?: string;
  projectToken?: string;
  table?: string;

  constructor(init: ModelInit<PostInputRequestParamsModel> = {}) {
    Object.assign(this, init);
  }

  /** Exactly "id", "project_token", "table"; unset ones as null (sent as bare keys). */
  toJson(): Record<string, string | null> {
    return { id: this.id ?? null, project_token: this.projectToken ?? null, table: this.table ?? null };
  }
}
