import { SignInController } from './c_sign_in';

/** The sign-in form reached after log-out or from a guest's "Login" button. */
export class LoginController extends SignInController {}
