/*
 * Collects a membership id and a WhatsApp number and asks the server for a password reset. An
 * incomplete pair stops in the form with an error message; a complete one goes through the
 * Submission, whose running state is what isLoading reports.
 */
import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';
import type { Services } from './services';
import { Submission } from './submission';

const sentText = 'Your Request have been sent successfully\nplease check your whatsapp';
const refusedWithoutMessage = 'The request could not be sent. Please try again.';

/** The password-recovery form. */
export class ForgotPasswordController extends Controller {
  readonly sending = this.follow(
    new Submission({
      errorTitle: 'Error 2',
      refusedText: refusedWithoutMessage,
      doneText: sentText,
    }),
  );
  readonly membershipIdController = new TextEditingController();
  readonly whatsappController = new TextEditingController();
  memberAndWhatsappError?: string;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** The recovery request is on its way. */
  get isLoading(): boolean {
    return this.sending.isRunning;
  }

  updateMemberAndWhatsappError(message: string | undefined): void {
    this.memberAndWhatsappError = message;
    this.update();
  }

  async send(): Promise<void> {
    const systemId = this.membershipIdController.text;
    const phone = this.whatsappController.text;
    // Only emptiness is tested: a single space has length 1, so it passes and is sent as typed.
    if (systemId.length === 0 || phone.length === 0) {
      this.updateMemberAndWhatsappError('Please Enter membership and whatsapp');
      return;
    }
    // Removes the message of an earlier incomplete attempt, which would otherwise stay up while
    // the request runs.
    this.updateMemberAndWhatsappError(undefined);
    await this.sending.send(() =>
      this.s.apiClient.call(this.s.endPoints, 'resetPassword', { system_id: systemId, phone }),
    );
  }
}
