/**
 * The app's navigation stack. Pages, dialogs and bottom sheets are entries of one MobX stack, so
 * the back key closes the top one and clearing the stack removes them all. Pages under the top stay
 * mounted (the host draws every page entry and shows the top one). What a route's binding or page
 * registers in the registry belongs to its entry and is removed with it.
 */
import { action, makeObservable, observable, observableShallow, computed } from 'mobx';
import { registry } from './registry';

export interface RouteDef {
  name: string;
  /** The page component (a React component type; kept untyped here so controllers stay UI-free). */
  page: unknown;
  /** Runs before the page is built; what it registers belongs to the route's entry. */
  binding?: () => void;
}

/** A dialog or sheet to draw: `type` names a renderer registered with the host. */
export interface OverlayDescriptor {
  type: string;
  props?: unknown;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly argument: unknown;
  readonly route?: RouteDef;
  readonly overlay?: OverlayDescriptor;
  /** Whether a tap on the barrier (or the back key) may close a dialog or sheet. */
  readonly dismissible: boolean;
  /** Called when the back key is refused because this entry may not be dismissed. */
  readonly onBackRefused?: () => void;
}

interface Pending {
  resolve: (result: unknown) => void;
}

export interface OpenOptions {
  arguments?: unknown;
}

export interface OverlayOptions {
  dismissible?: boolean;
  name?: string;
  /** For a dialog or sheet that is not dismissible: called when the back key is refused. */
  onBackRefused?: () => void;
}

let nextId = 1;

export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private unknownRoute?: RouteDef;
  private pending = new Map<string, Pending>();
  /** Bumped on every push, so the host can animate the new top page. */
  pushCount = 0;
  /** The page entry pushed last (the one that animates in). */
  lastPushedId: string | undefined = undefined;

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntries'>(this, {
      stack: observableShallow,
      pushCount: observable,
      lastPushedId: observable,
      top: computed,
      current: computed,
      pushEntry: action,
      removeEntries: action,
      toNamed: action,
      offAllNamed: action,
      offNamed: action,
      back: action,
      until: action,
      closeEntry: action,
    });
  }

  /** Sets the route table and the page for unmatched names. */
  configure(routes: RouteDef[], unknownRoute: RouteDef): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.unknownRoute = unknownRoute;
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page entry (dialogs and sheets skipped). */
  get current(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The name of the current page. */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /** The argument of the current page's route. */
  get arguments(): unknown {
    return this.current?.argument;
  }

  /** True while a dialog or sheet is the top entry. */
  get isOverlayOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  private makePage(name: string, argument: unknown): StackEntry {
    const route = this.routes.get(name) ?? this.unknownRoute;
    if (!route) throw new Error(`No route named ${name} and no page for unmatched routes`);
    return { id: `e${nextId++}`, name, kind: 'page', argument, route, dismissible: true };
  }

  private pushEntry(entry: StackEntry): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => this.pending.set(entry.id, { resolve }));
    if (entry.route?.binding) registry.withOwner(entry.id, entry.route.binding);
    this.stack.push(entry);
    if (entry.kind === 'page') {
      this.pushCount++;
      this.lastPushedId = this.stack.filter((e) => e.kind === 'page').length > 1 ? entry.id : undefined;
    }
    return done;
  }

  private removeEntries(entries: StackEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    const ids = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !ids.has(e.id));
    for (const e of [...entries].reverse()) {
      registry.deleteOwnedBy(e.id);
      const p = this.pending.get(e.id);
      this.pending.delete(e.id);
      p?.resolve(result);
    }
  }

  /** Opens a page above the current one; a no-op when the top already has that name. */
  toNamed(name: string, options: OpenOptions = {}): Promise<unknown> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.pushEntry(this.makePage(name, options.arguments));
  }

  /** Clears the whole stack and opens the page. */
  offAllNamed(name: string, options: OpenOptions = {}): Promise<unknown> {
    const old = [...this.stack];
    const entry = this.makePage(name, options.arguments);
    this.removeEntries(old);
    return this.pushEntry(entry);
  }

  /** Replaces the top entry with the page; a no-op when the top already has that name. */
  offNamed(name: string, options: OpenOptions = {}): Promise<unknown> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    const old = this.top;
    const entry = this.makePage(name, options.arguments);
    if (old) this.removeEntries([old]);
    return this.pushEntry(entry);
  }

  /** Closes the top entry with an optional result; a no-op on the last entry. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeEntries([this.stack[this.stack.length - 1]], result);
  }

  /** Closes entries until the top has the name (nothing when no entry has it). */
  until(name: string): void {
    const idx = this.stack.map((e) => e.name).lastIndexOf(name);
    if (idx < 0) return;
    this.removeEntries(this.stack.slice(idx + 1));
  }

  /** Closes one given entry (a dialog closing itself), wherever it stands. */
  closeEntry(id: string, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry) this.removeEntries([entry], result);
  }

  /** Shows a dialog as a stack entry; resolves with its result when it closes. */
  dialog<R = unknown>(overlay: OverlayDescriptor, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushEntry({
      id: `e${nextId++}`,
      name: options.name ?? `dialog:${overlay.type}`,
      kind: 'dialog',
      argument: undefined,
      overlay,
      dismissible: options.dismissible ?? true,
      onBackRefused: options.onBackRefused,
    }) as Promise<R | undefined>;
  }

  /** Shows a bottom sheet as a stack entry; resolves with its result when it closes. */
  bottomSheet<R = unknown>(overlay: OverlayDescriptor, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushEntry({
      id: `e${nextId++}`,
      name: options.name ?? `sheet:${overlay.type}`,
      kind: 'sheet',
      argument: undefined,
      overlay,
      dismissible: options.dismissible ?? true,
      onBackRefused: options.onBackRefused,
    }) as Promise<R | undefined>;
  }

  /** The back key or the browser's back: closes a dismissible overlay or the top page. */
  systemBack(): void {
    // A panel drawn over the page (an open drawer) closes first.
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return;
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page' && !top.dismissible) {
      top.onBackRefused?.();
      return;
    }
    this.back();
  }

  private backHandlers: Array<() => boolean> = [];

  /**
   * Lets a panel take the back key or the browser's back before the stack does: the handler
   * answers true when it handled it (closed itself). Returns the function that removes it.
   */
  interceptBack(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.removeEntries([...this.stack]);
  }
}

export const nav = new Navigator();
