// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { nav } from './navigator';
import { NavigatorHost, registerOverlay } from './navigator_host';

const names = () => nav.stack.map((e) => e.name);

function Page() {
  return <div>page</div>;
}

describe('NavigatorHost', () => {
  beforeEach(() => {
    // Without a renderer for the type the host draws nothing for the dialog, and its layer would
    // be absent from the order checked below.
    registerOverlay('host-test', () => <div className="host-test-dialog" />);
    nav.configure(
      ['/a', '/b'].map((name) => ({ name, page: Page })),
      { name: '/error', page: Page },
    );
    act(() => void nav.offAllNamed('/a'));
  });
  afterEach(() => {
    // Unmounting first stops the host's popstate listener and its stack reaction before the stack
    // is emptied.
    cleanup();
    act(() => nav.reset());
    vi.restoreAllMocks();
  });

  it('draws the entries in stack order, so a page pushed above a dialog covers it', () => {
    const { container } = render(<NavigatorHost />);
    act(() => void nav.dialog({ type: 'host-test' }));
    act(() => void nav.toNamed('/b'));
    // Pages carry `data-route` and dialogs `data-entry`, so each layer yields a name either way;
    // its z-index is the stack position plus one.
    const layers = [...container.querySelector('.kit-root')!.children].map((el) => [
      el.getAttribute('data-route') ?? el.getAttribute('data-entry'),
      Number((el as HTMLElement).style.zIndex),
    ]);
    expect(layers).toEqual([
      ['/a', 1],
      ['dialog:host-test', 2],
      ['/b', 3],
    ]);
  });

  it('maps the browser back to the app back, and keeps doing so after a back on the last page', () => {
    // Set before rendering, because the host pushes its first guard entry in a mount effect.
    const pushState = vi.spyOn(history, 'pushState');
    // Sends the event by hand without moving the real history; a null state stands for having left
    // the guard entry.
    const browserBack = (state: unknown = null) =>
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state })));
    render(<NavigatorHost />);
    expect(pushState).toHaveBeenCalledTimes(1);

    act(() => void nav.toNamed('/b'));
    browserBack();
    expect(names()).toEqual(['/a']);
    // Opening '/b' pushed nothing, as the guard was still set; the back used it up, so handling
    // that back set a second one.
    expect(pushState).toHaveBeenCalledTimes(2);

    // On the last page nothing happens in the app and the guard goes ...
    browserBack();
    expect(names()).toEqual(['/a']);
    expect(pushState).toHaveBeenCalledTimes(2);
    // ... and comes back as soon as there is something to go back to.
    act(() => void nav.toNamed('/b'));
    // The stack grew from one entry to two, and the host's reaction to that change sets the third
    // guard.
    expect(pushState).toHaveBeenCalledTimes(3);
    browserBack();
    expect(names()).toEqual(['/a']);

    // Going forward onto the guard is not a back.
    act(() => void nav.toNamed('/b'));
    // A state marked `kitGuard` makes the host return before it touches the stack, so '/b' stays.
    browserBack({ kitGuard: true });
    expect(names()).toEqual(['/a', '/b']);
  });

  it('the browser back leaves a dialog that may not be dismissed', () => {
    render(<NavigatorHost />);
    const refused = vi.fn();
    act(() => void nav.dialog({ type: 'host-test' }, { dismissible: false, onBackRefused: refused }));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    // The event does reach `systemBack`, which calls `onBackRefused` once instead of removing the
    // entry.
    expect(names()).toEqual(['/a', 'dialog:host-test']);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
