/*
 * Shows the four current measurements as a grid of two by two, each with an arrow for its latest
 * change. The figure and the arrow come from different places: the figure from the model's current
 * data, the arrow from the last two entries of the matching history. InBodyCurrentStats pairs each
 * figure with a kind, and StatCell uses that kind to look up the history through historyValues and
 * isElementRaised.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InBodyStatsModel } from '../../../../models/response/in_body_stats_model';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppSvg } from '../../../base/app_svg';
import { decimalOf } from './in_body_chart_data';

export type MeasurementKind = 'weight' | 'water' | 'fat' | 'muscle';

/** The value texts of the history that decides the arrow of `kind`. */
export function historyValues(stats: InBodyStatsModel, kind: MeasurementKind | string) {
  // The parameter also admits plain strings, so the default branch serves 'muscle' and any unknown
  // kind alike. An absent history gives an empty list, which lets callers read its length
  // directly.
  switch (kind) {
    case 'weight':
      return (stats.body_weight_history ?? []).map((entry) => entry.weight);
    case 'water':
      return (stats.body_water_history ?? []).map((entry) => entry.water);
    case 'fat':
      return (stats.fat_mass_history ?? []).map((entry) => entry.fat_mass);
    default:
      return (stats.muscle_mass_history ?? []).map((entry) => entry.muscle_mass);
  }
}

/**
 * Whether the last of the first `n` entries of `kind`'s history is strictly above the one before;
 * equal values and values that are not numbers count as not raised.
 */
export function isElementRaised(
  stats: InBodyStatsModel,
  kind: MeasurementKind | string,
  n: number,
) {
  const values = historyValues(stats, kind);
  // The texts are compared as numbers, since as text '9' would rank above '10'. With n = 2 and the
  // values '80' and '80.5' this is 80.5 > 80, so true. An index outside the list reads undefined,
  // which decimalOf turns into NaN, and a comparison with NaN is false.
  return decimalOf(values[n - 1]) > decimalOf(values[n - 2]);
}

interface Cell {
  label: string;
  value: unknown;
  unit: string;
  kind: MeasurementKind;
}

/** The current value as text; absent, empty and unreadable values show as no data. */
function shownValue(value: unknown): string | undefined {
  // Numbers are tested by type and not by truthiness, so a measurement of 0 shows as "0" and not
  // as missing.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * Side of the arrow and of the blank box that stands in for it, so figures line up with or without
 * an arrow.
 */
const ARROW = 12;

function StatCell({ cell, stats }: { cell: Cell; stats: InBodyStatsModel }) {
  const shown = shownValue(cell.value);
  const n = historyValues(stats, cell.kind).length;
  // Two entries are needed for a comparison; with fewer, the cell shows the figure beside a blank
  // box.
  const raised = n >= 2 && isElementRaised(stats, cell.kind, n);
  return (
    <View style={styles.cell} testID={`in-body-cell-${cell.kind}`}>
      <Text style={AppStyles.body2Grey}>{cell.label}</Text>
      <View style={AppSpaces.verySmallSpaceV} />
      {shown === undefined ? (
        <Text style={AppStyles.body2}>No Current Data</Text>
      ) : (
        <View style={styles.valueRow}>
          {n >= 2 ? (
            <AppSvg
              path={raised ? 'assets/images/arrow-up.svg' : 'assets/images/arrow-down.svg'}
              width={ARROW}
              height={ARROW}
              accessibilityLabel={raised ? 'Rose' : 'Fell'}
            />
          ) : (
            <View style={styles.noArrow} />
          )}
          <View style={AppSpaces.verySmallSpaceH} />
          <Text style={AppStyles.body2}>{`${shown}${cell.unit}`}</Text>
        </View>
      )}
    </View>
  );
}

/** The latest measurements in two bands of two cells, each with its rise or fall. */
export function InBodyCurrentStats({ stats }: { stats: InBodyStatsModel }) {
  const current = stats.current_data;
  // Units begin with a space because StatCell appends them directly: '80' and ' Kg' give "80 Kg".
  // Current data names the muscle figure muscles_mass, while the history entries use muscle_mass.
  const bands: [Cell, Cell][] = [
    [
      { label: 'Total Body Weight', value: current?.body_weight, unit: ' Kg', kind: 'weight' },
      { label: 'Total Body Water', value: current?.body_water, unit: ' L', kind: 'water' },
    ],
    [
      { label: 'Body Fat Mass', value: current?.fat_mass, unit: ' Kg', kind: 'fat' },
      { label: 'Muscles Mass', value: current?.muscles_mass, unit: ' Kg', kind: 'muscle' },
    ],
  ];
  return (
    <View>
      <Text style={[AppStyles.header2, styles.heading]} role="heading">
        Current Stats
      </Text>
      <View style={AppSpaces.smallSpaceV} />
      <View style={styles.divider} />
      {bands.map((band, index) => (
        <View key={band[0].kind} style={[styles.band, index === 0 ? styles.band1 : styles.band2]}>
          {band.map((cell) => (
            <StatCell key={cell.kind} cell={cell} stats={stats} />
          ))}
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

const SIDE = 20;

const styles = StyleSheet.create({
  heading: { paddingHorizontal: SIDE },
  divider: { height: 1, backgroundColor: AppColors.cardSurface },
  band: { flexDirection: 'row', paddingHorizontal: SIDE, paddingVertical: 14 },
  band1: { backgroundColor: withOpacity('#2F2B2C', 0.4) },
  band2: { backgroundColor: withOpacity('#2F2B2C', 0.2) },
  cell: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  noArrow: { width: ARROW, height: ARROW },
});
