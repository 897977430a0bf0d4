import { TextEditingController } from '../helper/text_editing_controller';
import type { RequestBody } from '../network/end_points';
import { Controller } from './controller';
import type { Services } from './services';
import { Submission } from './submission';

export const fillAllFieldsText = 'Please fill all fields';
export const messageSentText = 'Your message have been sent successfully';

/** The contact form; a new one, empty, on every visit. Member or guest, no token is sent. */
export class ContactUsController extends Controller {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly sending = this.follow(
    new Submission({ errorTitle: 'Error 8', doneText: messageSentText }),
  );
  /** The form's own check message, shown under it. */
  contactUsError?: string;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** The message is on its way. */
  get isLoading(): boolean {
    return this.sending.isRunning;
  }

  updateContactUsError(message: string | undefined): void {
    this.contactUsError = message;
    this.update();
  }

  /** Checks that every field holds something, then posts the texts exactly as typed. */
  async send(): Promise<void> {
    const fields: RequestBody<'contactUs'> = {
      name: this.nameController.text,
      phone: this.phoneController.text,
      email: this.emailController.text,
      title: this.titleController.text,
      description: this.descriptionController.text,
    };
    // Blanks count as filled; the phone and e-mail may take any form.
    if (Object.values(fields).some((text) => text.length === 0)) {
      this.updateContactUsError(fillAllFieldsText);
      return;
    }
    this.contactUsError = undefined;
    await this.sending.send(() => this.s.apiClient.call(this.s.endPoints, 'contactUs', fields));
  }
}
