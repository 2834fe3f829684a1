/*
 * Reads and writes one breakdown entry of a report card, together with its two optional nested
 * lists. DataReportDefaultModel.fromJson runs Children.fromJson and Tbody.fromJson on the list
 * items, and its toJson calls their writers in turn. A wrongly typed value in a nested item fails
 * the read of the whole entry.
 */
import { item, readInt, readList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** A label and value pair of a card's breakdown item. */
export class Children {
  label?: string;
  value?: string;

  constructor(init?: ModelInit<Children>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Children {
    const label = readString(json, 'label');
    // The value is text even when it shows a number: '1' is read, the number 1 fails.
    const value = readString(json, 'value');
    return new Children({ label, value });
  }

  toJson(): JsonObject {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

/** A row of a card's table part. */
export class Tbody {
  name?: string;
  createdAt?: string;

  constructor(init?: ModelInit<Tbody>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Tbody {
    const name = readString(json, 'name');
    const createdAt = readString(json, 'created_at');
    return new Tbody({ name, createdAt });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, created_at: this.createdAt ?? null };
  }
}

/** One labelled total of a card's breakdown. */
export class DataReportDefaultModel {
  label?: string;
  total?: number;
  name?: string;
  nameSurvey?: string;
  createdAt?: string;
  title?: string;
  bgColorTitle?: string;
  actionName?: string;
  children?: Children[];
  tbody?: Tbody[];

  constructor(init?: ModelInit<DataReportDefaultModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): DataReportDefaultModel {
    const label = readString(json, 'label');
    // Only a whole number is taken here. The text '3' fails the read, although ReportDefaultModel
    // accepts such a text for its own total.
    const total = readInt(json, 'total');
    const name = readString(json, 'name');
    const nameSurvey = readString(json, 'name_survey');
    const createdAt = readString(json, 'created_at');
    const title = readString(json, 'title');
    const bgColorTitle = readString(json, 'bg_color_title');
    const actionName = readString(json, 'action_name');
    // A missing list stays undefined and an empty one stays [], a difference that toJson carries
    // on. A map in place of the list fails the read.
    const children = readList(json, 'children', item.model(Children.fromJson));
    const tbody = readList(json, 'tbody', item.model(Tbody.fromJson));
    return new DataReportDefaultModel({
      label,
      total,
      name,
      nameSurvey,
      createdAt,
      title,
      bgColorTitle,
      actionName,
      children,
      tbody,
    });
  }

  toJson(): JsonObject {
    // These eight keys are written even when unset, as null, and in this order.
    const json: JsonObject = {
      label: this.label ?? null,
      total: this.total ?? null,
      name: this.name ?? null,
      name_survey: this.nameSurvey ?? null,
      created_at: this.createdAt ?? null,
      title: this.title ?? null,
      bg_color_title: this.bgColorTitle ?? null,
      action_name: this.actionName ?? null,
    };
    // The two lists follow the plain keys and are left out when unset, so { label: 'A', total: 3 }
    // is written without "children" and "tbody".
    if (this.children) json.children = this.children.map((c) => c.toJson());
    if (this.tbody) json.tbody = this.tbody.map((t) => t.toJson());
    return json;
  }
}
