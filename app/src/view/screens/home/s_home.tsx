/*
 * Draws the home tab as one scrolling page: a header with greeting, steps and gauges, and below it
 * four previews of longer lists. HomeScreen takes the controllers and hands the home controller
 * down to the header, the previews and the goal sheet, so they all work on the same state. The
 * preview requests listed for pull-to-refresh are held by that controller. The page is wrapped in
 * a connectivity gate, which decides whether the content is mounted at all. Previews wait for the
 * header's first frame, so their requests start after it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/c_auth';
import { HomeController } from '../../../controllers/c_home';
import { TabsController } from '../../../controllers/c_tabs';
import { Overlay } from '../../../helper/overlay_store';
import { AppColors, withOpacity } from '../../../utils/app_colors';
import { responsive } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { capitalizeWords } from '../../../utils/name_case';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { AppSvg } from '../../base/app_svg';
import { CallToActionText } from '../../base/call_to_action_text';
import { useController } from '../../base/hooks';
import { useAfterFirstFrame } from '../../base/next_frame';
import { NotificationButton } from '../../base/notification_button';
import { usePageVisit } from '../../base/page_visit';
import { BarClearance, Panel } from '../../base/panel';
import { useRefresh } from '../../base/use_refresh';
import { GoalSheet } from './widgets/goal_sheet';
import { homeBackground } from './widgets/home_background';
import { HomeEventsAndOffers } from './widgets/home_events_and_offers';
import { HomeGallery } from './widgets/home_gallery';
import { HomeNews } from './widgets/home_news';
import { HomeStatsGraph } from './widgets/home_stats_graph';
import { HomeUpcomingClasses } from './widgets/home_upcoming_classes';
import { NetworkGate } from './widgets/network_gate';

/** The panel's side padding; the gallery's tile size counts on it. */
const SIDE = 15;

/** The first tab: greeting, steps and capacity, and the four previews. */
export function HomeScreen() {
  const controller = useController(HomeController);
  const auth = useController(AuthController);
  // The capacity is held by the shell's controller and not by this page, so it is still there when
  // the tab is shown again; a pull refreshes that shared value.
  const tabs = useController(TabsController);
  // A guest's page has no upcoming classes, and asks none.
  const pull = useRefresh([
    ...(auth.isGuest ? [] : [controller.upcomingPreview]),
    controller.eventsOffersPreview,
    controller.newsPreview,
    controller.galleryPreview,
    tabs.capacity,
  ]);

  // Each showing of the tab builds the page anew, the gate and its check with it.
  const visit = usePageVisit();
  // The two props restart different things. A new key makes React drop the gate and everything
  // under it, so the previews mount and ask again. A new version only tells the mounted gate to
  // check again, which lets it keep the last result on show meanwhile.
  const _checkNetwork = (content: ReactNode) => (
    <NetworkGate
      key={visit}
      version={controller.connectivityChecks}
      onTryAgain={() => controller.updateIsConnected()}
    >
      {content}
    </NetworkGate>
  );

  // The header's elements are built on each render, even while the gate shows something else,
  // because _buildHeader is called here as a plain function. HomePreviews is a component and
  // mounts only once the gate renders its content.
  return _checkNetwork(
    <ScrollView
      style={styles.fill}
      refreshControl={<AppRefreshControl {...pull} />}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      {_buildHeader(controller, auth.memberName ?? '')}
      <Panel fill={false} style={[styles.panel, { paddingTop: AppSpaces.largeSpaceV.height }]}>
        <HomePreviews controller={controller} isGuest={auth.isGuest} />
        <BarClearance />
      </Panel>
    </ScrollView>,
  );
}

/** The four previews, built after the header's first frame; each draws its list on its reply. */
function HomePreviews({ controller, isGuest }: { controller: HomeController; isGuest: boolean }) {
  // Nothing is drawn in the first pass, so neither the previews nor their requests hold up the
  // header. A test that counts requests after a tab change therefore has to wait for them.
  if (!useAfterFirstFrame()) return null;
  return (
    <>
      <HomeUpcomingClasses controller={controller} isGuest={isGuest} />
      <HomeEventsAndOffers controller={controller} />
      <HomeNews controller={controller} />
      <HomeGallery controller={controller} />
    </>
  );
}

/**
 * A plain function and not a component, so it must not use hooks of its own. The picture and the
 * gradient come first because later siblings are painted over earlier ones. The gradient runs from
 * opaque at the top right to 0.8 at the bottom left. Until there are steps, the walked text is
 * empty and its row stays in place.
 */
function _buildHeader(controller: HomeController, memberName: string) {
  return (
    <View testID="home-header" style={[styles.header, { height: responsive(380, 440) }]}>
      <Image
        source={homeBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
      <LinearGradient
        colors={[AppColors.screenBackground, withOpacity(AppColors.screenBackground, 0.8)]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.headerContent, { paddingTop: AppSpaces.smallSpaceV.height }]}>
        <View style={styles.row}>
          <AppSvg
            path="assets/images/logo-horizontal.svg"
            height={responsive(40, 50)}
            accessibilityLabel="Vantor Lumara"
          />
          <NotificationButton />
        </View>
        <View style={AppSpaces.smallSpaceV} />
        <Text
          style={[AppStyles.header1, styles.hello]}
          numberOfLines={2}
          ellipsizeMode="tail"
          role="heading"
          aria-level={1}
        >
          {'Hello, '}
          <Text style={AppStyles.header1}>{capitalizeWords(memberName)}</Text>
        </Text>
        <View style={styles.row}>
          <View style={styles.walked}>
            <AppSvg path="assets/images/run.svg" width={18} height={18} />
            <Text style={[AppStyles.body2, styles.walkedText]} numberOfLines={1}>
              {controller.hasSteps ? `You walked ${controller.minutes} minutes today` : ''}
            </Text>
          </View>
          <CallToActionText label="Change Goal" onPress={() => _showGoalSheet(controller)} />
        </View>
        <HomeStatsGraph />
      </View>
    </View>
  );
}

/**
 * The sheet is built by a callback outside this page's tree, so it gets the controller as a prop.
 * The result is discarded with void because closing is left to the controller.
 */
function _showGoalSheet(controller: HomeController): void {
  void Overlay.showBottomSheet(() => <GoalSheet controller={controller} />, {
    label: 'Change Goal',
    backgroundColor: AppColors.screenBackground,
  });
}

/**
 * The walked row and its text may shrink, so a long text is cut to one line before it pushes
 * "Change Goal" off the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  headerContent: { flex: 1, paddingHorizontal: SIDE },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hello: { color: AppColors.lightText },
  walked: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
  walkedText: { flexShrink: 1 },
  panel: { paddingHorizontal: SIDE },
});
