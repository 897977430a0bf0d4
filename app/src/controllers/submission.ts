import { InfoHelper } from '../helper/info_helper';
import { ApiResponseModel } from '../models/response/api_response_model';
import { ChangeNotifier } from '../utils/change_notifier';

/** What the member is shown after a send, as the feature's texts give it. */
export interface SubmissionFeedback {
  /** The error bar's title for a refusal or a failed request ("Error 4"). */
  readonly errorTitle: string;
  /** The error bar's text when a refusal carries no message; empty unless given. */
  readonly refusedText?: string;
  /**
   * The success dialog's text when the server's message is empty. Without it no dialog is
   * shown: the controller acts on a success itself (sign-in opens the tabs).
   */
  readonly doneText?: string;
}

/**
 * A member's action that changes something on the server: busy while it runs, one at a time,
 * and its reply shown as the feature's feedback. A call while one runs does nothing, so a
 * second tap, or Enter after a tap, never sends twice. Nothing is applied after the owner has
 * closed.
 */
export class Submission<T = unknown> extends ChangeNotifier {
  private busy = false;
  private disposed = false;

  constructor(private readonly feedback?: SubmissionFeedback) {
    super();
  }

  get isRunning(): boolean {
    return this.busy;
  }

  /**
   * Sends `request` unless a send is on its way, then shows its feedback (this call's, where
   * one submission serves two actions). Completes with the reply, or with nothing when nothing
   * was sent or the owner closed before the reply.
   */
  async send(
    request: () => Promise<ApiResponseModel<T>>,
    feedback = this.feedback,
  ): Promise<ApiResponseModel<T> | undefined> {
    let response: ApiResponseModel<T> | undefined;
    const ran = await this.run(async () => {
      try {
        response = await request();
      } catch (error) {
        response = ApiResponseModel.failure(error instanceof Error ? error.message : 'failed');
      }
    });
    if (!ran || response === undefined) return undefined;
    show(response, feedback);
    return response;
  }

  /**
   * Runs `action` as the one action on its way; false when another one was, or the owner
   * closed before it ended. A throw ends the busy state and reaches the caller.
   */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    this.update();
    try {
      await action();
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.update();
      }
    }
    return !this.disposed;
  }

  /** Stops applying replies; the owning controller calls it as it closes. */
  dispose(): void {
    this.disposed = true;
  }
}

function show(response: ApiResponseModel, feedback: SubmissionFeedback | undefined): void {
  if (!feedback) return;
  if (response.hasError) {
    void InfoHelper.error(feedback.errorTitle, response.message || (feedback.refusedText ?? ''));
  } else if (feedback.doneText !== undefined) {
    void InfoHelper.success(response.message || feedback.doneText);
  }
}
