/**
 * Key tables of the API models, for their tests: every key a model reads, with a value of its own,
 * is read into its field; every key it writes back comes out again under the same name.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_read';

export interface KeyRow<M> {
  key: string;
  /** The value under the key in the answer (each row a value of its own). */
  value: unknown;
  /** Where the model keeps it. */
  read: (model: M) => unknown;
  /** What `read` gives; the value itself when left out. */
  got?: unknown;
  /** The key goes back to the server under its name (the model's toJson writes it); a nested model
   * comes back with at least the keys given. */
  written?: boolean;
}

export function keyTable<M>(
  name: string,
  fromJson: (json: JsonObject) => M,
  rows: KeyRow<M>[],
  options: { base?: JsonObject; toJson?: (model: M) => JsonObject } = {},
): void {
  const base = options.base ?? {};
  describe(`${name} keys`, () => {
    it.each(rows)('reads "$key"', (row) => {
      const model = fromJson({ ...base, [row.key]: row.value as never });
      expect(row.read(model)).toEqual('got' in row ? row.got : row.value);
    });
    const written = rows.filter((r) => r.written);
    if (written.length === 0) return;
    it.each(written)('writes "$key" back', (row) => {
      const model = fromJson({ ...base, [row.key]: row.value as never });
      const json = options.toJson ? options.toJson(model) : (model as { toJson(): JsonObject }).toJson();
      // A nested model comes back with every key of its own; the ones given must be there.
      if (typeof row.value === 'object' && row.value !== null) expect(json[row.key]).toMatchObject(row.value);
      else expect(json[row.key]).toEqual(row.value);
    });
  });
}
