import { keyValueStore, type TextStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';

const tokenKey = 'userToken';
const memberNameKey = 'memberName';
const userBranchKey = 'userBranch';
const stepsGoalKey = 'stepsGoal';

/**
 * Writes start at once and reach the store in the order they were made, per key; until the last
 * one has landed, reads answer with its value, so a read after a write always sees it.
 */
class WriteThroughStore {
  /** null marks a removal. */
  private readonly pending = new Map<string, string | null>();
  private readonly lastWrite = new Map<string, Promise<void>>();

  constructor(private readonly store: TextStore) {}

  async read(key: string): Promise<string | undefined> {
    if (this.pending.has(key)) return this.pending.get(key) ?? undefined;
    try {
      return (await this.store.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: string | null): void {
    this.pending.set(key, value);
    const write: Promise<void> = (this.lastWrite.get(key) ?? Promise.resolve())
      .then(() => (value === null ? this.store.deleteItem(key) : this.store.setItem(key, value)))
      // The cache reports no errors; a lost write reads as the old value on the next start.
      .catch(() => undefined)
      .then(() => {
        if (this.lastWrite.get(key) !== write) return;
        this.lastWrite.delete(key);
        this.pending.delete(key);
      });
    this.lastWrite.set(key, write);
  }

  async flush(): Promise<void> {
    await Promise.all(this.lastWrite.values());
  }
}

interface Handles {
  secure: WriteThroughStore;
  keyValue: WriteThroughStore;
}

// Shared by every AppCashes object, as the stores themselves are.
let handles: Handles | undefined;

/** The four values kept between runs: the token (protected storage), name, branch and step goal. */
export class AppCashes {
  private token?: string;
  private ready = false;

  /** Must finish before any other call; start-up waits for it. */
  async init(): Promise<void> {
    handles ??= {
      secure: new WriteThroughStore(secureStore),
      keyValue: new WriteThroughStore(keyValueStore),
    };
    this.token = await handles.secure.read(tokenKey);
    this.ready = true;
  }

  setToken(token: string): void {
    this.handles().secure.write(tokenKey, token);
    this.token = token;
  }

  /** From memory: the token as last read or written. */
  getToken(): string | undefined {
    this.handles();
    return this.token;
  }

  setMemberName(name: string): void {
    this.handles().keyValue.write(memberNameKey, name);
  }

  async getMemberName(): Promise<string | undefined> {
    return this.handles().keyValue.read(memberNameKey);
  }

  setUserBranch(url: string): void {
    this.handles().keyValue.write(userBranchKey, url);
  }

  async getUserBranch(): Promise<string | undefined> {
    return this.handles().keyValue.read(userBranchKey);
  }

  setStepsGoal(goal: string): void {
    this.handles().keyValue.write(stepsGoalKey, goal);
  }

  async getStepsGoal(): Promise<string | undefined> {
    return this.handles().keyValue.read(stepsGoalKey);
  }

  /** Log-out: the branch, then the token. The name and the step goal stay. */
  clearSession(): void {
    const { keyValue, secure } = this.handles();
    keyValue.write(userBranchKey, null);
    secure.write(tokenKey, null);
    this.token = undefined;
  }

  /** Completes when every write started so far has reached its store. */
  async flush(): Promise<void> {
    const { keyValue, secure } = this.handles();
    await Promise.all([keyValue.flush(), secure.flush()]);
  }

  private handles(): Handles {
    if (!this.ready || !handles) throw new Error('AppCashes used before init');
    return handles;
  }
}
