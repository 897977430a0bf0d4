/*
 * Shows the recovery form and passes its submission to the controller. The controller owns the
 * text of both fields, the error message and the loading flag, so the screen only draws them and
 * keeps no form state. Sending from the keyboard and from the button take the same path through
 * _send. The way back to the login is a plain step back in the navigation, not a new login screen.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ForgotPasswordController } from '../../../controllers/c_forgot_password';
import { Nav } from '../../../helper/navigation';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { AppTextField } from '../../base/app_text_field';
import { CallToActionOrLoading } from '../../base/call_to_action_loading';
import { FormMessage } from '../../base/form_message';
import { useController } from '../../base/hooks';
import { AuthBackdrop } from './widgets/auth_backdrop';

/** Password recovery: the membership ID and the WhatsApp number the link goes to. */
export function ForgotPasswordScreen() {
  const controller = useController(ForgotPasswordController);
  // Links the two fields: the first receives this ref as its nextField and the second attaches to
  // it, so focus can move on from the membership ID. Both need the same ref.
  const whatsapp = useRef<TextInput>(null);
  // With "handled", a tap on Send or Back To Login reaches the button while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <AuthBackdrop>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <Text style={AppStyles.header1} role="heading" aria-level={1}>
          Recover Password
        </Text>
        <View style={AppSpaces.mediumSpaceV} />
        <Text style={[AppStyles.body2Grey, styles.centred]}>
          {'Enter your WhatsApp, and you\u2019ll get a reset\npassword link sent to you.'}
        </Text>
        <View style={AppSpaces.largeSpaceV} />
        <AppTextField
          controller={controller.membershipIdController}
          hint="Membership ID"
          keyboardType="number-pad"
          nextField={whatsapp}
        />
        <View style={AppSpaces.mediumSpaceV} />
        <AppTextField
          ref={whatsapp}
          controller={controller.whatsappController}
          hint="WhatsApp Number"
          keyboardType="number-pad"
          returnKeyType="send"
          onSubmitEditing={() => void _send(controller)}
        />
        <FormMessage message={controller.memberAndWhatsappError} gap={AppSpaces.smallSpaceV} />
        <View style={AppSpaces.largeSpaceV} />
        <CallToActionOrLoading
          isLoading={controller.isLoading}
          label="Send"
          onPress={() => void _send(controller)}
        />
        <View style={AppSpaces.largeSpaceV} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back To Login"
          onPress={() => Nav.back()}
          style={styles.back}
          hitSlop={8}
        >
          <AppSvg
            path="assets/images/arrow-left.svg"
            width={16}
            height={16}
            color={AppColors.accent}
          />
          <View style={AppSpaces.smallSpaceH} />
          <Text style={[AppStyles.body2, styles.accent]}>Back To Login</Text>
        </Pressable>
      </ScrollView>
    </AuthBackdrop>
  );
}

/**
 * The callers discard the promise with void, so nothing here reacts to how it ends. What the
 * member sees comes from the controller's memberAndWhatsappError and isLoading.
 */
function _send(controller: ForgotPasswordController): Promise<void> {
  return controller.send();
}

/**
 * Centring the content places each child as a whole but not the lines inside a text, so the
 * two-line hint needs textAlign as well.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  accent: { color: AppColors.accent },
});
