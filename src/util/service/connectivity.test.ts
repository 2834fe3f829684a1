/*
 * Runs the connectivity service on the app's navigator and registry, with a hand-driven port in
 * place of the device. `start` registers the service and waits, because the service reads the
 * current state first and subscribes to changes only after that. Cases then emit states or
 * navigate, and look for the dialog on the navigation stack. Navigator and registry are shared, so
 * both are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { ConnectionState, ConnectivityPort } from '../../platform/connectivity';
import { logger } from '../common/logger_console';
import { ConnectivityService, NO_NETWORK_DIALOG } from './connectivity';

class FakeConnectivity implements ConnectivityPort {
  listeners: ((s: ConnectionState) => void)[] = [];
  constructor(public state: ConnectionState) {}
  async current() {
    return this.state;
  }
  onChange(listener: (s: ConnectionState) => void) {
    this.listeners.push(listener);
    // Builds a new array instead of editing the old one, so a listener that unsubscribes during
    // `emit` does not make the loop skip the next listener.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  emit(state: ConnectionState) {
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the service finish
 * its first read or react to a dialog that was removed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const dialogs = () => nav.stack.filter((e) => e.overlay?.type === NO_NETWORK_DIALOG);

async function start(state: ConnectionState) {
  const port = new FakeConnectivity(state);
  const service = registry.put(ConnectivityService, new ConnectivityService(port), { permanent: true });
  await settle();
  return { port, service };
}

describe('ConnectivityService', () => {
  beforeEach(() => {
    nav.configure(
      ['/splash', '/select_project', '/home'].map((name) => ({ name, page: null })),
      { name: '/error', page: null },
    );
    void nav.offAllNamed('/splash');
  });
  afterEach(() => {
    registry.reset();
    nav.reset();
  });

  it('shows one dialog for "none" reported at start and again by the stream, and closes it when back online', async () => {
    const { port, service } = await start('none');
    // The first "none" came from the initial read. `isDialogShown` is already true here, so this
    // one opens nothing.
    port.emit('none');
    expect(dialogs()).toHaveLength(1);
    expect(service.isDialogShown).toBe(true);
    port.emit('wifi');
    expect(dialogs()).toHaveLength(0);
    expect(service.isDialogShown).toBe(false);
    expect(nav.currentRoute).toBe('/splash');
  });

  it('going online with no dialog, or from Wi-Fi to mobile data, changes nothing', async () => {
    const { port } = await start('wifi');
    port.emit('mobile');
    port.emit('wifi');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('the back key leaves the dialog up; a back from code while offline brings it back', async () => {
    await start('none');
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    try {
      nav.systemBack();
      expect(debug).toHaveBeenCalledWith('will pop');
    } finally {
      debug.mockRestore();
    }
    expect(dialogs()).toHaveLength(1);
    // Unlike the back key, a back from code does remove the dialog. Its promise resolves while the
    // service still holds that dialog's id, so the service opens a new one, visible after the
    // wait.
    nav.back();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a route change that clears the stack while offline brings the dialog back above the new screen', async () => {
    const { port, service } = await start('none');
    void nav.offAllNamed('/select_project');
    // The dialog went with the old stack; it returns only when the callback on its promise has
    // run.
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/select_project', `dialog:${NO_NETWORK_DIALOG}`]);
    expect(service.isDialogShown).toBe(true);
    port.emit('wifi');
    expect(nav.stack.map((e) => e.name)).toEqual(['/select_project']);
    expect(service.isDialogShown).toBe(false);
  });

  it('going online closes the dialog even when a page was pushed above it', async () => {
    const { port } = await start('none');
    void nav.toNamed('/home');
    // The service closes the dialog by its entry id, not by popping the top entry, which would
    // take "/home" away instead.
    port.emit('wifi');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/home']);
  });

  it('survives the clean-up of the route that registered it', async () => {
    // Registers the service under the id of the splash entry, which the next line clears from the
    // stack. The service must outlast that entry and still answer the port.
    const { port } = await registry.withOwner(nav.top!.id, () => start('wifi'));
    void nav.offAllNamed('/select_project');
    expect(registry.isRegistered(ConnectivityService)).toBe(true);
    port.emit('none');
    expect(dialogs()).toHaveLength(1);
  });
});
