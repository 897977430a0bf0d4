import { DateConverter } from '../helper/date_converter';
import { InfoHelper } from '../helper/info_helper';
import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';
import type { Services } from './services';
import { Submission } from './submission';

export const fillAllFieldsText = 'Please fill all fields';
export const atLeastSevenDaysText = 'No of Days should be at least 7 days';
export const wholeDaysText = 'Please enter the number of days as a whole number';
export const freezeRequestedText = 'Your freeze request have been completed successfully';
export const noPackageText =
  'No package was chosen for this request. Please go back and try again.';

const minimumDays = 7;

/**
 * The days text read as a whole number, or nothing when it is not one. Numeric keyboards let
 * through "7.5", a lone "-" or "1e3", which must never reach the server as a day count.
 */
export function wholeNumber(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether `id` can be sent as a member-package id. */
export function isPackageId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

/** The form that asks the club to freeze one package; every visit starts empty. */
export class RequestFreezeController extends Controller {
  startDate: Date | undefined;
  readonly noOfDaysController = new TextEditingController();
  readonly reasonController = new TextEditingController();
  requestFreezeError: string | undefined;
  readonly sending = this.follow(
    new Submission({ errorTitle: 'Error 5', doneText: freezeRequestedText }),
  );

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** A request is on its way; the send button is replaced by the loading button. */
  get isLoading(): boolean {
    return this.sending.isRunning;
  }

  changeDate(date: Date): void {
    this.startDate = date;
    this.update();
  }

  updateRequestFreezeError(message: string | undefined): void {
    this.requestFreezeError = message;
    this.update();
  }

  async freezeAccount(memberPackageId: number | undefined): Promise<void> {
    const startDate = this.startDate;
    const days = this.noOfDaysController.text;
    const reason = this.reasonController.text;
    if (startDate === undefined || days.length === 0 || reason.length === 0) {
      this.updateRequestFreezeError(fillAllFieldsText);
      return;
    }
    const count = wholeNumber(days);
    if (count === undefined) {
      this.updateRequestFreezeError(wholeDaysText);
      return;
    }
    if (count < minimumDays) {
      this.updateRequestFreezeError(atLeastSevenDaysText);
      return;
    }
    this.updateRequestFreezeError(undefined);
    if (!isPackageId(memberPackageId)) {
      void InfoHelper.error('Error 5', noPackageText);
      return;
    }
    await this.sending.send(() =>
      this.s.apiClient.call(this.s.endPoints, 'requestFreeze', {
        member_package_id: `${memberPackageId}`,
        start_date: DateConverter.requestDateTime(startDate),
        no_of_days: days,
        reason,
      }),
    );
  }
}
