import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HomeController } from '../../../../controllers/c_home';
import { TabsController } from '../../../../controllers/c_tabs';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppFutureError } from '../../../base/app_future_error';
import { useController, useRequest } from '../../../base/hooks';
import { ProgressCircle } from '../../../base/progress_circle';
import { RequestView } from '../../../base/request_view';
import { CAPACITY_GAUGE_SIZE, CapacityGauge } from './capacity_gauge';
import { StepsGauge } from './steps_gauge';

/** Where the capacity box's area starts, below the top of the statistics. */
const CAPACITY_TOP = 120;

/**
 * Made once when the module loads and reused, which works because nothing in it depends on props
 * or state.
 */
const smallError = <AppFutureError width={20} showText={false} />;

/** The steps gauge against the goal, and the club's current capacity under it. */
export function HomeStatsGraph() {
  const home = useController(HomeController);
  const tabs = useController(TabsController);
  // A pull asks the capacity again: the gauge follows its request.
  useRequest(tabs.capacity, 'owner');
  return (
    <View style={styles.fill}>
      <View style={styles.steps}>
        {home.hasSteps ? <StepsGauge steps={home.steps} goal={home.stepsGoal} /> : null}
      </View>
      <View style={styles.capacityArea}>
        <View
          style={[
            styles.capacityBox,
            { padding: AppSpaces.smallSpaceH.width, gap: AppSpaces.smallSpaceH.width },
          ]}
        >
          <View style={styles.gauge}>{_buildGymCapacity(tabs)}</View>
          <View style={styles.texts}>
            <Text style={AppStyles.body1} numberOfLines={1} ellipsizeMode="tail">
              Current Capacity
            </Text>
            <Text style={AppStyles.body1Grey} numberOfLines={1} ellipsizeMode="tail">
              VANTOR GYM
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Drawn at once from the shell's last value, otherwise from a request of its own. */
function _buildGymCapacity(tabs: TabsController) {
  // The test is against undefined and not for a truthy value, so a club at 0 % is drawn at once
  // instead of being requested.
  if (tabs.capacityPercent !== undefined) return <CapacityGauge percent={tabs.capacityPercent} />;
  // The request hook sits in a component of its own because hooks cannot run conditionally; this
  // way no request is made from here while a value is known.
  return <CapacityRequest tabs={tabs} />;
}

function CapacityRequest({ tabs }: { tabs: TabsController }) {
  // Asked once per build of the home page; a failure is asked again when the page is next built.
  const capacity = useRequest(tabs.capacity, 'build');
  // Spinner, error and gauge all appear inside the fixed square of styles.gauge, so the texts
  // beside it do not move when the state changes.
  return (
    <RequestView state={capacity} loading={<ProgressCircle />} error={smallError} layout="inline">
      {(percent) => <CapacityGauge percent={percent} />}
    </RequestView>
  );
}

/**
 * The steps gauge is 200 high and the capacity area starts at 120, so they overlap by 80, with the
 * later sibling drawn on top. Absolute children add no height, so fill depends on its parent for
 * its size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  steps: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  capacityArea: {
    position: 'absolute',
    top: CAPACITY_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capacityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity('#FFC80B', 0.15),
    backgroundColor: withOpacity(AppColors.screenBackground, 0.6),
  },
  gauge: {
    width: CAPACITY_GAUGE_SIZE,
    height: CAPACITY_GAUGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexShrink: 1 },
});
