/*
 * Drives the debounce with a fake clock, so the waits take no real time and the exact millisecond
 * of the run can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelaySearch } from './delay_search';

describe('DelaySearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, 600 ms after the last call', () => {
    const d = new DelaySearch();
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    vi.advanceTimersByTime(300);
    d.run(() => ran.push('b'));
    vi.advanceTimersByTime(200);
    d.run(() => ran.push('c'));
    // The last call came at 500 ms, so its run is due at 1100; this step stops at 1099.
    vi.advanceTimersByTime(599);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    // A later call waits afresh.
    d.run(() => ran.push('d'));
    vi.advanceTimersByTime(600);
    expect(ran).toEqual(['c', 'd']);
    expect(d.milliseconds).toBe(600);
  });
});
