import React, { useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import type { TextEditingController } from './text_editing_controller';

const PADDING_V = 8;

interface CommonProps {
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  secureTextEntry?: boolean;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
}

/** Bound to a controller's text holder, or given the text and a change routine. */
export type AppTextFieldProps = CommonProps &
  (
    | { controller: TextEditingController; value?: never; onChangeText?: never }
    | { controller?: never; value: string; onChangeText: (text: string) => void }
  );

const noSubscription = () => () => {};

/** The app's text field: a rounded box on card surface, suggestions off. */
export function AppTextField(props: AppTextFieldProps) {
  const { controller, hint, keyboardType = 'default', maxLines = 1, secureTextEntry } = props;
  const read = () => controller?.getSnapshot();
  const bound = useSyncExternalStore(controller?.addListener ?? noSubscription, read, read);
  const value = controller ? (bound ?? '') : props.value;
  const onChangeText = controller ? controller.setText : props.onChangeText;

  const style = AppStyles.body2;
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 12) * 1.4;
  const multiline = maxLines > 1;
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppStyles.body2Grey.color}
        accessibilityLabel={props.accessibilityLabel ?? hint}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        autoCapitalize="none"
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        style={[
          style,
          styles.input,
          { height: lineHeight * maxLines + 2 * PADDING_V },
          multiline && styles.multiline,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    backgroundColor: AppColors.cardSurface,
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.1),
    borderRadius: 20,
    paddingHorizontal: 15,
  },
  input: { paddingVertical: PADDING_V, paddingHorizontal: 0 },
  multiline: { textAlignVertical: 'top' },
});
