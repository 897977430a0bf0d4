import { ApiResponseModel, hasData } from '../models/response/api_response_model';
import { ChangeNotifier } from '../utils/change_notifier';

/** What a screen shows for one request: nothing asked yet, running, failed, or its data. */
export type RequestState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly response: ApiResponseModel<T> }
  | { readonly status: 'done'; readonly data: T; readonly response: ApiResponseModel<T> };

/**
 * How a refresh ended: `'shown'` its reply is on show, `'kept'` it failed and the data shown
 * before stays, `'dropped'` a newer call (or the owner's close) came first.
 */
export type RefreshOutcome = 'shown' | 'kept' | 'dropped';

/** What a pull asks again: a `Request` of any kind. */
export interface Refreshable {
  readonly refreshing: boolean;
  refresh(): Promise<RefreshOutcome>;
  subscribe(listener: () => void): () => void;
}

const idle = { status: 'idle' } as const;
const running = { status: 'running' } as const;

/**
 * One server request that a controller owns and a screen shows. Each `reload()` or `refresh()`
 * asks again; only the newest call's reply is applied, and none after the owner has closed.
 */
export class Request<T> extends ChangeNotifier implements Refreshable {
  private current: RequestState<T> = idle;
  private latest = 0;
  /** The newest refresh's call and the newest call that has settled, counted like `latest`. */
  private refreshCall = 0;
  private settledCall = 0;
  private disposed = false;

  /**
   * `onSettled` sees the newest call's reply before the state announces it; a controller that
   * keeps something from the reply (a list to show after a later failure) takes it there.
   */
  constructor(
    private readonly run: () => Promise<ApiResponseModel<T>>,
    private readonly onSettled?: (response: ApiResponseModel<T>) => void,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.current.status === 'running';
  }

  /** A refresh is on its way while the state shown before it stays on show. */
  get refreshing(): boolean {
    return this.refreshCall === this.latest && this.settledCall !== this.latest;
  }

  get state(): RequestState<T> {
    return this.current;
  }

  /** The data of the last reply that succeeded with data, while it is the one on show. */
  get data(): T | undefined {
    return this.current.status === 'done' ? this.current.data : undefined;
  }

  /** Asks again and completes with the reply, whether or not a newer call replaced it. */
  async reload(): Promise<ApiResponseModel<T>> {
    const call = ++this.latest;
    this.set(running);
    const response = await this.ask();
    if (call === this.latest && !this.disposed) {
      this.settledCall = call;
      this.onSettled?.(response);
      this.set(
        hasData(response)
          ? { status: 'done', data: response.data, response }
          : { status: 'failed', response },
      );
    }
    return response;
  }

  /**
   * Asks again without giving up what is shown: the state stays as it is (with `refreshing`
   * set) until the reply, and a failed reply keeps the data already on show. Before anything
   * was shown it is a plain `reload()`.
   */
  async refresh(): Promise<RefreshOutcome> {
    if (this.current.status === 'idle' || this.current.status === 'running') {
      const call = this.latest + 1;
      await this.reload();
      return call === this.latest && !this.disposed ? 'shown' : 'dropped';
    }
    const call = ++this.latest;
    this.refreshCall = call;
    this.announce();
    const response = await this.ask();
    if (call !== this.latest || this.disposed) return 'dropped';
    this.settledCall = call;
    this.onSettled?.(response);
    if (hasData(response)) {
      this.set({ status: 'done', data: response.data, response });
      return 'shown';
    }
    if (this.current.status === 'done') {
      this.announce();
      return 'kept';
    }
    this.set({ status: 'failed', response });
    return 'shown';
  }

  /** Stops applying replies; the owning controller calls it as it closes. */
  dispose(): void {
    this.disposed = true;
    this.latest++;
  }

  private async ask(): Promise<ApiResponseModel<T>> {
    try {
      return await this.run();
    } catch (error) {
      return ApiResponseModel.failure(error instanceof Error ? error.message : 'failed');
    }
  }

  private set(state: RequestState<T>): void {
    if (this.disposed) return;
    this.current = state;
    this.update();
  }

  /** A change of `refreshing` alone. */
  private announce(): void {
    if (!this.disposed) this.update();
  }
}
