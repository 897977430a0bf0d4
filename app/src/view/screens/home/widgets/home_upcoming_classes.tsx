/*
 * Draws a member's next classes as a row of cards that scrolls sideways. The guest check comes
 * first, and past it HomePreview runs the request and hands the classes to _buildMainContent. Each
 * ClassCard prepares its date and time line through classDate and opens the details route by id.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { DateConverter } from '../../../../helper/date_converter';
import { Nav } from '../../../../helper/navigation';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { AppSvg } from '../../../base/app_svg';
import { HomePreview } from './home_preview';
import { ClassCardsLoading } from './preview_placeholders';

const CARD_HEIGHT = 80;

interface HomeUpcomingClassesProps {
  controller: HomeController;
  isGuest: boolean;
}

/** The member's next classes; nothing at all for a guest or when there are none. */
export function HomeUpcomingClasses({ controller, isGuest }: HomeUpcomingClassesProps) {
  // HomePreview, whose hook makes the request, is mounted only after this check, so a guest causes
  // no request for classes.
  if (isGuest) return null;
  return <UpcomingClassesRequest controller={controller} />;
}

function UpcomingClassesRequest({ controller }: { controller: HomeController }) {
  return (
    <HomePreview
      title="Upcoming Classes"
      route="/upcoming-classes"
      request={controller.upcomingPreview}
      loading={<ClassCardsLoading />}
      heading="withItems"
      gap={AppSpaces.mediumSpaceV.height}
    >
      {_buildMainContent}
    </HomePreview>
  );
}

function _buildMainContent(classes: readonly ClassModel[]) {
  // The fixed height keeps the row exactly as tall as its cards. Spacing is a gap on the content
  // and not a margin on the cards, so nothing trails after the last one.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: CARD_HEIGHT }}
      contentContainerStyle={{ gap: AppSpaces.smallSpaceH.width }}
    >
      {classes.map((item, index) => (
        <ClassCard key={`${index}-${item.id ?? ''}`} item={item} />
      ))}
    </ScrollView>
  );
}

/** A server date the app cannot read is shown as sent rather than failing the preview. */
function classDate(date: string | undefined): string {
  if (date === undefined) return '';
  // ClassCard calls this while rendering, where an error that escaped would take down the tree up
  // to the nearest error boundary.
  try {
    return DateConverter.stringToLocalDateOnly(date);
  } catch {
    return date;
  }
}

function ClassCard({ item }: { item: ClassModel }) {
  // Shared by the visible line and the accessibility label, so the two cannot differ. Missing
  // parts turn into empty text, and with neither date nor time only spaces remain.
  const when = `${classDate(item.date)} ${item.time ?? ''} `;
  // Only the id is passed on, unlike the event and news cards, which hand over their whole model.
  // The width is 70 hundredths of the screen, 273 on a screen 390 wide. ClassCardsLoading repeats
  // this width and the 100 by 80 picture, so change them together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.class_name ?? ''}, Coach ${item.trainer_name ?? ''}, ${when}`}
      onPress={() => Nav.toNamed('/class-details', item.id)}
      style={[styles.card, { width: AppScreen.w * 70 }]}
    >
      <AppImageWidget url={item.image} width={100} height={CARD_HEIGHT} />
      <View style={[styles.texts, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <Text style={AppStyles.body2Grey} numberOfLines={1} ellipsizeMode="tail">
          {`Coach ${item.trainer_name ?? ''}`}
        </Text>
        <Text style={AppStyles.header2} numberOfLines={1} ellipsizeMode="tail">
          {item.class_name ?? ''}
        </Text>
        <View style={styles.when}>
          <AppSvg path="assets/images/clock.svg" width={12} height={12} />
          <Text style={[AppStyles.body2Grey, styles.whenText]} numberOfLines={1}>
            {when}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The whenText style may shrink because React Native children do not by default; a long date would
 * otherwise run past the card's edge beside the clock.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: { flex: 1, justifyContent: 'center' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { flexShrink: 1 },
});
