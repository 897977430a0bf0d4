/*
 * Offers a list of instructors or classes as chips, one of which may be marked as picked. On
 * opening it reads the controller's stored choices: if there are some, they are shown at once,
 * otherwise a request fetches them and the chips follow. Both ways end in the same chip view,
 * which reports a tap through onPick and leaves storing, closing and reloading to the caller.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Request } from '../../../../controllers/request';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppFutureError } from '../../../base/app_future_error';
import { useRequest } from '../../../base/hooks';
import { RequestView } from '../../../base/request_view';

/** A record the sheet offers: an instructor or a class. */
interface Choice {
  /**
   * A record without a name still gets a chip, with an empty label.
   */
  readonly name?: string;
}

interface SelectionSheetProps<T extends Choice> {
  label: string;
  /** The controller's stored choices at this moment. */
  stored: () => readonly T[];
  /** Asks the server for the choices; the controller stores them before it completes. */
  request: Request<T[]>;
  /**
   * Must be the same object as one of the stored choices to show as selected; undefined selects
   * none.
   */
  picked: T | undefined;
  onPick: (choice: T) => void;
}

/**
 * The chips of an instructor or class sheet. Whether it shows the stored choices or asks for
 * them is decided once, when it opens.
 */
export function SelectionSheet<T extends Choice>(props: SelectionSheetProps<T>) {
  // The function itself is passed, so React calls it once, on the first render, and keeps the
  // result. Choices stored while the sheet is open therefore do not swap the fresh view for the
  // stored one halfway.
  const [initial] = useState(props.stored);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
      {initial.length > 0 ? <Chips {...props} choices={initial} /> : <FreshChoices {...props} />}
    </ScrollView>
  );
}

/**
 * A component of its own, so that the request hook is reached only when nothing was stored; hooks
 * may not be called conditionally inside the sheet.
 */
function FreshChoices<T extends Choice>(props: SelectionSheetProps<T>) {
  const { request, stored } = props;
  const state = useRequest(request, 'build');
  // On success the reply is not used directly: stored() is read again, so the chips hold the
  // controller's own objects, which the comparison with the picked record relies on.
  return (
    <RequestView
      layout="inline"
      state={state}
      loading={
        <View style={styles.progress}>
          <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading" />
        </View>
      }
      error={
        <View style={styles.progress}>
          <AppFutureError width={20} showText={false} />
        </View>
      }
    >
      {() => <Chips {...props} choices={stored()} />}
    </RequestView>
  );
}

function Chips<T extends Choice>({
  label,
  choices,
  picked,
  onPick,
}: SelectionSheetProps<T> & { choices: readonly T[] }) {
  return (
    <View
      style={[styles.chips, { gap: AppSpaces.smallSpaceH.width }]}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {choices.map((choice, index) => {
        // The picked record is the very object the controller keeps, never an equal copy.
        const selected = choice === picked;
        // The index is the key, as a choice carries no id in this type. The chips hold no state,
        // so a changed order would not leave anything behind on the wrong chip.
        return (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={choice.name ?? ''}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // A tap on the chip already selected does nothing: the sheet stays open and no
              // reload is triggered.
              if (!selected) onPick(choice);
            }}
            style={[styles.chip, selected ? styles.selectedChip : styles.otherChip]}
          >
            <Text
              style={[AppStyles.header2, selected ? styles.selectedText : styles.otherText]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {choice.name ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flexGrow: 0 },
  content: { padding: 20 },
  progress: { height: 50, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6, maxWidth: '100%' },
  selectedChip: { backgroundColor: AppColors.accent },
  otherChip: { backgroundColor: AppColors.cardSurface },
  selectedText: { color: AppColors.screenBackground },
  otherText: { color: AppColors.secondaryGrey },
});
