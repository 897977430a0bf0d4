/*
 * Draws one tab for each entry in the controller's filterTypes and marks the one that matches its
 * selectedFilter. A tap only writes the new filter type back to the controller; the pill under the
 * tabs reads the same field to decide what it offers. The list is reloaded later, when a value is
 * chosen there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClassesController } from '../../../../controllers/c_classes';
import type { ClassesFilterModel } from '../../../../models/local/classes_filter_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { useController } from '../../../base/hooks';

/** The three filter tabs; a tap changes the filter and loads nothing. */
export function ClassesFiltersTypes() {
  const controller = useController(ClassesController);

  // Runs inside map as a plain function, so it must not call hooks. The filter type serves as the
  // key and has to be unique among the tabs.
  const _filterTab = (filter: ClassesFilterModel) => {
    const selected = filter.type === controller.selectedFilter;
    const colour = selected ? AppColors.accent : AppColors.lightText;
    // Each tab is a third of the screen width, 130 on a width of 390, so a fourth filter would not
    // fit in the row. The underline is drawn for unselected tabs too, only transparent, so
    // switching tabs does not shift the layout.
    return (
      <Pressable
        key={filter.type}
        accessibilityRole="tab"
        accessibilityLabel={filter.title}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => controller.changeSelectedFilter(filter.type)}
        style={[styles.tab, { width: (AppScreen.w * 100) / 3 }]}
      >
        <Text style={[AppStyles.body1, { color: colour }]} numberOfLines={1} ellipsizeMode="tail">
          {filter.title}
        </Text>
        <View style={AppSpaces.verySmallSpaceV} />
        <View
          testID={`filter-underline-${filter.type}`}
          style={[
            styles.underline,
            { backgroundColor: selected ? AppColors.accent : 'transparent' },
          ]}
        />
      </Pressable>
    );
  };

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {controller.filterTypes.map(_filterTab)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingTop: 14, paddingHorizontal: 4 },
  underline: { alignSelf: 'stretch', height: 2 },
});
