/*
 * Runs the same two checks against both row classes, so the e-mail and the phone row must keep the
 * same constructor and the same controller behaviour.
 */
import { describe, expect, it } from 'vitest';
import { InputEmailModel } from './input_email_model';
import { InputPhoneModel } from './input_phone_model';

describe.each([
  ['e-mail row', InputEmailModel],
  ['phone row', InputPhoneModel],
])('%s', (_, Row) => {
  it('starts with the empty text when made without a value', () => {
    const r = new Row();
    expect(r.initialValue).toBeUndefined();
    expect(r.controller.text).toBe('');
  });

  it('keeps its initial value after the text is edited', () => {
    const r = new Row({ initialValue: 'a@b.vn' });
    let changes = 0;
    const stop = r.controller.subscribe(() => changes++);
    expect(r.controller.text).toBe('a@b.vn');
    r.controller.text = 'c@d.vn';
    stop();
    // The listener is already removed, so this second change leaves the count at 1.
    r.controller.clear();
    expect([r.initialValue, r.controller.text, changes]).toEqual(['a@b.vn', '', 1]);
  });
});
