/*
 * Runs the sign-in placeholder's timer on a fake clock and checks both ends: it replaces the whole
 * stack when due, and it is cancelled with its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { AuthController } from './auth_controller';

describe('AuthController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.configure(
      ['/splash', '/login', '/select_project'].map((name) => ({ name, page: null })),
      { name: '/error', page: null },
    );
    // Two entries are needed: one for the timer to clear away, and one to go back to.
    void nav.offAllNamed('/splash');
    void nav.toNamed('/login');
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
    nav.reset();
  });

  it('opens the project list on a cleared stack 2 s after it starts', () => {
    // The login entry owns the controller, so closing that entry also closes the controller.
    registry.withOwner(nav.top!.id, () => registry.put(AuthController, new AuthController()));
    vi.advanceTimersByTime(1999);
    expect(nav.currentRoute).toBe('/login');
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/select_project']);
  });

  it('opens nothing when its page was closed before', () => {
    registry.withOwner(nav.top!.id, () => registry.put(AuthController, new AuthController()));
    nav.back();
    vi.advanceTimersByTime(5000);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });
});
