import { InfoHelper } from '../helper/info_helper';
import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';
import type { Services } from './services';

export const fillAllFieldsText = 'Please fill all fields';
export const messageSentText = 'Your message have been sent successfully';

/** The contact form; a new one, empty, on every visit. Member or guest, no token is sent. */
export class ContactUsController extends Controller {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** The message is on its way. */
  isLoading = false;
  /** The form's own check message, shown under it. */
  contactUsError?: string;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  updateContactUsError(message: string | undefined): void {
    this.contactUsError = message;
    this.update();
  }

  /** Checks that every field holds something, then posts the texts exactly as typed. */
  async send(): Promise<void> {
    if (this.isLoading) return;
    const fields = {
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
    this.isLoading = true;
    this.update();
    const response = await this.s.apiClient.call(this.s.endPoints, 'contactUs', fields);
    this.isLoading = false;
    this.update();
    if (response.hasError) {
      void InfoHelper.error('Error 8', response.message ?? '');
    } else {
      void InfoHelper.success(response.message || messageSentText);
    }
  }
}
