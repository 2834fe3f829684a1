/*
 * Checks which window changes count as a new screen size and which are put down to the on-screen
 * keyboard.
 */
import { describe, expect, it } from 'vitest';
import { nextScreenSize } from './screen_util';

describe('nextScreenSize', () => {
  const phone = { width: 375, height: 812 };
  // With the keyboard, 375 x 480 is still portrait at the same width, so 375 x 812 is kept. A zero
  // width is not a usable size, so it also keeps the current one.
  it.each([
    ['the first size', undefined, phone, phone],
    ['the keyboard opening (only the height shrinks)', phone, { width: 375, height: 480 }, phone],
    ['the keyboard closing', phone, { width: 375, height: 812 }, phone],
    ['a rotation', phone, { width: 812, height: 375 }, { width: 812, height: 375 }],
    [
      'the keyboard in landscape',
      { width: 812, height: 375 },
      { width: 812, height: 200 },
      { width: 812, height: 375 },
    ],
    ['another width', phone, { width: 414, height: 896 }, { width: 414, height: 896 }],
    ['a size that is not a positive number', phone, { width: 0, height: 500 }, phone],
  ])('%s', (_name, current, win, expected) => {
    expect(nextScreenSize(current, win)).toEqual(expected);
  });
});
