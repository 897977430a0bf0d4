import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { ClassesController } from '../../../../controllers/c_classes';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppNoData } from '../../../base/app_no_data';
import { AppRefreshControl } from '../../../base/app_refresh_control';
import { useController, useRequest } from '../../../base/hooks';
import { MainFutureLoading } from '../../../base/main_future_loading';
import { BarClearance } from '../../../base/panel';
import { useRefresh } from '../../../base/use_refresh';
import { CLASS_CARD_HEIGHT, ClassCard } from './class_card';

/**
 * The classes of the last reply that brought a list; a failure keeps them (its bar reports
 * it). A pull asks the same filter again. Virtualised, so a day with hundreds of classes costs only the cards on screen.
 */
export function FilteredClasses() {
  const controller = useController(ClassesController);
  // The controller asks; this view follows its request.
  const state = useRequest(controller.filtered, 'owner');
  // The controller reports a failed list itself, as for any pick.
  const pull = useRefresh([controller.filtered], 'owner');
  const classes = controller.classes;

  if (state.status === 'running') return <MainFutureLoading width={130} height={110} />;
  if (classes.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={<AppRefreshControl {...pull} />}
        showsVerticalScrollIndicator={false}
      >
        <AppNoData />
      </ScrollView>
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
      ListFooterComponent={<BarClearance />}
      refreshControl={<AppRefreshControl {...pull} />}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
