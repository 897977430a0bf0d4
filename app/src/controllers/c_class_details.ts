import { ApiResponseModel } from '../models/response/api_response_model';
import type { ClassModel } from '../models/response/class_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';
import { Submission } from './submission';

export const bookedText = 'Your reservation have ben completed successfully';
export const cancelledText = 'Your reservation have been cancelled';

/** One class's details, and booking or cancelling a place in it. */
export class ClassDetailsController extends Controller {
  /** Booking and cancelling share one: the button that starts either is gone while it runs. */
  private readonly booking = this.follow(new Submission());

  /** The server's view of the class; asked when the screen is built and after each action. */
  readonly details = this.own(new Request(() => this.classDetails(this.id)));

  /** `id` is the route's argument: the class to show, when it is one. */
  constructor(
    private readonly s: Pick<Services, 'endPoints' | 'apiClient' | 'auth'>,
    id: unknown,
  ) {
    super();
    this.id = typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
  }

  readonly id: number | undefined;

  /** A booking or cancellation is on its way. */
  get isLoading(): boolean {
    return this.booking.isRunning;
  }

  /** Decided when asked, so a sign-in in between is seen. */
  get isGuest(): boolean {
    return this.s.auth.isGuest;
  }

  /** The server's view of the class now. */
  async classDetails(id: number | undefined): Promise<ApiResponseModel<ClassModel>> {
    if (id === undefined) return ApiResponseModel.failure('No class id');
    return this.s.apiClient.call(this.s.endPoints, 'classDetails', {
      is_member: this.s.auth.isGuest ? '0' : '1',
      class_id: `${id}`,
    });
  }

  async bookClass(id: number): Promise<void> {
    await this.send(
      () => this.s.apiClient.call(this.s.endPoints, 'bookClass', { class_id: `${id}` }),
      bookedText,
    );
  }

  /** `cancelId` is the member's booking of the class, which the server cancels by. */
  async cancelClass(classId: number, cancelId: number): Promise<void> {
    await this.send(
      () => this.s.apiClient.call(this.s.endPoints, 'cancelClass', { id: `${cancelId}` }),
      cancelledText,
    );
  }

  private async send(request: () => Promise<ApiResponseModel>, doneText: string): Promise<void> {
    const response = await this.booking.send(request, { errorTitle: 'Error 4', doneText });
    // The button and the places left show the server's new state either way.
    if (response) void this.details.reload();
  }
}
