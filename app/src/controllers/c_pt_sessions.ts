import { TextEditingController } from '../helper/text_editing_controller';
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { PTSessionsModel } from '../models/response/pt_sessions_model';
import type { RequestBody } from '../network/end_points';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';
import { Submission } from './submission';

export const rateConfirmedText = 'Your rate have been confirmed successfully';

/** The stars a new rating starts at. */
export const initialRate = 3;

/** The member's personal-training sessions, and the rating of one that has not been rated. */
export class PTSessionsController extends Controller {
  /** The rating to send, in whole stars from 1 to 5. */
  rate = initialRate;
  readonly commentController = new TextEditingController();

  readonly sessions = this.own(new Request(() => this.ptSessions()));
  readonly rating = this.follow(
    new Submission({ errorTitle: 'Error 9', doneText: rateConfirmedText }),
  );

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** A rating is on its way. */
  get isLoading(): boolean {
    return this.rating.isRunning;
  }

  ptSessions(): Promise<ApiResponseModel<PTSessionsModel>> {
    return this.s.apiClient.call(this.s.endPoints, 'ptSessions');
  }

  /** A new rating dialog starts at three stars, as the dialog shows. */
  startRating(): void {
    this.rate = initialRate;
  }

  changeRate(rate: number): void {
    this.rate = rate;
    this.update();
  }

  /** Sends the rating of session `id`; the rating and the comment start over whatever the reply. */
  async ptRate(id: number): Promise<void> {
    // The screen asks for the sessions again as it comes back from the progress view.
    await this.rating.send(async () => {
      const response = await this.s.apiClient.call(
        this.s.endPoints,
        'ptRate',
        rateBody(id, this.rate, this.commentController.text),
      );
      this.rate = initialRate;
      this.commentController.clear();
      return response;
    });
  }
}

/** The rating request's fields: the rate always with one decimal, the comment only when typed. */
export function rateBody(id: number, rate: number, notes: string): RequestBody<'ptRate'> {
  const body = { pt_id: `${id}`, rate: rate.toFixed(1) } as const;
  return notes.length > 0 ? { ...body, notes } : body;
}
