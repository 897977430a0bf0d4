import { InfoHelper } from '../helper/info_helper';
import { ApiResponseModel } from '../models/response/api_response_model';
import type { ClassModel } from '../models/response/class_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

export const bookedText = 'Your reservation have ben completed successfully';
export const cancelledText = 'Your reservation have been cancelled';

/** One class's details, and booking or cancelling a place in it. */
export class ClassDetailsController extends Controller {
  /** A booking or cancellation is on its way. */
  isLoading = false;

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

  /** Decided when asked, so a sign-in in between is seen. */
  get isGuest(): boolean {
    return this.s.auth.isGuest;
  }

  /** The server's view of the class now. */
  async classDetails(id: number | undefined): Promise<ApiResponseModel<ClassModel>> {
    if (id === undefined) return ApiResponseModel.failure('No class id');
    return this.s.apiClient.call(this.s.endPoints, 'classDetails', {
      is_member: this.s.auth.isGuest ? '0' : '1',
      class_id: String(id),
    });
  }

  async bookClass(id: number): Promise<void> {
    await this.send('bookClass', { class_id: String(id) }, bookedText);
  }

  /** `cancelId` is the member's booking of the class, which the server cancels by. */
  async cancelClass(classId: number, cancelId: number): Promise<void> {
    await this.send('cancelClass', { id: String(cancelId) }, cancelledText);
  }

  private async send(
    operation: 'bookClass' | 'cancelClass',
    body: Record<string, string>,
    doneText: string,
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.s.apiClient.call(this.s.endPoints, operation, body);
    this.isLoading = false;
    this.update();
    if (response.hasError) void InfoHelper.error('Error 4', response.message ?? '');
    else void InfoHelper.success(response.message || doneText);
    // The button and the places left show the server's new state either way.
    if (!this.isClosed) void this.details.reload();
  }
}
