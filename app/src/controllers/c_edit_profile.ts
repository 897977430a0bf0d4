import { TextEditingController } from '../helper/text_editing_controller';
import { Controller } from './controller';
import type { Services } from './services';
import { Submission } from './submission';

export const profileUpdatedText = 'Your data have been updated successfully';

/** The form that changes the member's e-mail, password, name or phone, each on its own. */
export class EditProfileController extends Controller {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** The password shows as dots. */
  isObscure = true;
  readonly saving = this.follow(
    new Submission({ errorTitle: 'Error 7', doneText: profileUpdatedText }),
  );

  constructor(
    private readonly s: Pick<Services, 'appCashes' | 'auth' | 'endPoints' | 'apiClient'>,
  ) {
    super();
  }

  /** A save is on its way. */
  get isLoading(): boolean {
    return this.saving.isRunning;
  }

  changeIsObscure(): void {
    this.isObscure = !this.isObscure;
    this.update();
  }

  /** Sends all four fields as typed; the server applies those that are not empty. */
  async editProfile(): Promise<void> {
    await this.saving.send(() => {
      const name = this.nameController.text;
      // The greeting shows the new name at once, whatever the server answers, trimmed as the
      // server stores it; a blank name is the server's to refuse.
      const shown = name.trim();
      if (shown.length > 0) {
        this.s.auth.updateMemberName(shown);
        this.s.appCashes.setMemberName(shown);
      }
      return this.s.apiClient.call(this.s.endPoints, 'editProfile', {
        email: this.emailController.text,
        password: this.passwordController.text,
        name,
        phone: this.phoneController.text,
      });
    });
  }
}
