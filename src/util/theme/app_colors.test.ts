/*
 * Pins how hexadecimal text becomes an ARGB number and CSS text, and how unreadable text is
 * treated: the constructor throws, while the `Or` helpers give the fallback.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexColorFormatError, hexColorOr, hexColorWithOpacityOr } from './app_colors';

describe('HexColor', () => {
  // "#FFF" is not padded, so it is the plain number 0xFFF with alpha 0. The nine digits of
  // "#1FF4D7FF8" lose their leading 1 to the 32-bit mask.
  it.each([
    ['#4D7FF8', 0xff4d7ff8],
    ['#4d7ff8', 0xff4d7ff8],
    ['4D7FF8', 0xff4d7ff8],
    ['##FF3D00', 0xffff3d00],
    ['#804D7FF8', 0x804d7ff8],
    ['#FFF', 0x00000fff],
    ['#1FF4D7FF8', 0xff4d7ff8],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
    expect(HexColor._getColorFromHex(text)).toBe(value);
  });

  it('reads the opacity from the first two of eight digits', () => {
    const c = new HexColor('#804D7FF8');
    expect(c.opacity).toBeCloseTo(0.5, 2);
    expect(c.toCss()).toBe('rgba(77, 127, 248, 0.502)');
    expect(new HexColor('#4d7ff8').toCss()).toBe('#4D7FF8');
  });

  it.each(['#4D7FG8', '', '#', 'red', ' #4D7FF8', '-4D7FF8', '#12345678901234567'])(
    'throws on %j',
    (text) => {
      expect(() => new HexColor(text)).toThrow(HexColorFormatError);
    },
  );

  it('the safe variant falls back instead of throwing', () => {
    expect(hexColorOr('#1AC62B', '#000000')).toBe('#1AC62B');
    for (const bad of ['#GG0000', '', null, undefined, 42, {}])
      expect(hexColorOr(bad, '#4D7FF8')).toBe('#4D7FF8');
    // 0.3 × 255 = 76.5 rounds to alpha 77, and 77 / 255 prints as 0.302, not 0.3.
    expect(hexColorWithOpacityOr('nope', 0.3, '#4D7FF8')).toBe('rgba(77, 127, 248, 0.302)');
  });
});
