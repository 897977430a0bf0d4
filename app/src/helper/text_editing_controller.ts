type Listener = () => void;

/**
 * The text of one input field, owned by the screen's controller. Typing notifies only the
 * field bound to it, so a controller keeps its form texts without rebuilding its screen
 * on every key press.
 */
export class TextEditingController {
  private listeners = new Set<Listener>();
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText = (next: string): void => {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };

  clear(): void {
    this.text = '';
  }

  /** Runs `listener` after every change; the returned routine stops it. */
  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}
