/*
 * Reads a project entry with its nested params, and writes both back under their snake_case keys.
 * ProjectModel.fromJson calls Params.fromJson for the nested map, and the two toJson methods
 * mirror that path.
 */
import { readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The parameters of a project entry. */
export class Params {
  projectToken?: string;

  constructor(init?: ModelInit<Params>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Params {
    return new Params({ projectToken: readString(json, 'project_token') });
  }

  toJson(): JsonObject {
    // Only an unset value becomes null; an empty text is written as "".
    return { project_token: this.projectToken ?? null };
  }
}

/** One CRM project; the route argument of "/home". */
export class ProjectModel {
  name?: string;
  id?: string;
  description?: string;
  /** The project token of every project-scoped call. */
  tesselProjectToken?: string;
  paramName?: string;
  params?: Params;

  constructor(init?: ModelInit<ProjectModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ProjectModel {
    const name = readString(json, 'name');
    const id = readString(json, 'id');
    const description = readString(json, 'description');
    const tesselProjectToken = readString(json, 'tessel_project_token');
    const paramName = readString(json, 'param_name');
    // A missing or null "params" gives undefined, but any other value that is not a map, such as
    // the text 'x', fails the read of the whole project.
    const params = readModel(json, 'params', Params.fromJson);
    return new ProjectModel({ name, id, description, tesselProjectToken, paramName, params });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name ?? null,
      id: this.id ?? null,
      description: this.description ?? null,
      tessel_project_token: this.tesselProjectToken ?? null,
      param_name: this.paramName ?? null,
    };
    // Added after the literal so that it comes last in the output, and only when set, unlike the
    // five keys above, which fall back to null.
    if (this.params) json.params = this.params.toJson();
    return json;
  }
}
