// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installScreenScaling } from './app';

function resizeTo(w: number, h: number) {
  // Marked configurable so that the next call can define the size again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  window.dispatchEvent(new Event('resize'));
}

const factors = () => {
  const s = document.documentElement.style;
  return ['--scale-w', '--scale-h', '--scale-size'].map((p) => Number(s.getPropertyValue(p)));
};

describe('installScreenScaling', () => {
  it('sets the scale factors from the window, keeps them when only the height moves, and follows a rotation', () => {
    resizeTo(375, 812);
    const stop = installScreenScaling(window);
    try {
      expect(factors()).toEqual([1, 1, 1]);
      // Had the height been followed, its factor would fall to 480 / 812, about 0.59.
      resizeTo(375, 480);
      expect(factors()).toEqual([1, 1, 1]);
      resizeTo(812, 375);
      // Width gives 812 / 375, about 2.17, and height 375 / 812, about 0.46; the size factor
      // equals the smaller.
      expect(factors()).toEqual([812 / 375, 375 / 812, 375 / 812]);
      expect(document.documentElement.style.getPropertyValue('--screen-height')).toBe('375px');
    } finally {
      // Removes the resize listener even when an expectation fails.
      stop();
    }
  });
});
