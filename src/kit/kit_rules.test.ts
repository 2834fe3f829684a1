/*
 * Runs a table of small scenarios against the registry, the navigator and the overlay store. Each
 * row's `run` sets up its own state, acts, and returns a plain value that one shared test compares
 * with `expected`. `nav` and `registry` are module singletons, so both are emptied after each row.
 * The route table survives that reset, which is why rows that navigate call `configure` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav, type RouteDef } from './navigator';
import { OverlayStore } from './overlay';
import { registry } from './registry';

class First {
  constructor(readonly from: string) {}
}
class Second {}
/** Records the order in which controllers of the stack entries are closed. */
const closed: string[] = [];
class Closing {
  constructor(readonly name: string) {}
  onClose() {
    closed.push(this.name);
  }
}
/**
 * The registry keys entries by class, so three entries that live side by side need three distinct
 * classes; a repeated `put` under one class would replace the earlier entry without running its
 * `onClose`.
 */
class ClosingA extends Closing {}
class ClosingB extends Closing {}
class ClosingC extends Closing {}

const page = (name: string, binding?: () => void): RouteDef => ({ name, page: null, binding });
const names = () => nav.stack.map((e) => e.name);

/**
 * Replaces the whole route table, so no binding from an earlier row is left in it.
 */
function configure(extra: RouteDef[] = []): void {
  nav.configure([...['/a', '/b', '/c', '/d'].map((n) => page(n)), ...extra], page('/error'));
}

interface Rule {
  rule: string;
  run: () => unknown;
  expected: unknown;
}

/** The rules of the registry, the navigator and the overlay store, each with what breaks it. */
const rules: Rule[] = [
  {
    rule: 'a second lazyPut of a registered type keeps the first entry',
    run: () => {
      registry.lazyPut(First, () => new First('first'));
      registry.lazyPut(First, () => new First('second'));
      return registry.find(First).from;
    },
    expected: 'first',
  },
  {
    rule: "a lazy factory runs as its route's entry: what it registers goes with the route",
    run: () => {
      configure([
        page('/bound', () =>
          registry.lazyPut(First, () => {
            // Runs inside `find`, which sets the lazy entry's owner again around the factory;
            // `put` therefore files Second under the '/bound' entry although the binding has long
            // returned.
            registry.put(Second, new Second());
            return new First('bound');
          }),
        ),
      ]);
      // '/a' has to lie underneath, because `back` does nothing on the last entry.
      void nav.offAllNamed('/a');
      void nav.toNamed('/bound');
      // Found later, outside the binding (as a page does when it is drawn).
      registry.find(First);
      // Read before `back`, which removes both registrations.
      const made = registry.isRegistered(Second);
      nav.back();
      return [made, registry.isRegistered(First), registry.isRegistered(Second)];
    },
    expected: [true, false, false],
  },
  {
    rule: 'until stops at the highest entry of a repeated name',
    run: () => {
      configure();
      void nav.offAllNamed('/a');
      // Gives /a, /b, /c, /b, /d. The last '/b' is at index 3, so `until` removes from index 4 on,
      // which is just '/d'.
      for (const n of ['/b', '/c', '/b', '/d']) void nav.toNamed(n);
      nav.until('/b');
      return names();
    },
    expected: ['/a', '/b', '/c', '/b'],
  },
  {
    rule: 'the back key asks the newest back handler first',
    run: () => {
      configure();
      void nav.offAllNamed('/a');
      void nav.toNamed('/b');
      const asked: string[] = [];
      // The comma expression records the call and answers true, which ends the search for a
      // handler and keeps the stack as it is.
      const removeOld = nav.interceptBack(() => (asked.push('old'), true));
      const removeNew = nav.interceptBack(() => (asked.push('new'), true));
      nav.systemBack();
      // `nav.reset` leaves back handlers in place, so the row has to remove its own.
      removeNew();
      removeOld();
      return [asked, names()];
    },
    expected: [['new'], ['/a', '/b']],
  },
  {
    rule: 'clearing the stack closes its entries top-down',
    run: () => {
      configure([
        page('/ca', () => registry.put(ClosingA, new ClosingA('ca'))),
        page('/cb', () => registry.put(ClosingB, new ClosingB('cb'))),
        page('/cc', () => registry.put(ClosingC, new ClosingC('cc'))),
      ]);
      void nav.offAllNamed('/ca');
      void nav.toNamed('/cb');
      void nav.toNamed('/cc');
      // `closed` is shared by the module; emptying it here leaves just the closes caused by the
      // next call.
      closed.length = 0;
      void nav.offAllNamed('/a');
      return [...closed];
    },
    expected: ['cc', 'cb', 'ca'],
  },
  {
    rule: 'removing a toast by an old id leaves the newer toast on screen',
    run: () => {
      const store = new OverlayStore();
      const old = store.showToast('cũ', '#9E9E9E', '#000');
      store.showToast('mới', '#9E9E9E', '#000');
      store.removeToast(old);
      return store.toast?.message;
    },
    expected: 'mới',
  },
];

describe('kit rules', () => {
  // The stack goes first, so entries owned by a route close with it; the registry reset then
  // forces out whatever is left, permanent entries included.
  afterEach(() => {
    nav.reset();
    registry.reset();
  });

  it.each(rules)('$rule', ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });
});
