type Listener = () => void;

/**
 * Base of every controller: holds state, announces changes with `update()`.
 * Views subscribe through `useController`, which rebuilds on every announcement.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private version = 0;

  /** Runs once, right after the registry has taken the object. */
  onInit(): void {}

  /** Runs once, when the owning route leaves the stack. */
  onClose(): void {}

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
