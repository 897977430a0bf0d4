/** A class used as the registry key. */
export type Kind<T> = abstract new (...args: any[]) => T;

interface Startable {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  object: unknown;
  owner: symbol | null;
}

/** Owner token for objects that live for the whole run. */
export const permanentOwner: symbol | null = null;

/**
 * One object per kind. Objects put by a route belong to it and are removed with it;
 * objects put without an owner (the start-up bindings) stay for the whole run.
 */
class Registry {
  private entries = new Map<Kind<unknown>, Entry>();

  /** Registers and starts `object`, unless an object of that kind is already held. */
  put<T>(kind: Kind<T>, object: T, owner: symbol | null = permanentOwner): T {
    const existing = this.entries.get(kind);
    if (existing) return existing.object as T;
    this.entries.set(kind, { object, owner });
    (object as Startable).onInit?.();
    return object;
  }

  find<T>(kind: Kind<T>): T {
    const entry = this.entries.get(kind);
    if (!entry) throw new Error(`${kind.name} is not registered`);
    return entry.object as T;
  }

  isRegistered(kind: Kind<unknown>): boolean {
    return this.entries.has(kind);
  }

  /** Removes every object that `owner` registered, running their stop hooks. */
  removeOwnedBy(owner: symbol): void {
    const owned = [...this.entries].filter(([, entry]) => entry.owner === owner);
    for (const [kind] of owned) this.entries.delete(kind);
    for (const [, entry] of owned) (entry.object as Startable).onClose?.();
  }

  /** Empties the registry; tests only. */
  reset(): void {
    this.entries.clear();
  }
}

export const Get = new Registry();
