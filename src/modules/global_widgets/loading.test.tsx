// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { overlay } from '../../kit/overlay';
import { hideLoadingIndicator, Loading, showLoadingIndicator, Toast } from './loading';

/**
 * Toasts are read from the rendered page, so a toast that the store dropped but React still drew
 * would show up here.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * The clock moves inside `act`, so state changes made by timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const frame = 16;

describe('Loading host', () => {
  beforeEach(() => {
    // The toast starts its timer inside an animation frame, so frames must run on the same fake
    // clock as `setTimeout`.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    render(<Loading />);
  });
  afterEach(() => {
    // Unmounting comes first, while the clock is still fake, so the toast's effect cancels its
    // frame and timer there. The overlay store outlives the host and is emptied by hand for the
    // next test.
    cleanup();
    if (overlay.toast) overlay.removeToast(overlay.toast.id);
    overlay.setLoading(false);
    vi.useRealTimers();
  });

  it('removes a toast 2 s after its first frame', () => {
    act(() => void Toast.show('Đã lưu', '#1AC62B', '#FFFFFF'));
    expect(toasts()).toEqual(['Đã lưu']);
    const box = screen.getByTestId('toast');
    expect(box.style.backgroundColor).toBe('rgb(26, 198, 43)');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    // The timer starts at about 16 ms and ends at about 2016 ms: the toast is still there at 2006
    // ms and gone at 2026 ms.
    advance(frame + 1990);
    expect(toasts()).toEqual(['Đã lưu']);
    advance(20);
    expect(toasts()).toEqual([]);
  });

  it('a toast that replaced another keeps its full 2 s', () => {
    act(() => void Toast.show('first', '#9E9E9E', '#000'));
    advance(1500);
    act(() => void Toast.show('second', '#9E9E9E', '#000'));
    expect(toasts()).toEqual(['second']);
    // The first toast's timer would have run out here.
    advance(600);
    expect(toasts()).toEqual(['second']);
    // The second toast appears at 1500 ms and its frame follows within 16 ms, so it ends between
    // 3500 and 3516 ms. The checks fall at 3496 and 3536 ms.
    advance(frame + 1400 - 20);
    expect(toasts()).toEqual(['second']);
    advance(40);
    expect(toasts()).toEqual([]);
  });

  it('shows server text as text, not markup', () => {
    act(() => void Toast.show('<img src=x onerror=alert(1)><b>x</b>', '#FF3D00', '#FFF'));
    const box = screen.getByTestId('toast');
    expect(box.textContent).toBe('<img src=x onerror=alert(1)><b>x</b>');
    expect(box.querySelector('img, b')).toBeNull();
    // A missing or non-text server message shows as text too, never as "undefined".
    for (const [msg, shown] of [
      [undefined, ''],
      [null, ''],
      [403, '403'],
    ] as const) {
      act(() => void Toast.show(msg as unknown as string, '#FF3D00', '#FFF'));
      expect(toasts()).toEqual([shown]);
    }
  });

  it('shows at most one spinner; a hide without a spinner changes nothing', async () => {
    const spinners = () => screen.queryAllByTestId('loading-spinner').length;
    await expect(act(() => hideLoadingIndicator())).resolves.toBeUndefined();
    // Two shows followed by one hide leave no spinner: loading is a flag, not a count.
    await act(() => showLoadingIndicator());
    await act(() => showLoadingIndicator());
    expect(spinners()).toBe(1);
    await act(() => hideLoadingIndicator());
    expect(spinners()).toBe(0);
    await act(() => showLoadingIndicator());
    expect(spinners()).toBe(1);
  });

  it('dismiss with no toast does nothing', async () => {
    expect(Toast.isVisible).toBe(false);
    await Toast.dismiss();
    expect(toasts()).toEqual([]);
  });
});
