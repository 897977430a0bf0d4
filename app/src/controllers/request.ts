import { ApiResponseModel, hasData } from '../models/response/api_response_model';
import { ChangeNotifier } from '../utils/change_notifier';

/** What a screen shows for one request: nothing asked yet, running, failed, or its data. */
export type RequestState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly response: ApiResponseModel<T> }
  | { readonly status: 'done'; readonly data: T; readonly response: ApiResponseModel<T> };

const idle = { status: 'idle' } as const;
const running = { status: 'running' } as const;

/**
 * One server request that a controller owns and a screen shows. Each `reload()` asks again;
 * only the newest call's reply is applied, and none after the owner has closed.
 */
export class Request<T> extends ChangeNotifier {
  private current: RequestState<T> = idle;
  private latest = 0;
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
    let response: ApiResponseModel<T>;
    try {
      response = await this.run();
    } catch (error) {
      response = ApiResponseModel.failure(error instanceof Error ? error.message : 'failed');
    }
    if (call === this.latest && !this.disposed) {
      this.onSettled?.(response);
      this.set(
        hasData(response)
          ? { status: 'done', data: response.data, response }
          : { status: 'failed', response },
      );
    }
    return response;
  }

  /** Stops applying replies; the owning controller calls it as it closes. */
  dispose(): void {
    this.disposed = true;
    this.latest++;
  }

  private set(state: RequestState<T>): void {
    if (this.disposed) return;
    this.current = state;
    this.update();
  }
}
