// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installScreenScaling } from './app';
import { height, screenSize, size, width } from './util/common/screen_util';

function resizeTo(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  window.dispatchEvent(new Event('resize'));
}

describe('installScreenScaling', () => {
  it('scales from the window size at start and again after every resize', () => {
    resizeTo(375, 812);
    const stop = installScreenScaling(window);
    try {
      expect([width(375), height(812), size(16)]).toEqual([375, 812, 16]);
      resizeTo(414, 896);
      expect([width(375), height(812)]).toEqual([414, 896]);
      expect(size(16)).toBeCloseTo(16 * Math.min(414 / 375, 896 / 812));
      resizeTo(812, 375);
      expect(screenSize()).toEqual({ width: 812, height: 375 });
    } finally {
      stop();
    }
  });
});
