import { ChangeNotifier } from '../utils/change_notifier';

type Lifecycle = 'active' | 'leaving' | 'closed';

/** What a controller can own: a routine that ends something, or an object with `dispose`. */
type Disposable = (() => void) | { dispose(): void };

/**
 * Base of every controller: holds state, announces changes with `update()`, and owns the timers
 * and subscriptions it starts, which end when it closes. Views subscribe through `useController`.
 */
export abstract class Controller extends ChangeNotifier {
  private lifecycle: Lifecycle = 'active';
  private disposers = new Set<() => void>();

  /** Runs once, right after the registry has taken the object. */
  onInit(): void {}

  /** Runs once, when the owning route leaves the stack; owned timers are cleared after it. */
  onClose(): void {}

  /**
   * False from the moment the owning route starts to leave the stack: a late result must not
   * act on a screen that is going away.
   */
  get isActive(): boolean {
    return this.lifecycle === 'active';
  }

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  /** A one-shot timer that is cleared if the controller closes first. */
  protected startTimer(callback: () => void, ms: number): void {
    const dispose = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      this.disposers.delete(dispose);
      callback();
    }, ms);
    this.disposers.add(dispose);
  }

  /**
   * Keeps `resource` (an unsubscribe routine, or an object such as a `Request`) to end when
   * the controller closes, and hands it back.
   */
  protected own<R extends Disposable>(resource: R): R {
    const dispose =
      typeof resource === 'function' ? (resource as () => void) : () => resource.dispose();
    if (this.isClosed) dispose();
    else this.disposers.add(dispose);
    return resource;
  }

  /**
   * Owns `notifier`, as `own` does, and announces each of its changes as a change of this
   * controller, so that a screen reading it through the controller follows it.
   */
  protected follow<N extends ChangeNotifier & { dispose(): void }>(notifier: N): N {
    this.own(notifier.subscribe(() => this.update()));
    return this.own(notifier);
  }

  /** The registry's call when the owning route starts to leave. */
  markLeaving(): void {
    if (this.lifecycle === 'active') this.lifecycle = 'leaving';
  }

  /** The registry's call when the owning route has left: `onClose`, then the owned resources. */
  close(): void {
    if (this.isClosed) return;
    this.lifecycle = 'closed';
    try {
      this.onClose();
    } finally {
      for (const dispose of [...this.disposers]) dispose();
      this.disposers.clear();
    }
  }
}
