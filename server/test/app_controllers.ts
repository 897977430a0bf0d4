// The app's controllers, loaded in Node so that the contract suite sends the bodies they build.
// They touch React Native only for what a screen shows (the feedback's screen-reader
// announcement, the slide curves of navigation); here that module is inert, and nothing else of
// the app's native side is loaded.
import { createRequire, Module } from 'node:module';

export const appRequire = createRequire(new URL('../../app/src/', import.meta.url));

const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === 'then' || typeof key === 'symbol' ? undefined : inert),
  apply: () => inert,
  construct: () => inert as object,
});

const reactNative = appRequire.resolve('react-native');
if (!appRequire.cache[reactNative]) {
  const stand_in = new Module(reactNative);
  stand_in.filename = reactNative;
  stand_in.loaded = true;
  stand_in.exports = inert;
  appRequire.cache[reactNative] = stand_in;
}
// Set by the app's bundler; off, as in a release build.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

const load = <T>(path: string) => appRequire(`./controllers/${path}`) as T;

export const { ClassDetailsController } =
  load<typeof import('../../app/src/controllers/c_class_details')>('c_class_details');
export const { ClassesController } =
  load<typeof import('../../app/src/controllers/c_classes')>('c_classes');
export const { ContactUsController } =
  load<typeof import('../../app/src/controllers/c_contact_us')>('c_contact_us');
export const { EditProfileController } =
  load<typeof import('../../app/src/controllers/c_edit_profile')>('c_edit_profile');
export const { ForgotPasswordController } =
  load<typeof import('../../app/src/controllers/c_forgot_password')>('c_forgot_password');
export const { HomeController } = load<typeof import('../../app/src/controllers/c_home')>('c_home');
export const { LoginController } =
  load<typeof import('../../app/src/controllers/c_login')>('c_login');
export const { NavBarController } =
  load<typeof import('../../app/src/controllers/c_nav_bar')>('c_nav_bar');
export const { PTSessionsController } =
  load<typeof import('../../app/src/controllers/c_pt_sessions')>('c_pt_sessions');
export const { RequestFreezeController } =
  load<typeof import('../../app/src/controllers/c_request_freeze')>('c_request_freeze');
export const { RequestInvitationController } =
  load<typeof import('../../app/src/controllers/c_request_invitation')>('c_request_invitation');
