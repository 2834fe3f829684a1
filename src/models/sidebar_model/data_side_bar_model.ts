/*
 * Converts one timeline entry between JSON and a typed object. Each element of "children" goes
 * through DataContentModel in both directions, so that class decides what of a line survives: its
 * "data" rows, for example, are read but not written back.
 */
import { item, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { DataContentModel } from './data_content_model';

/** One entry of a side-tab timeline. */
export class DataSideBarModel {
  title?: string;
  /** Colour of the title band, hexadecimal text. */
  bgColorTitle?: string;
  actionName?: string;
  /**
   * Kept as the text received; no date is parsed here.
   */
  createdAt?: string;
  noteDetail?: string;
  /** The lines of the entry. */
  children?: DataContentModel[];

  constructor(init: ModelInit<DataSideBarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataSideBarModel {
    const title = readString(json, 'title');
    const bgColorTitle = readString(json, 'bg_color_title');
    const actionName = readString(json, 'action_name');
    const createdAt = readString(json, 'created_at');
    const noteDetail = readString(json, 'note_detail');
    // A single child that is not a map fails the whole entry.
    const children = readList(json, 'children', item.model(DataContentModel.fromJson));
    return new DataSideBarModel({ title, bgColorTitle, actionName, createdAt, noteDetail, children });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      title: orNull(this.title),
      bg_color_title: orNull(this.bgColorTitle),
      action_name: orNull(this.actionName),
      created_at: orNull(this.createdAt),
      note_detail: orNull(this.noteDetail),
    };
    // An empty list is still written as []; only an unset one drops the key.
    if (this.children != null) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
