/**
 * The app-wide registry of services and controllers, looked up by type. Tokens are classes; an
 * interface is an abstract class used as its token. A lazy entry is created at its first `find`,
 * when the instance's `onInit` runs; `onClose` runs when the entry is removed. Entries registered
 * while a route is being bound or built belong to that route's stack entry and are removed with it.
 */
export type Token<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner?: string;
}

export interface PutOptions {
  /** Survives removal requests and route disposal. */
  permanent?: boolean;
  /** Stack entry that owns it; defaults to the entry being bound or built now. */
  owner?: string;
}

export class RegistryError extends Error {}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private ownerStack: string[] = [];

  /** Runs `fn` with `owner` as the owner of everything registered meanwhile. */
  withOwner<R>(owner: string | undefined, fn: () => R): R {
    if (owner === undefined) return fn();
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private currentOwner(): string | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  /** Registers a made instance (replacing an earlier entry of the type) and runs its `onInit`. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const old = this.entries.get(token);
    if (old?.permanent && old.instance !== undefined && old.instance !== instance) {
      return old.instance as T;
    }
    this.entries.set(token, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.currentOwner(),
    });
    (instance as Lifecycle | undefined)?.onInit?.();
    return instance;
  }

  /** Registers a factory; the instance is made at the first `find`. An existing entry is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(token)) return;
    this.entries.set(token, {
      factory,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.currentOwner(),
    });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  /** The instance of the type, made now when it was registered lazily. Throws when not registered. */
  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new RegistryError(`${token.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = this.withOwner(entry.owner, factory);
      (entry.instance as Lifecycle | undefined)?.onInit?.();
    }
    return entry.instance as T;
  }

  /** The instance when registered, else undefined (made now when lazy). */
  tryFind<T>(token: Token<T>): T | undefined {
    return this.entries.has(token) ? this.find(token) : undefined;
  }

  /** Removes the entry (running `onClose`); a permanent one only with `force`. */
  delete<T>(token: Token<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(token);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(token);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Removes every non-permanent entry owned by the stack entry. */
  deleteOwnedBy(owner: string): void {
    for (const [token, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(token);
    }
  }

  /** Empties the registry (tests). */
  reset(): void {
    for (const token of [...this.entries.keys()]) this.delete(token, { force: true });
    this.ownerStack = [];
  }
}

export const registry = new Registry();
