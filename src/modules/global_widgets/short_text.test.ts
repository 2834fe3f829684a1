/*
 * Checks the cut around the limit; the emoji's two halves straddle position 10, so both are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { shortText } from './short_text';

describe('shortText', () => {
  it.each([
    ['short', 10, 'short'],
    ['0123456789', 10, '0123456789'],
    ['0123456789abc', 10, '0123456789…'],
    ['123456789😀x', 10, '123456789…'],
  ])('%s cut at %i', (text, limit, expected) => {
    expect(shortText(text, limit)).toBe(expected);
  });
});
