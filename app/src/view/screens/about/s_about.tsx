/*
 * Lays out a header picture with the logo, a back arrow and the bell, and below it a panel that
 * scrolls through the club's text, its map and its social icons. The content comes from constants
 * and `Settings`, so the page has no state and no loading view. Presses either go to `Nav` or, for
 * the social icons, through `_launchUrl` to the launcher, whose outcome the page ignores.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Nav } from '../../../helper/navigation';
import { launch, type LaunchOutcome } from '../../../platform/launcher';
import { Settings } from '../../../settings';
import { AppColors, withOpacity } from '../../../utils/app_colors';
import { AppScreen, responsive } from '../../../utils/app_screen';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppNestedNavBar } from '../../base/app_nested_nav_bar';
import { AppSvg } from '../../base/app_svg';
import { NotificationButton } from '../../base/notification_button';
import { Panel } from '../../base/panel';
import { GoogleMapsLocation } from './widgets/google_maps_location';

/**
 * The bundler resolves images while building, so the path has to stay a literal string.
 */
const aboutBackground = require('../../../../assets/images/about-bg.webp');

/**
 * Travels back as the `failure` of the launch outcome; the page itself never displays it.
 */
export const socialLaunchFailure = 'Could not launch url';

/**
 * Each entry becomes its own `Text` with a gap of 8 below. The list is fixed, so the index is a
 * sound key for it.
 */
export const clubText = [
  'With its legendary history and highly recognized reputation, Vantor Gym has always been the ultimate Fitness Facility for athletes of all ages and has become a favorite spot of many bodybuilding champions, celebrities and models for working out.',
  'Spread over a total area of 2000 square metres, Vantor Gym Lumara brings first-class services together with the most advanced equipment and technology: training programs for every goal, a full timetable of group exercise classes, and certified personal trainers who work with you one to one.',
  'Train hard, stay strong, be Vantor.',
] as const;

/** The club: who it is, where it is on the map, and its social pages. */
export function AboutScreen() {
  // The panel fills what the header leaves, and only its content scrolls. The map stands outside
  // the padded blocks because it takes the full screen width; inside them it would be pushed in
  // and run over the edge. Line height is 1.6 times the font size, so the fallback size of 12
  // gives 19.2. The empty 80 high view at the end lets the icons scroll clear of the bottom bar.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.fill}>
        {_buildHeader()}
        <Panel>
          <ScrollView
            role="main"
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingTop: AppSpaces.largeSpaceV.height }}
          >
            <View style={{ paddingHorizontal: AppSpaces.mediumSpaceH.width }}>
              <Text style={[AppStyles.header1, styles.centred]} role="heading" aria-level={1}>
                About VANTOR GYM
              </Text>
              <View style={AppSpaces.smallSpaceV} />
              {clubText.map((paragraph, index) => (
                <Text
                  key={index}
                  style={[
                    AppStyles.body2Grey,
                    styles.centred,
                    styles.clubText,
                    { lineHeight: (AppStyles.body2Grey.fontSize ?? 12) * 1.6 },
                  ]}
                >
                  {paragraph}
                </Text>
              ))}
              <View style={AppSpaces.largeSpaceV} />
              <Text style={[AppStyles.header1, styles.centred]} role="heading" aria-level={2}>
                Gym Location
              </Text>
              <View style={AppSpaces.smallSpaceV} />
            </View>
            <GoogleMapsLocation />
            <View style={AppSpaces.largeSpaceV} />
            <Text style={[AppStyles.header1, styles.centred]} role="heading" aria-level={2}>
              Follow Us On
            </Text>
            <View style={AppSpaces.smallSpaceV} />
            <View style={styles.socialRow}>
              <SocialIcon
                path="assets/images/instagram.svg"
                label="instagram"
                address={Settings.clubInstagramPage}
              />
              <View style={AppSpaces.mediumSpaceH} />
              <SocialIcon
                path="assets/images/facebook.svg"
                label="facebook"
                address={Settings.clubFacebookPage}
              />
            </View>
            <View style={{ height: 80 }} />
          </ScrollView>
        </Panel>
        <AppNestedNavBar />
      </View>
    </SafeAreaView>
  );
}

/**
 * Called as a plain function, not as a component, so it is part of the page's own render. Order
 * matters, since later views lie on top: picture, dark shade, logo, then the row of buttons. The
 * logo's box spans the full width, so the row must come after it to receive presses where they
 * overlap. In units of `AppScreen.h` the logo starts at 5 and is 20 high, which leaves 5 below it
 * in a header of 30.
 */
function _buildHeader() {
  // The pressable box is larger than the arrow drawn in its middle, 35 around 15 or 45 around 18,
  // so the target is easier to hit than the drawing alone.
  const back = responsive(35, 45);
  const arrow = responsive(15, 18);
  return (
    <View style={[styles.header, { height: AppScreen.h * 30 }]}>
      <Image
        source={aboutBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={[styles.logo, { top: AppScreen.h * 5 }]}>
        <AppSvg
          path="assets/images/logo-vertical.svg"
          height={AppScreen.h * 20}
          accessibilityLabel="logo vertical"
        />
      </View>
      <View style={[styles.topRow, { paddingHorizontal: AppScreen.w * 5 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Nav.back()}
          style={[styles.centre, { width: back, height: back }]}
        >
          <AppSvg
            path="assets/images/arrow-left.svg"
            width={arrow}
            height={arrow}
            color={AppColors.lightText}
          />
        </Pressable>
        <NotificationButton />
      </View>
    </View>
  );
}

/**
 * The icon has no visible text, so `label` is what a screen reader announces. A `hitSlop` of 8 on
 * every side widens the 30 by 30 drawing to a 46 by 46 touch area. `void` marks the launch as not
 * waited for, and its outcome is dropped.
 */
function SocialIcon({ path, label, address }: { path: string; label: string; address: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void _launchUrl(address)}
      hitSlop={8}
    >
      <AppSvg path={path} width={30} height={30} />
    </Pressable>
  );
}

/** Hands a social page to the launcher; one it cannot open ends quietly. */
export function _launchUrl(address: string): Promise<LaunchOutcome> {
  // The outcome is returned instead of shown, so a caller that wants to tell the member about a
  // failure can read it here.
  return launch(address, socialLaunchFailure);
}

/**
 * Built once when the module loads, so sizes taken from `AppScreen` are set inline during render
 * and must not move in here. The header clips its content, which keeps the covering picture within
 * its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  fill: { flex: 1 },
  header: { width: '100%', overflow: 'hidden' },
  shade: { backgroundColor: withOpacity(AppColors.screenBackground, 0.9) },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  clubText: { marginBottom: 8 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
