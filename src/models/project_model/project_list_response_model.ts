import { item, readInt, readList, readString, requireModel, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ProjectModel } from './project_model';

/** One page of GET "project/get-project-list"; read from inside the envelope's "data" object. No writer. */
export class ProjectListResModel {
  lastPage?: number;
  message?: string;
  data?: ProjectModel[];
  /**
   * Set only on the empty model a repository answers for a failed call: the failure's message ("" when
   * it has none). Unset on every answer that was read, also one without projects.
   */
  failure?: string;

  constructor(init?: ModelInit<ProjectListResModel>) {
    fill(this, init);
  }

  /** Takes the decoded answer envelope. */
  static fromJson(json: JsonObject): ProjectListResModel {
    return requireModel(json, 'data', (page) => {
      readInt(page, 'total');
      readInt(page, 'current_page');
      const lastPage = readInt(page, 'last_page');
      readInt(page, 'per_page');
      readInt(page, 'status');
      const message = readString(page, 'msg');
      const data = readList(page, 'data', item.model(ProjectModel.fromJson));
      return new ProjectListResModel({ lastPage, message, data });
    });
  }
}
