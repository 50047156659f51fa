// The service registry: instances and factories keyed by their class.

// Classes with any constructor signature (including private ones) serve as keys.
type ServiceKey<T> = Function & { prototype: T };

interface Closable {
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  factory?: () => unknown;
}

export interface Lookup<T> {
  readonly instance: T;
  /** True when this lookup built the instance: the caller owns it and drops it when done. */
  readonly built: boolean;
}

class Registry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  put<T>(key: ServiceKey<T>, instance: T): T {
    this.entries.set(key, { instance });
    return instance;
  }

  /** Registers a factory; a dropped instance leaves it in place, so the next lookup rebuilds. */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { instance: undefined, factory });
  }

  find<T>(key: ServiceKey<T>): T {
    return this.lookup(key).instance;
  }

  lookup<T>(key: ServiceKey<T>): Lookup<T> {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      throw new Error(`${key.name} is not registered`);
    }
    if (entry.instance !== undefined) {
      return { instance: entry.instance as T, built: false };
    }
    // A registered key without an instance always has a factory.
    entry.instance = (entry.factory as () => T)();
    return { instance: entry.instance as T, built: true };
  }

  /** Drops the built instance (only if it is still `instance`) and runs its close hook. */
  drop<T>(key: ServiceKey<T>, instance: T): void {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.factory === undefined || entry.instance !== instance) return;
    entry.instance = undefined;
    (instance as Closable).onClose?.();
  }

  /** Whether `instance` is still the one registered under `key`. */
  holds<T>(key: ServiceKey<T>, instance: T): boolean {
    return this.entries.get(key)?.instance === instance;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
