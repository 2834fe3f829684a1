import { readBool, readInt, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/**
 * The current stage of a record's process (also one stage chip of the activity log).
 * A new instance has `kill` true; a read leaves `kill` unset when the answer has none.
 */
export class ActiveProcessStepModel {
  /** Key of the current stage, matched against `ProcessDataModel.underscoreId`. */
  id?: string;
  value?: string;
  /** True: the process stopped at this stage; false: the stage is done. */
  kill?: boolean = true;
  killAt?: number;
  label?: string;
  /** Chip text colour, hexadecimal text. */
  textColor?: string;
  /** Chip background colour, hexadecimal text. */
  color?: string;

  constructor(init: ModelInit<ActiveProcessStepModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActiveProcessStepModel {
    const id = readString(json, 'id');
    const value = readString(json, 'value');
    const kill = readBool(json, 'kill');
    const killAt = readInt(json, 'kill_at');
    const label = readString(json, 'label');
    const textColor = readString(json, 'text_color');
    const color = readString(json, 'color');
    return new ActiveProcessStepModel({ id, value, kill, killAt, label, textColor, color });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      value: orNull(this.value),
      kill: orNull(this.kill),
      kill_at: orNull(this.killAt),
      label: orNull(this.label),
      text_color: orNull(this.textColor),
      color: orNull(this.color),
    };
  }
}
