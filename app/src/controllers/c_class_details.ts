import { InfoHelper } from '../helper/info_helper';
import { ApiResponseModel } from '../models/response/api_response_model';
import { ClassModel } from '../models/response/class_model';
import { connectionFailureMessage, type ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import type { AuthController } from './c_auth';
import { Controller } from './controller';

export const bookedText = 'Your reservation have ben completed successfully';
export const cancelledText = 'Your reservation have been cancelled';

function failure(cause: string): ApiResponseModel<ClassModel> {
  return new ApiResponseModel<ClassModel>({
    hasError: true,
    message: connectionFailureMessage,
    cause,
  });
}

/** One class's details, and booking or cancelling a place in it. */
export class ClassDetailsController extends Controller {
  /** A booking or cancellation is on its way. */
  isLoading = false;

  constructor(
    private readonly endPoints: EndPoints,
    private readonly apiClient: ApiClient,
    private readonly auth: AuthController,
  ) {
    super();
  }

  /** Decided when asked, so a sign-in in between is seen. */
  get isGuest(): boolean {
    return this.auth.isGuest;
  }

  /** The server's view of the class now; a reply that is not one class counts as a failure. */
  async classDetails(id: number | undefined): Promise<ApiResponseModel<ClassModel>> {
    if (id === undefined) return failure('No class id');
    const member = !this.auth.isGuest;
    const response = await this.apiClient.postData(
      ClassModel,
      this.endPoints.classDetails,
      member,
      {
        is_member: member ? '1' : '0',
        class_id: String(id),
      },
    );
    if (response.hasError)
      return new ApiResponseModel<ClassModel>({ ...response, data: undefined });
    if (!(response.data instanceof ClassModel)) return failure('The details are not one class');
    return new ApiResponseModel({ ...response, data: response.data });
  }

  async bookClass(id: number): Promise<void> {
    await this.send(this.endPoints.bookClass, { class_id: String(id) }, bookedText);
  }

  /** `cancelId` is the member's booking of the class, which the server cancels by. */
  async cancelClass(classId: number, cancelId: number): Promise<void> {
    await this.send(this.endPoints.cancelClass, { id: String(cancelId) }, cancelledText);
  }

  private async send(url: string, body: Record<string, string>, doneText: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.apiClient.postData(undefined, url, true, body);
    this.isLoading = false;
    if (response.hasError) {
      this.update();
      void InfoHelper.error('Error 4', response.message ?? '');
    } else {
      void InfoHelper.success(response.message || doneText);
      this.update();
    }
  }
}
