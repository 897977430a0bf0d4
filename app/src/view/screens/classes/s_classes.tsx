/*
 * Lays out the Classes tab: an app bar over a panel that holds the filter tabs, the pill for
 * choosing a value and the list. Nothing is passed between these three as props; each asks for
 * ClassesController itself, and their common state lives there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { CustomAppBar } from '../../base/custom_app_bar';
import { Panel } from '../../base/panel';
import { ClassesFilterTypeSelection } from './widgets/classes_filter_type_selection';
import { ClassesFiltersTypes } from './widgets/classes_filters_types';
import { FilteredClasses } from './widgets/filtered_classes';

/** The Classes tab: three filters over the list of matching classes. */
export function ClassesScreen() {
  return (
    <View style={styles.page}>
      <View style={AppSpaces.smallSpaceV} />
      <CustomAppBar title="Classes" showBack={false} />
      <Panel style={{ marginTop: AppSpaces.smallSpaceV.height }}>
        <ClassesFiltersTypes />
        <View style={styles.divider} />
        <View style={AppSpaces.mediumSpaceV} />
        <ClassesFilterTypeSelection />
        <View style={AppSpaces.mediumSpaceV} />
        <View style={[styles.list, { paddingHorizontal: AppSpaces.mediumSpaceH.width }]}>
          <FilteredClasses />
        </View>
      </Panel>
    </View>
  );
}

/**
 * The list takes the height left under the filters, which gives it a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.cardSurface },
  list: { flex: 1 },
});
