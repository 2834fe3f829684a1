import { isInt64, readFail, readInt, readRaw, readString, type JsonObject } from '../json_read';
import { fill, readRawObject, type ModelInit } from '../json_read_extra';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * A card total: a whole number, or a text holding one (the empty text counts as 0). A text must
 * spell a 64-bit integer; "-0" gives 0, since an integer has no negative zero.
 */
function readTotal(json: JsonObject): number | undefined {
  const v = readRaw(json, 'total');
  if (typeof v !== 'string') return readInt(json, 'total');
  if (v === '') return 0;
  const n = INTEGER_TEXT.test(v) ? Number(v) + 0 : NaN;
  if (!isInt64(n)) readFail('total', 'integer text', v);
  return n;
}

/** The data of one report card. */
export class ReportDefaultModel {
  label?: string;
  sumary?: string;
  typeReport?: string;
  /** Held as decoded; carried only. */
  group?: JsonObject;
  /** Held as decoded; for a card that breaks its total down, a list of breakdown objects. */
  data?: unknown;
  total?: number;

  constructor(init?: ModelInit<ReportDefaultModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ReportDefaultModel {
    const group = readRawObject(json, 'group');
    const data = readRaw(json, 'data');
    const total = readTotal(json);
    const label = readString(json, 'label');
    const sumary = readString(json, 'sumary');
    const typeReport = readString(json, 'type_report');
    return new ReportDefaultModel({ label, sumary, typeReport, group, data, total });
  }

  toJson(): JsonObject {
    return {
      group: this.group ?? null,
      total: this.total ?? null,
      data: this.data ?? null,
      label: this.label ?? null,
      sumary: this.sumary ?? null,
      type_report: this.typeReport ?? null,
    };
  }
}
