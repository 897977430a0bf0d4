/** A class used as the registry key. */
export type Kind<T> = abstract new (...args: any[]) => T;

/** Hooks the registry calls when they exist; controllers have them all. */
interface Lifetime {
  onInit?: () => void;
  onClose?: () => void;
  markLeaving?: () => void;
  close?: () => void;
}

interface Entry {
  object: unknown;
  owner: symbol | null;
}

/** Owner token for objects that live for the whole run. */
export const permanentOwner: symbol | null = null;

function stop(object: unknown): void {
  const lifetime = object as Lifetime;
  if (lifetime.close) lifetime.close();
  else lifetime.onClose?.();
}

/**
 * One object per kind. Objects put by a route belong to it and are removed with it;
 * objects put without an owner (the start-up bindings) stay for the whole run.
 */
class Registry {
  private entries = new Map<Kind<unknown>, Entry>();
  /** Owners whose route is leaving the stack but whose screens are still on show. */
  private leaving = new Set<symbol>();
  /** Objects of a leaving owner that a newer `put` displaced; they still stop with their owner. */
  private displaced = new Map<symbol, unknown[]>();

  /**
   * Registers and starts the object `create` builds, unless an object of that kind is already
   * held by the whole run or by an owner that is not leaving; then `create` is not called.
   */
  put<T>(kind: Kind<T>, create: () => T, owner: symbol | null = permanentOwner): T {
    const existing = this.entries.get(kind);
    if (existing) {
      if (existing.owner === null || !this.leaving.has(existing.owner)) return existing.object as T;
      this.displaced.set(existing.owner, [
        ...(this.displaced.get(existing.owner) ?? []),
        existing.object,
      ]);
    }
    const object = create();
    this.entries.set(kind, { object, owner });
    (object as Lifetime).onInit?.();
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

  /**
   * The route of `owner` is leaving: its objects stay findable for its closing screens and learn
   * that they are leaving, and a new route may register fresh objects of the same kinds.
   */
  markLeaving(owner: symbol): void {
    this.leaving.add(owner);
    for (const entry of this.entries.values()) {
      if (entry.owner === owner) (entry.object as Lifetime).markLeaving?.();
    }
  }

  /** Removes every object that `owner` registered, running their stop hooks. */
  removeOwnedBy(owner: symbol): void {
    const owned = [...this.entries].filter(([, entry]) => entry.owner === owner);
    for (const [kind] of owned) this.entries.delete(kind);
    const displaced = this.displaced.get(owner) ?? [];
    this.displaced.delete(owner);
    this.leaving.delete(owner);
    for (const [, entry] of owned) stop(entry.object);
    for (const object of displaced) stop(object);
  }

  /** Empties the registry; tests only. */
  reset(): void {
    this.entries.clear();
    this.leaving.clear();
    this.displaced.clear();
  }
}

export const Get = new Registry();
