/*
 * Checks a guest invitation form and sends it for one member package. The date arrives through
 * changeDate, while the guest's texts are read from their controllers when requestInvitation runs.
 * Missing input is reported in the form, an unusable package id through InfoHelper, and in both
 * cases no request is made.
 */
import { DateConverter } from '../helper/date_converter';
import { InfoHelper } from '../helper/info_helper';
import { TextEditingController } from '../helper/text_editing_controller';
import { fillAllFieldsText, isPackageId, noPackageText } from './c_request_freeze';
import { Controller } from './controller';
import type { Services } from './services';
import { Submission } from './submission';

export const invitationRequestedText = 'Your invitation request have been completed successfully';

/** The form that invites one guest on one day; every visit starts empty. */
export class RequestInvitationController extends Controller {
  date: Date | undefined;
  readonly guestNameController = new TextEditingController();
  readonly guestPhoneController = new TextEditingController();
  readonly guestNationalIdController = new TextEditingController();
  requestInvitationError: string | undefined;
  readonly sending = this.follow(
    new Submission({ errorTitle: 'Error 6', doneText: invitationRequestedText }),
  );

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** A request is on its way; the send button is replaced by the loading button. */
  get isLoading(): boolean {
    return this.sending.isRunning;
  }

  changeDate(date: Date): void {
    this.date = date;
    this.update();
  }

  updateRequestInvitationError(message: string | undefined): void {
    this.requestInvitationError = message;
    this.update();
  }

  async requestInvitation(memberPackageId: number | undefined): Promise<void> {
    // A local constant keeps the undefined check below valid inside the send callback, where
    // TypeScript would not carry over a narrowing of the mutable field.
    const date = this.date;
    const name = this.guestNameController.text;
    const phone = this.guestPhoneController.text;
    const nationalId = this.guestNationalIdController.text;
    if (date === undefined || name.length === 0 || phone.length === 0 || nationalId.length === 0) {
      this.updateRequestInvitationError(fillAllFieldsText);
      return;
    }
    // The fields are complete by here, so the old message goes even if the package check then
    // stops the request.
    this.updateRequestInvitationError(undefined);
    // Undefined, NaN or 1.5 ends here; 12 passes and is sent as the text "12".
    if (!isPackageId(memberPackageId)) {
      void InfoHelper.error('Error 6', noPackageText);
      return;
    }
    await this.sending.send(() =>
      this.s.apiClient.call(this.s.endPoints, 'requestInvitation', {
        member_package_id: `${memberPackageId}`,
        date: DateConverter.requestDateTime(date),
        guest_name: name,
        guest_phone: phone,
        guest_national_id: nationalId,
      }),
    );
  }
}
