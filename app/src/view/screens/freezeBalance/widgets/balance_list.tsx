/*
 * Draws the body shared by the balance screens: a warning, the rules and a card per package.
 * Wording and actions come from the BalanceKind, the figures from the records, and BalanceCard
 * joins the two with the gauge from _buildFreezeStats. Nothing here keeps state; taps leave
 * through the kind's callbacks and refreshes through the pull.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppRefreshControl } from '../../../base/app_refresh_control';
import { AppSvg, type AppSvgPath } from '../../../base/app_svg';
import { CardRow } from '../../../base/panel';
import type { Pull } from '../../../base/use_refresh';
import { _buildFreezeStats, type BalanceStats } from './freeze_stats';

const SIDE = 20;
const BAR_HEIGHT = 45;
/**
 * Blank space after the last card. It adds to that card's own gap of 12, so 72 points remain below
 * it.
 */
const END_BLANK = 60;

/** One package's balance as both balance screens show it. */
export interface BalanceRecord extends BalanceStats {
  /**
   * Only undefined counts as missing, so an id of 0 still enables the action button.
   */
  id?: number;
  /**
   * When absent, the card's heading is an empty text and the rest is drawn as usual.
   */
  package_name?: string;
}

/** What sets the freeze and the invitation balance apart. */
export interface BalanceKind {
  /**
   * Shown in one Text, so line breaks inside the string separate the rules.
   */
  rules: string;
  cardHeading: string;
  /** What the gauge's number counts, for screen readers. */
  unit: string;
  /** Lines the package name may take; unlimited when absent. */
  nameLines?: number;
  /**
   * The label is both the visible text and what a screen reader speaks for the button.
   */
  action: { label: string; icon: AppSvgPath };
  /** Opens the request form for the package; a record without an id has its button disabled. */
  onAction: (id: number) => void;
  /**
   * Takes no id, which is why the History button works even on a record without one.
   */
  onHistory: () => void;
}

interface BalanceListProps {
  records: BalanceRecord[];
  kind: BalanceKind;
  /**
   * Spread into AppRefreshControl, so its fields must be props which that control accepts.
   */
  pull: Pull;
}

/** The rules and then one card per package, in the order received. */
export function BalanceList({ records, kind, pull }: BalanceListProps) {
  // The position in each key keeps keys unique when ids are missing or repeated: two records
  // without an id get "none-0" and "none-1", two with id 7 get "7-0" and "7-1". With no records,
  // only the rules and the end blank are drawn. Constant bouncing lets the member pull to refresh
  // even when the content is shorter than the screen.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<AppRefreshControl {...pull} />}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <View style={AppSpaces.mediumSpaceV} />
      <View style={styles.warning}>
        <AppSvg path="assets/images/warning.svg" width={18} height={18} />
        <View style={AppSpaces.smallSpaceH} />
        <Text style={AppStyles.body2Grey}>Please read carefully...</Text>
      </View>
      <View style={AppSpaces.mediumSpaceV} />
      <Text style={AppStyles.header2} role="heading" aria-level={2}>
        Rules
      </Text>
      <View style={AppSpaces.smallSpaceV} />
      <Text style={AppStyles.body2Grey}>{kind.rules}</Text>
      <View style={AppSpaces.mediumSpaceV} />
      {records.map((record, index) => (
        <View key={`${record.id ?? 'none'}-${index}`} style={styles.cardGap}>
          <BalanceCard record={record} kind={kind} />
        </View>
      ))}
      <View style={{ height: END_BLANK }} />
    </ScrollView>
  );
}

function BalanceCard({ record, kind }: { record: BalanceRecord; kind: BalanceKind }) {
  // Copied into a constant so that TypeScript keeps the check against undefined inside the arrow
  // function below; a check on record.id would not carry over into it.
  const id = record.id;
  return (
    <CardRow style={styles.card}>
      <Text
        style={[AppStyles.body1, styles.name]}
        numberOfLines={kind.nameLines}
        ellipsizeMode="tail"
        role="heading"
        aria-level={3}
      >
        {record.package_name ?? ''}
      </Text>
      <View style={styles.balanceRow}>
        <View style={styles.balanceText}>
          <Text style={AppStyles.header2}>{kind.cardHeading}</Text>
          <View style={AppSpaces.verySmallSpaceV} />
          <Text style={AppStyles.body2Grey}>Valid till the end of your membership</Text>
        </View>
        {_buildFreezeStats(record, kind.unit)}
      </View>
      <View style={styles.divider} />
      <View style={styles.bar}>
        <BarButton
          label={kind.action.label}
          icon={kind.action.icon}
          colour={AppColors.accent}
          onPress={id === undefined ? undefined : () => kind.onAction(id)}
        />
        <View style={styles.barLine} />
        <BarButton
          label="History"
          icon="assets/images/history.svg"
          colour={AppColors.secondaryGrey}
          onPress={kind.onHistory}
        />
      </View>
    </CardRow>
  );
}

interface BarButtonProps {
  label: string;
  icon: AppSvgPath;
  colour: string;
  onPress?: () => void;
}

/**
 * A missing handler is the one sign of a disabled button: it sets both the real disabled state and
 * the one told to screen readers, so the two cannot disagree.
 */
function BarButton({ label, icon, colour, onPress }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <AppSvg path={icon} width={18} height={18} />
      <View style={AppSpaces.verySmallSpaceH} />
      <Text style={[AppStyles.body2, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card drops its bottom padding so that the button bar ends at the card's lower edge. Both
 * buttons have flex 1 and split the bar evenly, and the line between them keeps 10 points free
 * above and below, leaving 25 of the bar's 45.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE },
  warning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cardGap: { marginBottom: 12 },
  card: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 0 },
  name: { color: AppColors.accent, fontWeight: '500' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  balanceText: { flex: 1, marginRight: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity('#FFFFFF', 0.2) },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barLine: {
    width: StyleSheet.hairlineWidth,
    marginVertical: 10,
    backgroundColor: withOpacity('#FFFFFF', 0.2),
  },
  pressed: { opacity: 0.7 },
});
