/*
 * Tables of inputs and expected results for the two readers, covering absent, blank, malformed and
 * out-of-range values.
 */
import { describe, expect, it } from 'vitest';
import { numberText, opacityOf } from './field_values';

describe('numberText', () => {
  // The 21-digit row is beyond exact number precision, so it passes only while digit texts are
  // grouped as BigInt.
  it.each([
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    ['  1234567 ', '1,234,567'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['   ', '0'],
    ['-45000', '-45,000'],
    ['123456789012345678901', '123,456,789,012,345,678,901'],
    // Not a whole number: shown as its text, never a wrong number.
    [12.5, '12.5'],
    ['1,234', '1,234'],
    ['12abc', '12abc'],
    [{ v: 1 }, '0'],
  ])('%j shows %j', (value, shown) => expect(numberText(value)).toBe(shown));
});

describe('opacityOf', () => {
  // Out-of-range numbers are clamped, while unreadable values give the fallback 0.3.
  it.each([
    ['0.5', 0.5],
    [0.25, 0.25],
    [' .7 ', 0.7],
    ['1.5', 1],
    ['-1', 0],
    ['nhiều', 0.3],
    ['', 0.3],
    [undefined, 0.3],
    [{}, 0.3],
  ])('%j reads %j', (value, opacity) => expect(opacityOf(value, 0.3)).toBe(opacity));
});
