/*
 * Shows the contact form and sends it through a ContactUsController. The fields are bound to the
 * controller's text controllers, and the error and loading flag are read from it at render, so the
 * screen holds no form values. Refs chain the single-line fields in reading order, and both the
 * last of these and the Send button end in _send.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ContactUsController } from '../../../controllers/c_contact_us';
import { Get } from '../../../helper/di_helper';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppTextField } from '../../base/app_text_field';
import { CallToActionOrLoading } from '../../base/call_to_action_loading';
import { FormMessage } from '../../base/form_message';
import { useController } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';

/** Room after the form, so the button scrolls clear of the bottom bar. */
const FORM_END = 75;

/** A message to the club, member or guest. */
export function ContactUsScreen() {
  // The fields below write into this instance, and its announcements are what bring a new error or
  // loading state onto the screen.
  const controller = useController(ContactUsController);
  // Each ref is passed as nextField to the field before it: name leads to phone, phone to email,
  // email to title. A field added in between needs its own ref and a change to its predecessor's
  // nextField.
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const title = useRef<TextInput>(null);
  // Dragging the form closes the keyboard, while a tap on Send works at once with the keyboard
  // open. Sending from the title field takes the description as it stands at that moment, even
  // when it is empty.
  return (
    <NestedScreen title="Contact Us">
      <ScrollView
        // A tap outside a field takes the keyboard away.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.form, { paddingTop: AppSpaces.largeSpaceV.height }]}
      >
        <AppTextField controller={controller.nameController} hint="Name" nextField={phone} />
        <View style={AppSpaces.mediumSpaceV} />
        <AppTextField
          ref={phone}
          controller={controller.phoneController}
          hint="Phone Number"
          keyboardType="numeric"
          nextField={email}
        />
        <View style={AppSpaces.mediumSpaceV} />
        <AppTextField
          ref={email}
          controller={controller.emailController}
          hint="Email Address"
          keyboardType="email-address"
          nextField={title}
        />
        <View style={AppSpaces.mediumSpaceV} />
        <AppTextField
          ref={title}
          controller={controller.titleController}
          hint="Topic Title"
          // The message below takes new lines, so this is the field that sends.
          returnKeyType="send"
          onSubmitEditing={() => void _send()}
        />
        <View style={AppSpaces.mediumSpaceV} />
        <AppTextField
          controller={controller.descriptionController}
          hint="Description"
          maxLines={4}
        />
        <FormMessage message={controller.contactUsError} gap={AppSpaces.smallSpaceV} />
        <View style={AppSpaces.largeSpaceV} />
        <CallToActionOrLoading
          isLoading={controller.isLoading}
          label="Send"
          onPress={() => void _send()}
        />
        <View style={{ height: FORM_END }} />
      </ScrollView>
    </NestedScreen>
  );
}

/**
 * Looks the controller up by its class instead of taking it as an argument. It must find the same
 * instance that the screen's fields are bound to, or the typed text would not be what is sent.
 */
function _send(): Promise<void> {
  return Get.find(ContactUsController).send();
}

/**
 * The top padding is added inline from AppSpaces; the sides are fixed here.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingHorizontal: 16 },
});
