/*
 * Shows the counts of a personal-training package above its session history and lets the member
 * rate a session that has no rating yet. The controller's isLoading decides between a progress
 * circle and the content; the content runs the controller's sessions request and builds the counts
 * and the list from the resulting model. One pull object serves both the request view and the
 * list. A press on "Rate Now" goes from the card to a dialog, whose submit closes it and hands the
 * session id back to the controller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PTSessionsController } from '../../../controllers/c_pt_sessions';
import { Overlay } from '../../../helper/overlay_store';
import type {
  PTSessionsModel,
  PtSessionsHistory,
} from '../../../models/response/pt_sessions_model';
import { AppColors } from '../../../utils/app_colors';
import { fontFor } from '../../../utils/app_fonts';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { ActionPressable } from '../../base/action_pressable';
import { AppNoData } from '../../base/app_no_data';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { GrowingList } from '../../base/growing_list';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { RateDialog } from './widgets/rate_dialog';
import { RatedStars } from './widgets/stars';

/**
 * Padding of the whole content column, so counts, divider and history cards share the same left
 * and right edges.
 */
const SIDE = 20;

/** The member's personal-training package: its counts and the sessions taken, with ratings. */
export function PTSessionsScreen() {
  const controller = useController(PTSessionsController);
  // While isLoading is true the content is unmounted, not just covered. When the flag falls it
  // mounts afresh, so its request state and the list's scroll position start over.
  return (
    <NestedScreen title="PT Sessions" panel={!controller.isLoading}>
      {controller.isLoading ? (
        <ProgressCircle style={styles.fill} />
      ) : (
        <PTSessionsContent controller={controller} version={controller.getSnapshot()} />
      )}
    </NestedScreen>
  );
}

/** Asks for the sessions each time it is built, and again at each change of the controller. */
function PTSessionsContent({
  controller,
  version,
}: {
  controller: PTSessionsController;
  /**
   * Typed unknown because nothing here looks inside it; it only travels to useRequest, as the sign
   * that the controller has changed.
   */
  version: unknown;
}) {
  const state = useRequest(controller.sessions, 'build', version);
  // Must name the same request that useRequest runs above, or a pull would reload something other
  // than what is shown.
  const pull = useRefresh([controller.sessions]);
  return (
    <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} pull={pull}>
      {(model) => _buildMainContent(controller, model, pull)}
    </RequestView>
  );
}

/**
 * A plain function called inside the RequestView callback, not a component, so it must not use
 * hooks itself. The column fills the height, which leaves the list the space under the counts;
 * those stay put while the history scrolls.
 */
function _buildMainContent(controller: PTSessionsController, model: PTSessionsModel, pull: Pull) {
  return (
    <View style={styles.content}>
      <View style={AppSpaces.mediumSpaceV} />
      {_buildPTSessionsStats(model)}
      <View style={AppSpaces.mediumSpaceV} />
      <View style={styles.divider} />
      <View style={AppSpaces.smallSpaceV} />
      {_buildPTSessionsHistory(controller, model, pull)}
    </View>
  );
}

/**
 * All three figures come straight from the model. Remaining is not worked out as total minus
 * taken, so a change to one figure never adjusts another here.
 */
function _buildPTSessionsStats(model: PTSessionsModel) {
  return (
    <View style={styles.stats}>
      <Count label="Total Sessions" value={model.total_sessions} />
      <Count label="Taken" value={model.taken} />
      <Count label="Remaining" value={model.remaining} color={AppColors.accent} />
    </View>
  );
}

/**
 * Zero and undefined differ: 0 shows as "0", while a missing count leaves the number blank under
 * its label. Each count takes an equal share of the row's width.
 */
function Count({ label, value, color }: { label: string; value?: number; color?: string }) {
  return (
    <View style={styles.count}>
      <Text style={[AppStyles.body2Grey, styles.centred]}>{label}</Text>
      <Text style={[AppStyles.header1, styles.centred, { color: color ?? AppColors.lightText }]}>
        {value === undefined ? '' : String(value)}
      </Text>
    </View>
  );
}

/** The pull sits on the history, the part of the screen that scrolls. */
function _buildPTSessionsHistory(
  controller: PTSessionsController,
  model: PTSessionsModel,
  pull: Pull,
) {
  // A missing history is treated like an empty one. The index in the key keeps rows distinct when
  // ids are absent or repeated: id 7 in first place gives "7-0", a session without id in third
  // place gives "none-2". A session that changes place therefore gets a new key and its card is
  // mounted again.
  return (
    <GrowingList<PtSessionsHistory>
      style={styles.fill}
      items={model.pt_sessions_history ?? []}
      keyOf={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={(item) => <SessionCard controller={controller} session={item} />}
      // A member without sessions yet would otherwise see a blank panel under the counts.
      empty={
        <View style={styles.empty}>
          <AppNoData />
        </View>
      }
      footer={<BarClearance />}
      refreshControl={<AppRefreshControl {...pull} />}
    />
  );
}

/**
 * Whether a session counts as rated depends on rate being present, not on its value: a rate of "0"
 * draws five unfilled stars and offers no button.
 */
function SessionCard({
  controller,
  session,
}: {
  controller: PTSessionsController;
  session: PtSessionsHistory;
}) {
  // Held in a const so that the check against undefined still holds inside the press handler,
  // which needs a plain number.
  const id = session.id;
  return (
    <View style={styles.card} testID="pt-session">
      <Text style={AppStyles.body2Grey}>{session.date ?? ''}</Text>
      <View style={AppSpaces.verySmallSpaceV} />
      <View style={styles.row}>
        <Text style={[AppStyles.body2, styles.trainer]} numberOfLines={2} ellipsizeMode="tail">
          {session.trainer_name ?? ''}
        </Text>
        {session.rate !== undefined ? (
          <RatedStars rate={session.rate} />
        ) : (
          <ActionPressable
            label="Rate Now"
            // A session the server sent without an id cannot be rated.
            onPress={id === undefined ? undefined : () => _openRateDialog(controller, id)}
            style={({ pressed, disabled }) => [
              styles.ratePill,
              disabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            {() => <Text style={[AppStyles.body2, styles.accentText]}>Rate Now</Text>}
          </ActionPressable>
        )}
      </View>
      {session.notes !== undefined ? (
        <>
          <View style={AppSpaces.verySmallSpaceV} />
          <Text style={AppStyles.body2Grey}>Your Comment:</Text>
          <Text style={AppStyles.body2}>{session.notes}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Neither the stars nor a comment pass through here: the dialog gets only onSubmit, and ptRate
 * only the id.
 */
function _openRateDialog(controller: PTSessionsController, id: number): void {
  // Comes before the dialog opens, so the controller has begun the new rating by the time the
  // dialog first draws.
  controller.startRating();
  void Overlay.showDialog(
    (close) => (
      <RateDialog
        onSubmit={() => {
          // The dialog closes without waiting for the request, so it does not stay open for a
          // second try if the rating fails.
          close();
          void controller.ptRate(id);
        }}
      />
    ),
    { label: 'Rate this session' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: SIDE },
  stats: { flexDirection: 'row' },
  count: { flex: 1, alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
  empty: { paddingTop: 60, alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.cardSurface },
  card: {
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  trainer: { flexShrink: 1, ...fontFor('Neo', 'bold') },
  ratePill: {
    height: 33,
    paddingHorizontal: 14,
    borderRadius: 16.5,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentText: { color: AppColors.accent },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
