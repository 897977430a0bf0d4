import { Nav } from '../helper/navigation';
import { Overlay } from '../helper/overlay_store';
import { TextEditingController } from '../helper/text_editing_controller';
import { ApiResponseModel } from '../models/response/api_response_model';
import type { BranchModel } from '../models/response/branch_model';
import type { UserModel } from '../models/response/user_model';
import type { ApiClient } from '../network/api_client';
import { BranchDirectory, type EndPoints } from '../network/end_points';
import type { AppCashes } from '../utils/app_cashes';
import { GuestToken, type AuthController } from './c_auth';
import type { NavBarController } from './c_nav_bar';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';
import { Submission } from './submission';

/** The session that a sign-in or guest entry fills, and the shell it opens on its first tab. */
export type SignInServices = Pick<
  Services,
  'appCashes' | 'endPoints' | 'apiClient' | 'auth' | 'navBar' | 'memberArea'
>;

const incompleteSignIn = 'The sign-in could not be completed. Please try again.';
const refusedWithoutMessage = 'The sign-in was refused. Please check your details.';

/** The sign-in form and guest entry, shared by the splash and the sign-in routes. */
export abstract class SignInController extends Controller {
  protected readonly appCashes: AppCashes;
  protected readonly endPoints: EndPoints;
  private readonly apiClient: ApiClient;
  protected readonly auth: AuthController;
  private readonly navBar: NavBarController;
  private readonly memberArea: SignInServices['memberArea'];

  /** Sign-in and guest entry, from the first tap until the tabs open. */
  readonly signingIn = this.follow(
    new Submission<UserModel>({ errorTitle: 'Error 1', refusedText: refusedWithoutMessage }),
  );
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private _branches: BranchModel[] = [];
  selectedBranch?: BranchModel;
  branchError?: string;
  userAndPasswordError?: string;
  isObscure = true;

  /** The branch directory, for the branch pill and its dialog. */
  readonly directory = this.own(new Request(() => this.getBranches()));

  constructor({ appCashes, endPoints, apiClient, auth, navBar, memberArea }: SignInServices) {
    super();
    this.appCashes = appCashes;
    this.endPoints = endPoints;
    this.apiClient = apiClient;
    this.auth = auth;
    this.navBar = navBar;
    this.memberArea = memberArea;
  }

  /** Starts fetching the screens past the sign-in, so the tabs need not wait for them. */
  prepareMemberArea(): void {
    this.memberArea.preload();
  }

  get isLoading(): boolean {
    return this.signingIn.isRunning;
  }

  get branches(): BranchModel[] {
    return [...this._branches];
  }

  async getBranches(): Promise<ApiResponseModel<BranchModel[]>> {
    const response = await this.apiClient.callAt(this.endPoints.branchDirectory, BranchDirectory);
    if (!response.hasError) this._branches = response.data ?? [];
    return response;
  }

  changeBranch(branch: BranchModel): void {
    this.selectedBranch = branch;
    this.updateBranchError(undefined);
    this.update();
    Overlay.closeTopDialog();
  }

  updateBranchError(message: string | undefined): void {
    this.branchError = message;
    this.update();
  }

  updateUserAndPasswordError(message: string | undefined): void {
    this.userAndPasswordError = message;
    this.update();
  }

  changeIsObscure(): void {
    this.isObscure = !this.isObscure;
    this.update();
  }

  goToForgotPassword(): void {
    Nav.toNamed('/forgot-password');
  }

  private get hasOneBranch(): boolean {
    return this._branches.length === 1;
  }

  // Either may open the tabs: their code is fetched meanwhile, if the preload has not done it yet.
  async login(): Promise<void> {
    this.prepareMemberArea();
    const username = this.usernameController.text;
    const password = this.passwordController.text;
    const branchChosen = this.hasOneBranch || this.selectedBranch !== undefined;
    const fieldsFilled = username.length > 0 && password.length > 0;

    if (!branchChosen) {
      this.updateBranchError('Please Select a Branch');
      return;
    }
    if (!fieldsFilled) {
      this.updateBranchError(undefined);
      this.updateUserAndPasswordError('Please Enter Username and Password');
      return;
    }

    const response = await this.signingIn.send(() => this.signIn(username, password));
    if (response && !response.hasError) this.openTabs();
  }

  async loginAsGuest(): Promise<void> {
    this.prepareMemberArea();
    if (await this.signingIn.run(() => this.writeSession(GuestToken, GuestToken))) {
      this.openTabs();
    }
  }

  /** The sign-in request, and the session written from its reply; a refusal leaves all as it was. */
  private async signIn(username: string, password: string): Promise<ApiResponseModel<UserModel>> {
    const response = await this.apiClient.call(this.endPoints, 'login', { username, password });
    if (response.hasError) return response;
    const user = response.data;
    if (!user?.token || !user.memberName) {
      // A success without a session would leave the member signed in as nobody.
      return new ApiResponseModel({ hasError: true, message: incompleteSignIn });
    }
    const branchUrl = this.selectedBranch?.url;
    if (!this.hasOneBranch && branchUrl !== undefined && branchUrl !== this.endPoints.baseUrl) {
      this.appCashes.setUserBranch(branchUrl);
      this.endPoints.changeBranch(branchUrl);
    }
    await this.writeSession(user.token, user.memberName);
    return response;
  }

  /**
   * Writes the session, cache first and then memory, and completes once the writes have
   * landed: a restart at any moment after the shell shows must find the session.
   */
  private async writeSession(token: string, name: string): Promise<void> {
    this.appCashes.setToken(token);
    this.auth.updateToken(token);
    this.appCashes.setMemberName(name);
    this.auth.updateMemberName(name);
    await this.appCashes.flush();
  }

  private openTabs(): void {
    this.navBar.changeSelectedPage(0);
    Nav.offAllNamed('/tabs');
  }
}
