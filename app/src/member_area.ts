// The member area: everything only a signed-in member or a guest sees, and on the web the
// navigator they run in, which the sign-in side does without. A bundle of its own there, fetched
// once the sign-in form is up.
export * from './member_screens';
export { NavigatorRoot } from './navigator_root';
