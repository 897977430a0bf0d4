import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClassesController } from '../../../../controllers/c_classes';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppNoData } from '../../../base/app_no_data';
import { AppRefreshControl } from '../../../base/app_refresh_control';
import { GrowingList } from '../../../base/growing_list';
import { useController, useRequest } from '../../../base/hooks';
import { MainFutureLoading } from '../../../base/main_future_loading';
import { BarClearance } from '../../../base/panel';
import { useRefresh } from '../../../base/use_refresh';
import { CLASS_CARD_HEIGHT, ClassCard } from './class_card';

/**
 * The classes of the last reply that brought a list; a failure keeps them (its bar reports
 * it). A pull asks the same filter again. A day with hundreds of classes first draws only the
 * cards on screen.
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

  return (
    <GrowingList<ClassModel>
      items={classes}
      keyOf={_classKey}
      renderItem={_classRow}
      // Every card is 110 high with the same gap under it: the list knows its length at once.
      rowHeight={CLASS_CARD_HEIGHT + AppSpaces.smallSpaceV.height}
      footer={<BarClearance />}
      refreshControl={<AppRefreshControl {...pull} />}
    />
  );
}

function _classKey(item: ClassModel, index: number): string {
  return `${item.id ?? 'none'}-${index}`;
}

function _classRow(item: ClassModel) {
  const gap = AppSpaces.smallSpaceV.height;
  return (
    <View style={{ height: CLASS_CARD_HEIGHT + gap, paddingBottom: gap }}>
      <ClassCard classModel={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
