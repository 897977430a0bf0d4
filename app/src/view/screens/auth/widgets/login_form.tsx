/*
 * Lays out the sign-in form and hands each tap or keyboard submit to the controller passed in. The
 * typed text, the error, the loading flag and the password's visibility all live in that
 * controller and are read while rendering, so a change shows at the next render. The component
 * itself keeps just a ref that links the username field to the password field.
 */
import React, { useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SignInController } from '../../../../controllers/c_sign_in';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppSvg } from '../../../base/app_svg';
import { AppTextField } from '../../../base/app_text_field';
import { CallToActionOrLoading } from '../../../base/call_to_action_loading';
import { FormMessage } from '../../../base/form_message';
import { BranchField } from './branch_field';
import { EyeIcon } from './eye_icon';

interface LoginFormProps {
  /** The screen's controller; the panel rebuilds on its announcements only. */
  controller: SignInController;
}

/** The sign-in panel's content, the same on the splash and the sign-in screens. */
export function LoginForm({ controller }: LoginFormProps) {
  // Length alone counts here, so a single blank is taken as filled.
  const bothFilled =
    controller.usernameController.text.length > 0 && controller.passwordController.text.length > 0;
  // The controller's message is dropped once both fields hold text, without the controller having
  // to clear it. With "nora" and an empty password it stays; after one password character the next
  // render passes undefined instead.
  const userAndPasswordError = bothFilled ? undefined : controller.userAndPasswordError;
  // The username field gets this ref as its next field and PasswordRow attaches it to the input;
  // both must share the same ref for the link to hold.
  const password = useRef<TextInput>(null);

  // With "handled", a button in the form reacts to the first tap while the keyboard is open,
  // instead of that tap being spent on closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <Text style={AppStyles.header1} role="heading" aria-level={1}>
        Login
      </Text>
      <View style={AppSpaces.largeSpaceV} />
      <BranchField controller={controller} />
      <View style={AppSpaces.mediumSpaceV} />
      <AppTextField
        controller={controller.usernameController}
        hint="Username"
        nextField={password}
      />
      <View style={AppSpaces.mediumSpaceV} />
      <PasswordRow controller={controller} field={password} />
      <FormMessage message={userAndPasswordError} gap={AppSpaces.verySmallSpaceV} />
      <View style={AppSpaces.largeSpaceV} />
      <CallToActionOrLoading
        isLoading={controller.isLoading}
        label="Login"
        onPress={() => void _login(controller)}
      />
      <View style={AppSpaces.mediumSpaceV} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Forgot Password?"
        onPress={() => _forgotPassword(controller)}
        hitSlop={8}
      >
        <Text style={[AppStyles.body2, styles.link]}>Forgot Password?</Text>
      </Pressable>
      <View style={styles.freeSpace} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login As Guest"
        onPress={() => void _loginAsGuest(controller)}
        style={styles.guest}
        hitSlop={8}
      >
        <AppSvg
          path="assets/images/incognito.svg"
          width={22}
          height={22}
          color={AppColors.secondaryGrey}
        />
        <View style={AppSpaces.smallSpaceH} />
        <Text style={[AppStyles.header2, styles.grey]}>Login As Guest</Text>
      </Pressable>
      <View style={AppSpaces.largeSpaceV} />
    </ScrollView>
  );
}

/**
 * Dots, label and icon all follow isObscure, so they cannot disagree. True gives hidden text,
 * "Show password" and a plain eye; false gives readable text, "Hide password" and a crossed eye in
 * the other grey.
 */
function PasswordRow({
  controller,
  field,
}: LoginFormProps & { field: RefObject<TextInput | null> }) {
  return (
    <AppTextField
      ref={field}
      controller={controller.passwordController}
      hint="Password"
      secureTextEntry={controller.isObscure}
      returnKeyType="go"
      onSubmitEditing={() => void _login(controller)}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.isObscure ? 'Show password' : 'Hide password'}
          onPress={() => _changeObscure(controller)}
          hitSlop={8}
          style={styles.eye}
        >
          <EyeIcon
            crossed={!controller.isObscure}
            color={controller.isObscure ? AppColors.lightText : AppColors.secondaryGrey}
          />
        </Pressable>
      }
    />
  );
}

/**
 * Shared by the Login button and the password field's submit key, so both take the same path. The
 * callers discard the promise; progress and errors reach the form through the controller's fields.
 */
function _login(controller: SignInController): Promise<void> {
  return controller.login();
}

function _loginAsGuest(controller: SignInController): Promise<void> {
  return controller.loginAsGuest();
}

function _forgotPassword(controller: SignInController): void {
  controller.goToForgotPassword();
}

function _changeObscure(controller: SignInController): void {
  controller.changeIsObscure();
}

/**
 * The content grows to at least the height of the scroll view, and freeSpace takes what is left,
 * which pushes the guest button to the bottom. With 80 units to spare it is 80 high; with none it
 * keeps its 20 and the form scrolls.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 16, flexGrow: 1 },
  link: { color: AppColors.accent, textDecorationLine: 'underline' },
  freeSpace: { flexGrow: 1, minHeight: 20 },
  guest: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: AppColors.secondaryGrey },
  eye: { padding: 4 },
});
