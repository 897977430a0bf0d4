import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ClassesController } from '../../../../controllers/c_classes';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppFutureError } from '../../../base/app_future_error';
import { AppNoData } from '../../../base/app_no_data';
import { useController } from '../../../base/hooks';
import { MainFutureLoading } from '../../../base/main_future_loading';
import { CLASS_CARD_HEIGHT, ClassCard } from './class_card';

/** Keeps the last card clear of the tab bar. */
const BAR_CLEARANCE = 75;

/**
 * The classes of the last reply. Virtualised, so a day with hundreds of classes costs only
 * the cards on screen.
 */
export function FilteredClasses() {
  const controller = useController(ClassesController);
  const classes = controller.classes;

  if (controller.isLoading) return <MainFutureLoading width={130} height={110} />;
  if (!classes) {
    return (
      <View style={styles.centre}>
        <AppFutureError width={100} showText />
      </View>
    );
  }
  if (classes.length === 0) {
    return (
      <View style={styles.centre}>
        <AppNoData />
      </View>
    );
  }

  const gap = AppSpaces.smallSpaceV.height;
  const rowHeight = CLASS_CARD_HEIGHT + gap;
  const rowsOnScreen = Math.ceil((AppScreen.h * 100) / rowHeight);
  return (
    <FlatList<ClassModel>
      data={classes}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <View style={{ height: rowHeight, paddingBottom: gap }}>
          <ClassCard classModel={item} />
        </View>
      )}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      // A few screens' worth of cards stay mounted, however long the day's list is.
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={5}
      ListFooterComponent={<View style={styles.footer} />}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: BAR_CLEARANCE },
});
