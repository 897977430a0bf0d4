type Listener = () => void;

/**
 * Announces changes to whoever listens, with a version number for `useSyncExternalStore`.
 * Below every layer, so that long-lived services and controllers announce the same way.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;
}
