/*
 * Takes a membership id and a WhatsApp number from two text fields and posts them as a password
 * reset request. send() checks the fields first and puts its complaint in memberAndWhatsappError,
 * while the server's answer goes to InfoHelper instead.
 */
import { InfoHelper } from '../helper/info_helper';
import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';
import type { Services } from './services';

const sentText = 'Your Request have been sent successfully\nplease check your whatsapp';
const refusedWithoutMessage = 'The request could not be sent. Please try again.';

/** The password-recovery form. */
export class ForgotPasswordController extends Controller {
  isLoading = false;
  readonly membershipIdController = new TextEditingController();
  readonly whatsappController = new TextEditingController();
  memberAndWhatsappError?: string;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  updateMemberAndWhatsappError(message: string | undefined): void {
    this.memberAndWhatsappError = message;
    this.update();
  }

  async send(): Promise<void> {
    const systemId = this.membershipIdController.text;
    const phone = this.whatsappController.text;
    // Only the length is checked, so a single space counts as filled and is sent as typed.
    if (systemId.length === 0 || phone.length === 0) {
      this.updateMemberAndWhatsappError('Please Enter membership and whatsapp');
      return;
    }
    // Clears the complaint of an earlier attempt before the request starts.
    this.updateMemberAndWhatsappError(undefined);
    this.isLoading = true;
    this.update();
    const response = await this.s.apiClient.call(this.s.endPoints, 'resetPassword', {
      system_id: systemId,
      phone,
    });
    this.isLoading = false;
    this.update();
    if (response.hasError) {
      // The fallback text replaces an empty message as well as a missing one, because || is used
      // rather than ??.
      void InfoHelper.error('Error 2', response.message || refusedWithoutMessage);
    } else {
      void InfoHelper.success(response.message || sentText);
    }
  }
}
