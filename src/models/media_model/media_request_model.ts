import { orNull } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** The form of a media library page request. */
export class MediaRequestModel {
  /** File type to list: "all", or the key of a chosen file-type choice. */
  objFileType?: string;
  /** Search text; unset when the search box is blank. */
  objQ?: string;
  perPage?: number;
  /** Page number, from 1. */
  page?: number;
  projectToken?: string;

  constructor(init: ModelInit<MediaRequestModel> = {}) {
    Object.assign(this, init);
  }

  /** The form fields; unset ones stay as null (the multipart encoder drops them). */
  toJson(): Record<string, string | number | null> {
    return {
      'obj[file-type]': orNull(this.objFileType),
      'obj[q]': orNull(this.objQ),
      per_page: orNull(this.perPage),
      page: orNull(this.page),
      project_token: orNull(this.projectToken),
    };
  }
}
