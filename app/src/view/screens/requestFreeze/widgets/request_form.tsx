import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateConverter } from '../../../../helper/date_converter';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppDatePicker } from '../../../base/app_date_picker';
import { AppSvg } from '../../../base/app_svg';
import { CallToActionOrLoading } from '../../../base/call_to_action_loading';
import { FormMessage } from '../../../base/form_message';

const LOOK_AHEAD_MS = 2592000 * 1000;
const END_BLANK = 75;

/**
 * Opens the date picker on `current` (or today), offering today to 30 days ahead; completes
 * with the picked day, or nothing when the member cancels.
 */
export function pickRequestDate(current: Date | undefined): Promise<Date | undefined> {
  const now = new Date();
  return AppDatePicker.show({
    initialDate: current ?? now,
    firstDate: now,
    lastDate: new Date(now.getTime() + LOOK_AHEAD_MS),
  });
}

interface DateBoxProps {
  date: Date | undefined;
  hint: string;
  onPress: () => void;
}

/** The form's date: its hint in grey until a day is chosen, then that day. */
export function DateBox({ date, hint, onPress }: DateBoxProps) {
  const text = date === undefined ? hint : DateConverter.estimatedDate(date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={date === undefined ? hint : `${hint}: ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.dateBox, pressed && styles.pressed]}
    >
      <Text style={date === undefined ? AppStyles.body2Grey : AppStyles.body2}>{text}</Text>
      <AppSvg path="assets/images/calendar.svg" width={18} height={18} />
    </Pressable>
  );
}

interface RequestFormProps {
  /** The date box and the text fields, top to bottom. */
  children: ReactNode;
  error: string | undefined;
  isLoading: boolean;
  label: string;
  onSend: () => void;
}

/**
 * The frame of both request forms: the fields, the check message, the send button (the
 * loading pill while the request runs). A tap outside a field puts the keyboard away.
 */
export function RequestForm({ children, error, isLoading, label, onSend }: RequestFormProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
        <View style={AppSpaces.largeSpaceV} />
        {children}
        <FormMessage message={error} gap={AppSpaces.mediumSpaceV} />
        <View style={AppSpaces.largeSpaceV} />
        <CallToActionOrLoading isLoading={isLoading} label={label} onPress={onSend} />
        <View style={{ height: END_BLANK }} />
      </Pressable>
    </ScrollView>
  );
}

/** The gap between two fields of a request form. */
export function FieldGap() {
  return <View style={AppSpaces.mediumSpaceV} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  dateBox: {
    width: 300,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.cardSurface,
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.1),
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
});
