import React, { useSyncExternalStore, type ReactNode, type Ref, type RefObject } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { TextEditingController } from '../../helper/text_editing_controller';
import { AppColors, withOpacity } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';

/**
 * Also counted twice in the input's height, so the padding takes no room from the text lines.
 */
const PADDING_V = 8;

interface CommonProps {
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  secureTextEntry?: boolean;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  /** Drawn inside the box after the text, such as a password's visibility toggle. */
  trailing?: ReactNode;
  /** The keyboard's send key, and Enter: the form's last field sends the form. */
  onSubmitEditing?: () => void;
  /** The send key's label on a phone's keyboard ("go", "send", "done"). */
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field that Enter and the keyboard's "Next" move to, keeping the keyboard open. */
  nextField?: RefObject<TextInput | null>;
  ref?: Ref<TextInput>;
}

/** Bound to a controller's text holder, or given the text and a change routine. */
export type AppTextFieldProps = CommonProps &
  (
    | { controller: TextEditingController; value?: never; onChangeText?: never }
    | { controller?: never; value: string; onChangeText: (text: string) => void }
  );

/**
 * Kept outside the component so its identity is stable; a new subscribe function on each render
 * would make React subscribe again each time.
 */
const noSubscription = () => () => {};

/** The app's text field: a rounded box on card surface, suggestions off. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    hint,
    keyboardType = 'default',
    maxLines = 1,
    secureTextEntry,
    trailing,
    nextField,
    ref,
  } = props;
  const onSubmitEditing = nextField ? () => nextField.current?.focus() : props.onSubmitEditing;
  const read = () => controller?.getSnapshot();
  const bound = useSyncExternalStore(controller?.addListener ?? noSubscription, read, read);
  const value = controller ? (bound ?? '') : props.value;
  const onChangeText = controller ? controller.setText : props.onChangeText;

  const style = AppStyles.body2;
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 12) * 1.4;
  const multiline = maxLines > 1;
  return (
    <View style={[styles.box, trailing !== undefined && styles.withTrailing]}>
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
        ref={ref}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={props.returnKeyType ?? (nextField ? 'next' : undefined)}
        // The phones read submitBehavior, the web blurOnSubmit: either keeps the keyboard for Next.
        submitBehavior={nextField ? 'submit' : undefined}
        blurOnSubmit={nextField ? false : undefined}
        style={[
          style,
          styles.input,
          { height: lineHeight * maxLines + 2 * PADDING_V },
          multiline && styles.multiline,
        ]}
      />
      {trailing}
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
  withTrailing: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  input: { flex: 1, paddingVertical: PADDING_V, paddingHorizontal: 0 },
  multiline: { textAlignVertical: 'top' },
});
