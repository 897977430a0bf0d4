/** Thrown by `WorkQueue.run` when every slot is busy and the waiting line is full. */
export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
    this.name = 'QueueFull';
  }
}

/**
 * Runs at most `concurrency` tasks at once, in the order they came; at most `waitingLimit` more
 * wait, and a task beyond them is refused at once rather than piling up.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly waitingLimit: number,
  ) {}

  get busy(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** A task given now would be refused. */
  get full(): boolean {
    return this.running >= this.concurrency && this.waiting.length >= this.waitingLimit;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.waitingLimit) throw new QueueFull();
      // The finishing task hands its slot over, so `running` stays counted for this one.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
