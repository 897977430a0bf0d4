/*
 * Draws one booked class as a low, fixed-height card: picture, coach, class name and a line with
 * date and time. The record passed in is the only source, and its raw date first goes through
 * classDateText, which yields nothing for a date it cannot convert. A press opens the details
 * route with the record's id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../../helper/navigation';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { AppSvg } from '../../../base/app_svg';
import { classDateText } from './class_date';

/**
 * Sets the height of both card and picture, so the two stay equal when it changes.
 */
export const UPCOMING_CARD_HEIGHT = 80;
const IMAGE_WIDTH = 100;
const RADIUS = 12;

/** One booked class; a tap opens its details. A date that cannot be read is left out. */
export function UpcomingClassCard({ classModel }: { classModel: ClassModel }) {
  const { id, class_name, image, trainer_name, time } = classModel;
  // Joins only the parts that exist, so no stray space is left over. A readable date and "10:00"
  // give both with one space between; an unreadable date gives just "10:00"; with neither, the
  // text is empty.
  const when = [classDateText(classModel.date), time].filter(Boolean).join(' ');
  // The label reuses the joined text and drops it when empty, so a class called "Yoga" with
  // neither date nor time is announced as "Yoga", without a trailing comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[class_name, when].filter(Boolean).join(', ')}
      accessibilityHint="Opens the class details"
      onPress={() => Nav.toNamed('/class-details', id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The card's own height bounds the picture. */}
      <AppImageWidget
        url={image}
        width={IMAGE_WIDTH}
        height={UPCOMING_CARD_HEIGHT}
        style={styles.image}
      />
      <View style={[styles.content, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <Text style={AppStyles.body2Grey} numberOfLines={1} ellipsizeMode="tail">
          {`Coach ${trainer_name ?? ''}`}
        </Text>
        <Text style={AppStyles.header2} numberOfLines={1} ellipsizeMode="tail">
          {class_name ?? ''}
        </Text>
        <View style={styles.when}>
          <AppSvg path="assets/images/clock.svg" width={13} color={AppColors.secondaryGrey} />
          <View style={AppSpaces.verySmallSpaceH} />
          <Text style={[AppStyles.body2Grey, styles.whenText]} numberOfLines={1}>
            {when}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The clipped overflow keeps the picture inside the rounded corners. The whenText style may
 * shrink, so a long date gives way within the row beside the clock.
 */
const styles = StyleSheet.create({
  card: {
    height: UPCOMING_CARD_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  content: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 6 },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenText: { flexShrink: 1 },
});
