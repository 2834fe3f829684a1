/*
 * Exercises the shared `nav` and `registry` together without drawing anything, so route pages can
 * be null or a plain string. Before each test both singletons are emptied, the routes are set and
 * '/a' is opened, so a test starts from a stack of one page. Tests then navigate and check the
 * entry names, the promises of closed dialogs, and which services are still registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from './navigator';
import { registry } from './registry';

class Service {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
/**
 * An interface does not exist at run time, so an abstract class serves as the registry key.
 */
abstract class IRepo {
  abstract name(): string;
}
class Repo extends IRepo {
  name() {
    return 'repo';
  }
}

const routes = ['/a', '/b', '/c'].map((name) => ({ name, page: null }));
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.configure(
    [
      ...routes,
      { name: '/bound', page: null, binding: () => registry.lazyPut(Service, () => new Service()) },
    ],
    { name: '/error', page: 'error-page' },
  );
  void nav.offAllNamed('/a');
});

describe('navigator', () => {
  it('opens, replaces, pops until and goes back with the no-op rules', async () => {
    void nav.toNamed('/b');
    // The top already has this name, so nothing is pushed; the same rule makes the
    // `offNamed('/b')` below a no-op, while '/c' replaces '/b'.
    void nav.toNamed('/b');
    expect(names()).toEqual(['/a', '/b']);
    void nav.offNamed('/b');
    void nav.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    void nav.toNamed('/b', { arguments: 42 });
    expect(nav.arguments).toBe(42);
    // '/a' is at index 0, so both '/c' and '/b' above it are removed.
    nav.until('/a');
    expect(names()).toEqual(['/a']);
    nav.back();
    expect(names()).toEqual(['/a']);
    void nav.offAllNamed('/c');
    expect(names()).toEqual(['/c']);
  });

  it('opens the error route for an unknown name', () => {
    // The entry keeps the requested name; just its route falls back to the one for unmatched
    // names.
    void nav.toNamed('/nowhere');
    expect(nav.current?.route?.page).toBe('error-page');
  });

  it('keeps dialogs on the stack: back closes them with a result, clearing removes them', async () => {
    const result = nav.dialog({ type: 'x' });
    expect(nav.isOverlayOpen).toBe(true);
    // The result passes through `removeEntries`, which resolves the promise that `dialog`
    // returned.
    nav.back('ok');
    await expect(result).resolves.toBe('ok');
    let refused = 0;
    const locked = nav.dialog({ type: 'x' }, { dismissible: false, onBackRefused: () => refused++ });
    nav.systemBack();
    expect(nav.isOverlayOpen).toBe(true);
    expect(refused).toBe(1);
    // Clearing the stack does not look at `dismissible`, and it passes no result, so the locked
    // dialog resolves with undefined.
    void nav.offAllNamed('/b');
    await expect(locked).resolves.toBeUndefined();
    expect(names()).toEqual(['/b']);
  });

  it('runs the binding before the page, creates lazily at first find and removes with the route', () => {
    void nav.toNamed('/bound');
    // True although no Service exists yet: the binding stored a factory, and `inits` becomes 1 at
    // the first `find`.
    expect(registry.isRegistered(Service)).toBe(true);
    const s = registry.find(Service);
    expect(s.inits).toBe(1);
    expect(registry.find(Service)).toBe(s);
    nav.back();
    expect(registry.isRegistered(Service)).toBe(false);
    expect(s.closes).toBe(1);
  });
});

describe('registry', () => {
  it('finds an implementation by its abstract token and keeps permanent entries', () => {
    // Stored under IRepo itself, so looking up Repo would not find it.
    registry.put(IRepo, new Repo());
    expect(registry.find(IRepo).name()).toBe('repo');
    const s = registry.put(Service, new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(registry.find(Service)).toBe(s);
    expect(() => registry.find(class Missing {})).toThrow(/not registered/);
  });

  it('leaves a permanent service registered from a route in place when the route goes', () => {
    void nav.toNamed('/b');
    // Gives the service the '/b' entry as its owner, as a binding would; removal by owner skips
    // permanent entries.
    registry.withOwner(nav.current!.id, () => registry.put(Service, new Service(), { permanent: true }));
    void nav.offAllNamed('/c');
    expect(registry.isRegistered(Service)).toBe(true);
  });
});

describe('back interception', () => {
  it('lets an open panel take the back key before the stack', () => {
    void nav.toNamed('/b');
    let open = true;
    const remove = nav.interceptBack(() => {
      // Once the panel is closed the handler declines, so the second back key reaches the stack
      // and pops '/b'.
      if (!open) return false;
      open = false;
      return true;
    });
    nav.systemBack();
    expect(open).toBe(false);
    expect(names()).toEqual(['/a', '/b']);
    nav.systemBack();
    expect(names()).toEqual(['/a']);
    remove();
  });
});
