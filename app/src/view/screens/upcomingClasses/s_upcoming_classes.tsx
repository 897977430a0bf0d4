import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UpcomingClassesController } from '../../../controllers/c_upcoming_classes';
import { ClassModel } from '../../../models/response/class_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppFutureError } from '../../base/app_future_error';
import { AppNestedNavBar } from '../../base/app_nested_nav_bar';
import { CustomAppBar } from '../../base/custom_app_bar';
import { useController, useRequest } from '../../base/hooks';
import { MainFutureLoading } from '../../base/main_future_loading';
import { AppNoData } from '../../base/app_no_data';
import { RequestView } from '../../base/request_view';
import { useReturnCount } from '../../base/use_return_count';
import { UpcomingClassCard } from '../classes/widgets/upcoming_class_card';

const CARD_GAP = 8;
const SIDE = 20;
/** Keeps the last card clear of the bottom bar. */
const BAR_CLEARANCE = 70;

/** The member's booked classes still ahead, asked afresh each time the screen is shown. */
export function UpcomingClassesScreen() {
  const controller = useController(UpcomingClassesController);
  const returns = useReturnCount();
  const state = useRequest(() => controller.upcomingClasses(), [controller, returns]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.page}>
        <View style={AppSpaces.smallSpaceV} />
        <CustomAppBar title="Upcoming Classes" showBack />
        <View style={[styles.panel, { marginTop: AppSpaces.smallSpaceV.height }]}>
          <RequestView
            state={state}
            loading={
              <View style={styles.loading}>
                <MainFutureLoading width={100} height={90} />
              </View>
            }
            error={
              <View style={styles.centre}>
                <AppFutureError width={100} showText />
              </View>
            }
          >
            {(response) =>
              _buildMainContent(
                Array.isArray(response.data)
                  ? response.data.filter((item) => item instanceof ClassModel)
                  : [],
              )
            }
          </RequestView>
        </View>
        <AppNestedNavBar />
      </View>
    </SafeAreaView>
  );
}

function _buildMainContent(classes: ClassModel[]) {
  if (classes.length === 0) {
    return (
      <View style={styles.centre}>
        <AppNoData />
      </View>
    );
  }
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
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  page: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.darkSurface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  loading: { flex: 1, paddingHorizontal: SIDE, paddingTop: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SIDE },
  footer: { height: BAR_CLEARANCE },
});
