/*
 * Shows the current choice of the active filter and opens the matching chooser: a date picker for
 * the day, a bottom sheet for an instructor or a class. The controller holds the active filter,
 * the choices and the list, so this component derives its text and press action from it on each
 * render. Every chooser ends the same way: the choice is stored in the controller first, then the
 * controller is asked for the filtered classes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  ClassesController,
  FilterByClass,
  FilterByDate,
  FilterByInstructor,
} from '../../../../controllers/c_classes';
import { DateConverter } from '../../../../helper/date_converter';
import { Overlay } from '../../../../helper/overlay_store';
import type { SelectionClassModel } from '../../../../models/response/selection_class_model';
import type { SelectionInstructorModel } from '../../../../models/response/selection_instructor_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { AppDatePicker } from '../../../base/app_date_picker';
import { AppSvg } from '../../../base/app_svg';
import { useController } from '../../../base/hooks';
import { SelectionSheet } from './selection_sheet';

/** How far ahead a class can be looked for: 30 days. */
const LOOK_AHEAD_MS = 2_592_000 * 1000;

/** The pill under the filter tabs: the chosen value, and the way to choose another. */
export function ClassesFilterTypeSelection() {
  const controller = useController(ClassesController);

  let text: string;
  let onPress: () => void;
  // Sets text and action together so that the two cannot disagree. The date case shares the
  // default branch, so both variables are assigned whatever the filter is. The instructor and
  // class cases show their placeholder until a record with a name is chosen.
  switch (controller.selectedFilter) {
    case FilterByInstructor:
      text = controller.selectedInstructor?.name ?? '-- Select Instructor --';
      onPress = () => _selectInstructor(controller);
      break;
    case FilterByClass:
      text = controller.selectedClass?.name ?? '-- Select Class --';
      onPress = () => _selectClass(controller);
      break;
    case FilterByDate:
    default:
      text = `-- ${DateConverter.estimatedDate(controller.selectedDate)} --`;
      onPress = () => void _selectDate(controller);
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={
        controller.selectedFilter === FilterByDate ? 'Choose a day' : 'Choose from the list'
      }
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={[AppStyles.body2, styles.text]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <AppSvg
        path="assets/images/arrow-down.svg"
        width={14}
        height={14}
        color={AppColors.lightText}
      />
    </Pressable>
  );
}

/**
 * Offers the days from now to 30 days ahead, counted from the moment of the press: opened on 1 May
 * at 10:00, the range ends on 31 May at 10:00. The picker starts at the date already selected.
 */
async function _selectDate(controller: ClassesController): Promise<void> {
  const now = new Date();
  const picked = await AppDatePicker.show({
    initialDate: controller.selectedDate,
    firstDate: now,
    lastDate: new Date(now.getTime() + LOOK_AHEAD_MS),
  });
  // Without a picked date nothing changes: the old date stays and no request goes out.
  if (!picked) return;
  // The same day again asks the server again.
  controller.changeDate(picked);
  // The call takes no arguments, so the controller must already hold the new date when it runs.
  void controller.getFilteredClasses();
}

/**
 * The stored list goes in as a function, not as a value, so the sheet can read it again after its
 * request has filled the controller.
 */
function _selectInstructor(controller: ClassesController): void {
  void Overlay.showBottomSheet(
    (close) => (
      <SelectionSheet<SelectionInstructorModel>
        label="Instructors"
        stored={() => controller.selectionInstructors}
        request={controller.selectionInstructorsRequest}
        picked={controller.selectedInstructor}
        onPick={(instructor) => {
          // The choice is stored before the reload because getFilteredClasses reads it from the
          // controller. The sheet is closed without waiting for the reply.
          controller.changeInstructor(instructor);
          close();
          void controller.getFilteredClasses();
        }}
      />
    ),
    { label: 'Select Instructor', backgroundColor: AppColors.screenBackground },
  );
}

/**
 * Follows the same path as the instructor sheet, with the class records, their request and the
 * selected class in place of the instructor's.
 */
function _selectClass(controller: ClassesController): void {
  void Overlay.showBottomSheet(
    (close) => (
      <SelectionSheet<SelectionClassModel>
        label="Classes"
        stored={() => controller.selectionClasses}
        request={controller.selectionClassesRequest}
        picked={controller.selectedClass}
        onPick={(selection) => {
          // As with the instructor, the new selection has to be in the controller before the
          // reload starts.
          controller.changeClass(selection);
          close();
          void controller.getFilteredClasses();
        }}
      />
    ),
    { label: 'Select Class', backgroundColor: AppColors.screenBackground },
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    width: 300,
    maxWidth: '100%',
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.cardSurface,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
