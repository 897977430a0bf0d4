/*
 * Draws the Profile tab: a guest gets a sign-in notice, a member gets a page built from one
 * profile request. The request view shows a spinner until the record is there, then hands it to
 * plain functions that each build one section and leave out what the record lacks. Pulling down
 * repeats the request. The buttons open other screens, except that "Edit Profile" replaces the
 * shell and "Logout" goes through the controller.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/c_auth';
import { ProfileController } from '../../../controllers/c_profile';
import { Nav, openRoute } from '../../../helper/navigation';
import type { IconTitleModel } from '../../../models/local/icon_title_model';
import type { ProfileModel } from '../../../models/response/profile_model';
import { AppColors } from '../../../utils/app_colors';
import { AppScreen, responsive } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { capitalizeWords } from '../../../utils/name_case';
import { AppImageWidget } from '../../base/app_image_widget';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { AppSvg } from '../../base/app_svg';
import { CustomAppBar } from '../../base/custom_app_bar';
import { GuestNotice } from '../../base/guest_notice';
import { useController, useRequest } from '../../base/hooks';
import { Panel } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { showCodeDialog } from './widgets/code_dialog';
import { codePicture, endDateText } from './widgets/profile_texts';

const dummyProfile = require('../../../../assets/images/dummy-profile.webp');

export const noPackageText = 'You have no active package';

const SIDE = 20;
/**
 * Used for both the sides and, halved, the corner radius, so the clipped picture stays a circle.
 */
const PICTURE = 100;
/**
 * The size of the small code on the page, which is also its tap area; a tap opens the larger one
 * in a dialog.
 */
const CODE = 80;

/** The Profile tab: the member's data, code and package, and the way to the member's services. */
export function ProfileScreen() {
  const auth = useController(AuthController);
  return (
    <View style={styles.fill}>
      <View style={AppSpaces.smallSpaceV} />
      <CustomAppBar title="Profile" showBack={false} />
      <View style={[styles.fill, { marginTop: AppSpaces.smallSpaceV.height }]}>
        {auth.isGuest ? <GuestNotice layout="tab" /> : <MemberProfile />}
      </View>
    </View>
  );
}

/**
 * A component of its own, so that its hooks, and with them the profile request, run only for a
 * member. Moved up into ProfileScreen they would run for a guest as well.
 */
function MemberProfile() {
  const controller = useController(ProfileController);
  const state = useRequest(controller.profile, 'build');
  // The one pull object goes both to the request view and to the scroll view's refresh control, so
  // both act on the same refresh of the same request.
  const pull = useRefresh([controller.profile]);
  return (
    <RequestView state={state} loading={<ProgressCircle style={styles.fill} />} pull={pull}>
      {(profile) => _buildMainContent(controller, profile, pull)}
    </RequestView>
  );
}

/**
 * Called as a plain function from the request view's render callback, not mounted as a component,
 * so no hook may be used here or in the other build functions. The part that needs state, the
 * options grid, is a real component for that reason. openRoute is called while rendering and
 * returns the tap handler; Nav.offNamed navigates at once and therefore has to stay inside an
 * arrow function.
 */
function _buildMainContent(controller: ProfileController, profile: ProfileModel, pull: Pull) {
  return (
    <Panel surface="screen">
      <ScrollView
        refreshControl={<AppRefreshControl {...pull} />}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingTop: AppSpaces.largeSpaceV.height }]}
      >
        {_buildMainInfo(profile)}
        <View style={AppSpaces.mediumSpaceV} />
        {_buildMembershipInfo(profile)}
        <View style={AppSpaces.mediumSpaceV} />
        <View style={styles.divider} />
        <View style={AppSpaces.smallSpaceV} />
        <Text style={AppStyles.body2Grey}>Options</Text>
        <View style={AppSpaces.smallSpaceV} />
        <OptionsGrid controller={controller} />
        <View style={AppSpaces.smallSpaceV} />
        <View style={styles.divider} />
        <View style={AppSpaces.mediumSpaceV} />
        <Text style={AppStyles.header2} accessibilityRole="header">
          Personal Tracking
        </Text>
        <View style={AppSpaces.smallSpaceV} />
        {_buildCallToActionGrey(openRoute('/in-body'), 'In-Body')}
        {_buildCallToActionGrey(openRoute('/upcoming-classes'), 'Upcoming Classes')}
        {_buildCallToActionGrey(openRoute('/pt-Sessions'), 'PT Sessions')}
        <View style={AppSpaces.mediumSpaceV} />
        <Text style={AppStyles.header2} accessibilityRole="header">
          Other Options
        </Text>
        <View style={AppSpaces.smallSpaceV} />
        {_buildCallToActionGrey(
          // The shell leaves the stack: the form is left through the bottom bar.
          () => Nav.offNamed('/edit-profile'),
          'Edit Profile',
        )}
        {_buildCallToActionGrey(() => void controller.logout(), 'Logout')}
        <View style={{ height: 75 }} />
      </ScrollView>
    </Panel>
  );
}

/**
 * A record without a picture gets the bundled one. Missing texts become empty strings, so their
 * lines stay in the column. The code button is drawn only when the record has a code, and its
 * title serves both as the screen reader's label and as the dialog's heading.
 */
function _buildMainInfo(profile: ProfileModel) {
  const code = codePicture(profile);
  return (
    <View style={styles.mainInfo}>
      <View style={styles.picture}>
        {profile.image === undefined ? (
          <Image source={dummyProfile} style={styles.pictureImage} contentFit="cover" />
        ) : (
          <AppImageWidget url={profile.image} width={PICTURE} height={PICTURE} />
        )}
      </View>
      <View style={AppSpaces.smallSpaceH} />
      <View style={styles.contact}>
        <Text
          style={[AppStyles.header2, styles.accent]}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {capitalizeWords(profile.name ?? '')}
        </Text>
        <Text style={AppStyles.body2Grey} numberOfLines={2} ellipsizeMode="tail">
          {profile.email ?? ''}
        </Text>
        <Text style={AppStyles.body2Grey}>{profile.mobile ?? ''}</Text>
        <Text style={AppStyles.body2Grey}>{profile.address ?? ''}</Text>
      </View>
      {code ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={code.title}
          onPress={() => showCodeDialog(code.url, code.title)}
          style={styles.code}
        >
          <AppImageWidget url={code.url} width={CODE} height={CODE} fit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Only what the record has: a member without a package gets one line saying so. */
function _buildMembershipInfo(profile: ProfileModel) {
  const { package_name: name, package_end_date: end, package_remaining: remaining } = profile;
  // Each field is compared with undefined, not tested for truth, so 0 days left still counts as a
  // package and shows "0  Days Left". One known field is enough to keep the "no active package"
  // line away.
  const hasPackage = name !== undefined || end !== undefined || remaining !== undefined;
  return (
    <View>
      <View style={styles.row}>
        <Text style={AppStyles.header2} accessibilityRole="header">
          Active Membership
        </Text>
        {remaining !== undefined ? (
          <>
            <View style={AppSpaces.smallSpaceH} />
            <View style={styles.daysPill}>
              <Text style={[AppStyles.header2, styles.accent]}>{String(remaining)}</Text>
              <Text style={AppStyles.body2Grey}>{'  Days Left'}</Text>
            </View>
          </>
        ) : null}
      </View>
      {hasPackage ? (
        _buildPackage(name, end)
      ) : (
        <>
          <View style={AppSpaces.verySmallSpaceV} />
          <Text style={AppStyles.body2Grey}>{noPackageText}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Takes only the name and the end date; the days left are already shown in the pill beside the
 * heading.
 */
function _buildPackage(name: string | undefined, end: string | undefined) {
  // Reached when only the days left are known. With remaining = 5 and nothing else, the pill says
  // "5  Days Left" and no package row follows, which avoids a tier picture with no text beside it.
  if (name === undefined && end === undefined) return null;
  return (
    <>
      <View style={AppSpaces.smallSpaceV} />
      <View style={styles.row}>
        <AppSvg path="assets/images/package-premium.svg" width={60} />
        <View style={AppSpaces.smallSpaceH} />
        <View style={styles.contact}>
          {name !== undefined ? (
            <Text style={[AppStyles.header2, styles.accent]} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
          ) : null}
          {end !== undefined ? (
            <Text style={AppStyles.body2Grey}>{`Ends at ${endDateText(end)}`}</Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

function OptionsGrid({ controller }: { controller: ProfileController }) {
  // The initializer runs once per mount, so the options and their tap handlers are built a single
  // time and not again on each render.
  const [items] = useState(() => controller.profileOptions());
  return <View style={styles.grid}>{items.map(_buildOptionsItem)}</View>;
}

/**
 * The title is the key, so no two options may share one. Each option takes half the screen less
 * both side margins: on a screen 390 wide that is (390 - 40) / 2 = 175. Two make 350 and fit the
 * grid's 370, while a third would need 525 and wraps to the next row.
 */
function _buildOptionsItem(item: IconTitleModel) {
  return (
    <Pressable
      key={item.title}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={item.onTap}
      style={[styles.option, { width: (AppScreen.w * 100 - 2 * SIDE) / 2 }]}
    >
      <AppSvg path={item.icon} width={20} height={16} />
      <View style={AppSpaces.smallSpaceH} />
      <Text style={[AppStyles.body2, styles.shrink]} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
    </Pressable>
  );
}

/**
 * The full-width grey button shared by the tracking links, "Edit Profile" and "Logout". The
 * handler is called with nothing the caller can use, so anything it needs must be bound
 * beforehand.
 */
function _buildCallToActionGrey(onTap: () => void, text: string) {
  return (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.greyButton, { height: responsive(45, 55) }]}
    >
      <Text style={[AppStyles.body1, styles.light]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The side margin ties several styles together: the page pads by it, the grid takes half of it
 * back with a negative margin, and each option puts that half in again as padding. The option
 * icons therefore line up with the texts above them, and a change to one of the three needs the
 * others to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: SIDE },
  mainInfo: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  pictureImage: { width: PICTURE, height: PICTURE },
  contact: { flex: 1, gap: 2 },
  code: { width: CODE, height: CODE, marginLeft: 8 },
  accent: { color: AppColors.accent },
  light: { color: AppColors.lightText },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  daysPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  divider: { height: 1, backgroundColor: AppColors.cardSurface },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -SIDE / 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE / 2,
    paddingVertical: 10,
  },
  greyButton: {
    justifyContent: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 30,
    paddingHorizontal: SIDE,
    marginVertical: 4,
  },
});
