/*
 * Shows the In-Body page: the current figures on top, then up to four history charts. One request
 * feeds the whole page; useRequest follows its state and useRefresh ties the pull gesture to that
 * same request. Once the stats arrive, _buildMainContent decides between the no-data view and the
 * charts, and chartBlocks turns the raw histories into series ready to draw. Legend and chart
 * title both come from the same list of title parts.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InBodyController } from '../../../controllers/c_in_body';
import type { InBodyStatsModel } from '../../../models/response/in_body_stats_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppNoData } from '../../base/app_no_data';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { chartSeries, type ChartSeries } from './widgets/in_body_chart_data';
import { InBodyCurrentStats } from './widgets/in_body_current_stats';
import { InBodyTrackingHistory } from './widgets/in_body_tracking_history';

/** The member's current measurements and one history chart per measurement. */
export function InBodyScreen() {
  const controller = useController(InBodyController);
  const state = useRequest(controller.stats, 'build');
  // The same pull goes to RequestView and, through _buildMainContent, to the refresh control of
  // the loaded page's own ScrollView.
  const pull = useRefresh([controller.stats]);
  return (
    <NestedScreen title="In-Body">
      <RequestView
        state={state}
        loading={<ProgressCircle size="large" style={styles.fill} />}
        pull={pull}
      >
        {(stats) => _buildMainContent(stats, pull)}
      </RequestView>
    </NestedScreen>
  );
}

/**
 * What one chart needs, gathered before rendering so that histories too short to draw can be
 * dropped first.
 */
interface ChartBlock {
  /**
   * Serves as the React key. It names the measurement, not the position, so a chart keeps its
   * state across a refresh even when a block above it appears or goes away.
   */
  key: string;
  /** The title's parts; the second is in the accent colour. */
  parts: string[];
  /**
   * Values and labels have equal length, one of each per history entry.
   */
  series: ChartSeries;
}

/**
 * Builds the blocks in display order, treating a missing history as empty. The parts carry their
 * own spaces because they are joined with nothing between them: 'Body', ' Fat ' and 'Mass' give
 * "Body Fat Mass".
 */
function chartBlocks(stats: InBodyStatsModel): ChartBlock[] {
  const blocks: ChartBlock[] = [
    {
      key: 'weight',
      parts: ['Total Body', ' Weight'],
      series: chartSeries(stats.body_weight_history ?? [], (e) => e.weight),
    },
    {
      key: 'water',
      parts: ['Total Body', ' Water'],
      series: chartSeries(stats.body_water_history ?? [], (e) => e.water),
    },
    {
      key: 'fat',
      parts: ['Body', ' Fat ', 'Mass'],
      series: chartSeries(stats.fat_mass_history ?? [], (e) => e.fat_mass),
    },
    {
      key: 'muscle',
      parts: ['Body', ' Muscle ', 'Mass'],
      series: chartSeries(stats.muscle_mass_history ?? [], (e) => e.muscle_mass),
    },
  ];
  // A line needs two points. The length counts entries, not usable numbers, since chartSeries
  // keeps an unreadable value as undefined in its place: "72.5" and "n/a" give [72.5, undefined],
  // which has length 2 and stays.
  return blocks.filter((block) => block.series.values.length >= 2);
}

function _buildMainContent(stats: InBodyStatsModel, pull: Pull) {
  // The weight history alone decides between charts and the no-data view; with no weight entries
  // the other three histories are not looked at.
  const noWeights = (stats.body_weight_history ?? []).length === 0;
  const blocks = noWeights ? [] : chartBlocks(stats);
  return (
    <ScrollView
      refreshControl={<AppRefreshControl {...pull} />}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <View style={AppSpaces.mediumSpaceV} />
      <InBodyCurrentStats stats={stats} />
      <View style={AppSpaces.mediumSpaceV} />
      <Text style={[AppStyles.header2, styles.side]} role="heading">
        Tracking History
      </Text>
      <View style={AppSpaces.mediumSpaceV} />
      {noWeights ? (
        <View style={styles.noData}>
          <AppNoData />
        </View>
      ) : (
        <>
          {blocks.map((block) => (
            <View key={block.key}>
              <Legend parts={block.parts} />
              <View style={AppSpaces.smallSpaceV} />
              <InBodyTrackingHistory series={block.series} title={block.parts.join('')} />
              <View style={AppSpaces.largeSpaceV} />
            </View>
          ))}
        </>
      )}
      <BarClearance />
    </ScrollView>
  );
}

/**
 * The part at index 1 takes the accent colour, so the word to stress must come second in the list.
 * The index is a good enough key here because the parts are fixed and never reordered.
 */
function Legend({ parts }: { parts: string[] }) {
  return (
    <View style={[styles.legend, styles.side]}>
      <View style={styles.legendSquare} />
      <View style={AppSpaces.smallSpaceH} />
      <Text style={AppStyles.body2}>
        {parts.map((part, index) => (
          <Text key={index} style={index === 1 ? styles.accent : undefined}>
            {part}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20 },
  noData: { paddingVertical: 20 },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendSquare: {
    width: 10,
    height: 10,
    borderRadius: 2,
    backgroundColor: AppColors.secondaryGrey,
  },
  accent: { color: AppColors.accent },
});
