/*
 * Pins how the active step, the process and its stages are read from JSON and written back. Output
 * is compared as exact text, so key order and explicit nulls count as much as the values. The
 * closing table checks that wrongly typed input ends a read with `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { ActiveProcessStepModel } from './active_process_step_model';
import { ProcessModel } from './list_process_model';
import { ProcessDataModel } from './process_data_model';

const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());

describe('process models', () => {
  it('active step: kill true when made, unset when read without it', () => {
    expect(new ActiveProcessStepModel().kill).toBe(true);
    // Only construction without arguments gives true here; a missing or null "kill" must stay
    // unset and not fall back to that default.
    expect(ActiveProcessStepModel.fromJson({}).kill).toBeUndefined();
    expect(ActiveProcessStepModel.fromJson({ kill: null }).kill).toBeUndefined();
    expect(ActiveProcessStepModel.fromJson({ kill: false }).kill).toBe(false);
    expect(text(new ActiveProcessStepModel())).toBe(
      '{"id":null,"value":null,"kill":true,"kill_at":null,"label":null,"text_color":null,"color":null}',
    );
  });

  it('reads a process and writes it in order', () => {
    const p = ProcessModel.fromJson({
      link: 'l',
      label: 'Bán hàng',
      children: [{ text: 'Mới', _id: 'a', pos: 2 }],
      params: { limit: 10, table: 't' },
    });
    // `ProcessModel.toJson` calls `toJson` on each child, so plain objects in the list would break
    // writing.
    expect(p.children![0]).toBeInstanceOf(ProcessDataModel);
    // The input starts with "link", but the output ends with it: the order comes from `toJson`,
    // not from the answer that was read.
    expect(text(p)).toBe(
      '{"label":"Bán hàng","description":null,"id":null,"target":null,"type_view":null,"type":null,"key":null,' +
        '"children":[{"id":null,"_id":"a","pos":2,"stage":null,"text":"Mới","description":null}],' +
        '"params":{"q_target":null,"project_token":null,"table":"t","limit":10},"link":"l"}',
    );
  });

  it('leaves children unset when missing and writes no key', () => {
    const p = ProcessModel.fromJson({});
    expect(p.children).toBeUndefined();
    // A missing list and an empty one stay distinct through a round trip: the first writes no key,
    // the second writes [].
    expect('children' in p.toJson()).toBe(false);
    expect(text(ProcessModel.fromJson({ children: [] }))).toContain('"children":[]');
  });

  it('writes a stage read from {"pos": 3}', () => {
    expect(text(ProcessDataModel.fromJson({ pos: 3 }))).toBe(
      '{"id":null,"_id":null,"pos":3,"stage":null,"text":null,"description":null}',
    );
  });

  // Numbers in text form are not converted, so '5' for "limit" fails just as a list for "params"
  // does. Each read sits in a function because `toThrow` must make the call itself to catch the
  // error.
  it.each<[string, () => unknown]>([
    ['children object', () => ProcessModel.fromJson({ children: {} })],
    ['children item text', () => ProcessModel.fromJson({ children: ['a'] })],
    ['params list', () => ProcessModel.fromJson({ params: [] })],
    ['params limit text', () => ProcessModel.fromJson({ params: { limit: '5' } })],
    ['pos text', () => ProcessDataModel.fromJson({ pos: '3' })],
    ['kill_at text', () => ActiveProcessStepModel.fromJson({ kill_at: '1' })],
    ['kill number', () => ActiveProcessStepModel.fromJson({ kill: 1 })],
    ['color number', () => ActiveProcessStepModel.fromJson({ color: 0xff })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
