/*
 * Shows a member's booked classes as a scrolling list of cards inside a titled screen. The
 * controller supplies the list request, useRequest turns it into a state, and RequestView gets
 * that state together with a loading view, an empty view and the builder for the loaded list. The
 * builder stays outside the component because it needs nothing but the classes.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { UpcomingClassesController } from '../../../controllers/c_upcoming_classes';
import type { ClassModel } from '../../../models/response/class_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { useController, useRequest } from '../../base/hooks';
import { MainFutureLoading } from '../../base/main_future_loading';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { noItems, RequestView } from '../../base/request_view';
import { UpcomingClassCard } from '../classes/widgets/upcoming_class_card';

const CARD_GAP = 8;
const SIDE = 20;

/** The member's booked classes still ahead, asked afresh each time the screen is shown. */
export function UpcomingClassesScreen() {
  const controller = useController(UpcomingClassesController);
  const state = useRequest(controller.list, 'show');
  return (
    <NestedScreen title="Upcoming Classes">
      <RequestView
        state={state}
        loading={
          <View style={styles.loading}>
            <MainFutureLoading width={100} height={90} />
          </View>
        }
        empty={noItems}
      >
        {_buildMainContent}
      </RequestView>
    </NestedScreen>
  );
}

/**
 * Handed to RequestView uncalled, as its child function. The row key joins id and index: a class
 * without an id at position 2 gets "none-2", and two rows sharing an id still get different keys.
 * Header and footer spacing scroll with the rows.
 */
function _buildMainContent(classes: ClassModel[]) {
  return (
    <FlatList<ClassModel>
      data={classes}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item }) => (
        <View style={{ marginBottom: CARD_GAP }}>
          <UpcomingClassCard classModel={item} />
        </View>
      )}
      ListHeaderComponent={<View style={AppSpaces.mediumSpaceV} />}
      ListFooterComponent={<BarClearance />}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, paddingHorizontal: SIDE, paddingTop: 16 },
  list: { paddingHorizontal: SIDE },
});
