import { InfoHelper } from '../helper/info_helper';
import type { ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';

const sentText = 'Your Request have been sent successfully\nplease check your whatsapp';
const refusedWithoutMessage = 'The request could not be sent. Please try again.';

/** The password-recovery form. */
export class ForgotPasswordController extends Controller {
  readonly endPoints: EndPoints;
  readonly apiClient: ApiClient;
  isLoading = false;
  readonly membershipIdController = new TextEditingController();
  readonly whatsappController = new TextEditingController();
  memberAndWhatsappError?: string;

  constructor({ endPoints, apiClient }: { endPoints: EndPoints; apiClient: ApiClient }) {
    super();
    this.endPoints = endPoints;
    this.apiClient = apiClient;
  }

  updateMemberAndWhatsappError(message: string | undefined): void {
    this.memberAndWhatsappError = message;
    this.update();
  }

  async send(): Promise<void> {
    const systemId = this.membershipIdController.text;
    const phone = this.whatsappController.text;
    if (systemId.length === 0 || phone.length === 0) {
      this.updateMemberAndWhatsappError('Please Enter membership and whatsapp');
      return;
    }
    this.updateMemberAndWhatsappError(undefined);
    this.isLoading = true;
    this.update();
    const response = await this.apiClient.postData(undefined, this.endPoints.resetPassword, false, {
      system_id: systemId,
      phone,
    });
    this.isLoading = false;
    this.update();
    if (response.hasError) {
      void InfoHelper.error('Error 2', response.message || refusedWithoutMessage);
    } else {
      void InfoHelper.success(response.message || sentText);
    }
  }
}
