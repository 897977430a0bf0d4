/*
 * Shows the profile form once the profile request has data, with the picture above and four text
 * fields below. EditProfileController owns the text controllers, the loading flag and the flag
 * that hides the password; this code keeps no copy of them. The keyboard's next key walks from
 * e-mail through password and name to phone. Both the phone field's done key and the Save button
 * end in the controller's editProfile.
 */
import { Image } from 'expo-image';
import React, { useRef, type RefObject } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { EditProfileController } from '../../../controllers/c_edit_profile';
import { ProfileController } from '../../../controllers/c_profile';
import type { ProfileModel } from '../../../models/response/profile_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppImageWidget } from '../../base/app_image_widget';
import { AppTextField } from '../../base/app_text_field';
import { CallToActionButton } from '../../base/call_to_action_button';
import { CallToActionLoading } from '../../base/call_to_action_loading';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { ProgressCircle } from '../../base/progress_circle';
import { RequestView } from '../../base/request_view';
import { useRefuseBack } from '../../base/use_refuse_back';
import { EyeIcon } from '../auth/widgets/eye_icon';

const dummyProfile = require('../../../../assets/images/dummy-profile.webp');

/**
 * Side of the square picture box, shared by the bundled picture, the downloaded one and the box
 * that clips them. The box's corner radius is half of it, 100 / 2 = 50, which makes the square a
 * circle, so all of them must follow this one value.
 */
const PICTURE = 100;

/**
 * Changes the member's e-mail, password, name or phone. Going back is refused: the tab shell
 * was replaced, and the bottom bar is the way out.
 */
export function EditProfileScreen() {
  useRefuseBack();
  const profileController = useController(ProfileController);
  const controller = useController(EditProfileController);
  // Of this profile the form reads only the picture. The text fields are bound to the edit
  // controller's own text controllers, so a new profile value does not reach them through here.
  const state = useRequest(profileController.profile, 'build');
  // The refs are made here and not in _buildMainContent, because that function runs inside
  // RequestView's render callback, where a hook call would break React's rule of a fixed hook
  // order. The wrapping object is new on each render, but the refs in it stay the same ones.
  const fields: FormFields = {
    password: useRef<TextInput>(null),
    name: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
  };
  return (
    <NestedScreen title="Edit Profile" showBack={false}>
      <RequestView state={state} loading={<ProgressCircle style={styles.fill} />}>
        {(profile) => _buildMainContent(controller, profile, fields)}
      </RequestView>
    </NestedScreen>
  );
}

/** The fields that Next moves to, in the form's order. */
interface FormFields {
  /**
   * Holds null until the field is mounted, which needs a loaded profile. The e-mail field has no
   * ref here since no other field moves to it.
   */
  password: RefObject<TextInput | null>;
  name: RefObject<TextInput | null>;
  phone: RefObject<TextInput | null>;
}

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks. Only an
 * undefined image selects the bundled picture; any other value goes to AppImageWidget as the
 * address.
 */
function _buildMainContent(
  controller: EditProfileController,
  profile: ProfileModel,
  fields: FormFields,
) {
  // With "handled", a tap on Save or on the eye reaches its button while the keyboard is open;
  // React Native's default would spend that first tap on closing the keyboard. The Pressable
  // around the form is not accessible, since as one accessible element it would hide the separate
  // fields from screen readers.
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.form}
    >
      {/* A tap beside the fields closes the keyboard. */}
      <Pressable
        style={styles.form}
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
      >
        <View style={AppSpaces.largeSpaceV} />
        <View style={styles.picture}>
          {profile.image === undefined ? (
            <Image source={dummyProfile} style={styles.pictureImage} contentFit="cover" />
          ) : (
            <AppImageWidget url={profile.image} width={PICTURE} height={PICTURE} />
          )}
        </View>
        <View style={AppSpaces.largeSpaceV} />
        <AppTextField
          controller={controller.emailController}
          hint="Email Address"
          keyboardType="email-address"
          nextField={fields.password}
        />
        <View style={AppSpaces.smallSpaceV} />
        <PasswordBox controller={controller} field={fields.password} next={fields.name} />
        <View style={AppSpaces.smallSpaceV} />
        <AppTextField
          ref={fields.name}
          controller={controller.nameController}
          hint="Name"
          keyboardType="default"
          nextField={fields.phone}
        />
        <View style={AppSpaces.smallSpaceV} />
        <AppTextField
          ref={fields.phone}
          controller={controller.phoneController}
          hint="Phone Number"
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={() => void _editProfile(controller)}
        />
        <View style={AppSpaces.veryLargeSpaceV} />
        <SaveButton controller={controller} />
        <View style={AppSpaces.smallSpaceV} />
        <Text style={[AppStyles.body2, styles.note]}>
          * Note: You can change any field separately *
        </Text>
        <View style={{ height: 75 }} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * While the controller is loading, the button is replaced as a whole, so there is no Save button
 * to tap a second time. It comes back on the render after isLoading has turned false.
 */
function SaveButton({ controller }: { controller: EditProfileController }) {
  if (controller.isLoading) return <CallToActionLoading />;
  return (
    <CallToActionButton
      label="Save"
      color={AppColors.accent}
      onPress={() => _editProfile(controller)}
    />
  );
}

interface PasswordBoxProps {
  controller: EditProfileController;
  field: RefObject<TextInput | null>;
  next: RefObject<TextInput | null>;
}

/**
 * Takes two refs: its own, which the e-mail field moves to, and the name field's, which it moves
 * to itself. The single flag isObscure drives the hidden text, the spoken label, the eye's stroke
 * and its colour. When true the text is hidden, the label is "Show password" and the eye is
 * uncrossed; when false the text is readable, the label is "Hide password" and the eye is crossed.
 */
function PasswordBox({ controller, field, next }: PasswordBoxProps) {
  return (
    <AppTextField
      ref={field}
      nextField={next}
      controller={controller.passwordController}
      hint="Password"
      secureTextEntry={controller.isObscure}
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
            size={15}
          />
        </Pressable>
      }
    />
  );
}

/**
 * Both ways of saving pass through here. The promise is returned to the Save button's handler,
 * while the done key drops it with void, because nothing there waits for the result.
 */
function _editProfile(controller: EditProfileController): Promise<void> {
  return controller.editProfile();
}

/**
 * Changes the controller alone; PasswordBox has no state of its own and picks up the new isObscure
 * when it renders again.
 */
function _changeObscure(controller: EditProfileController): void {
  controller.changeIsObscure();
}

/**
 * The form style sits on both the scroll content and the Pressable inside it. Its flexGrow
 * stretches a short form to the full height, so a tap in the blank area below the fields still
 * closes the keyboard.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flexGrow: 1, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  pictureImage: { width: PICTURE, height: PICTURE },
  eye: { padding: 4 },
  note: { color: AppColors.alertRedText, textAlign: 'center' },
});
