import { afterEach, describe, expect, it } from 'vitest';
import { height, initScreenUtil, radius, screenSize, size, width } from './screen_util';

describe('screen_util', () => {
  afterEach(() => initScreenUtil(375, 812));

  it('gives design values back on a 375 x 812 screen', () => {
    initScreenUtil(375, 812);
    for (const v of [0, 1.5, 16, 375]) {
      expect([width(v), height(v), size(v), radius(v)]).toEqual([v, v, v, v]);
    }
  });

  it('scales widths, heights and sizes on 414 x 896', () => {
    initScreenUtil(414, 896);
    expect(width(375)).toBeCloseTo(414);
    expect(height(812)).toBeCloseTo(896);
    expect(size(16)).toBeCloseTo(16 * Math.min(414 / 375, 896 / 812));
    expect(radius(16)).toBe(size(16));
  });

  it('follows a resize and ignores sizes that are not positive numbers', () => {
    initScreenUtil(812, 375);
    expect(width(375)).toBeCloseTo(812);
    expect(size(10)).toBeCloseTo(10 * (375 / 812));
    initScreenUtil(0, 500);
    initScreenUtil(Number.NaN, 500);
    expect(screenSize()).toEqual({ width: 812, height: 375 });
  });
});
