/*
 * Draws one class as a fixed-height card, with the picture on the left and name, facts and free
 * places on the right. Everything comes from the class record passed in, and fields that are
 * missing turn into empty text. A press hands the record's id to the details route.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../../helper/navigation';
import type { ClassModel } from '../../../../models/response/class_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';

/**
 * Exported because the class list adds its gap to this height to compute row offsets without
 * measuring, so the card's real height must stay equal to it.
 */
export const CLASS_CARD_HEIGHT = 110;
const IMAGE_WIDTH = 130;
const RADIUS = 12;

/**
 * Leaves the unit out together with a missing number: 45 gives "45 Mins" and undefined gives an
 * empty string. Zero is a real value, so 0 gives "0 Spots Left".
 */
function withUnit(value: number | undefined, unit: string): string {
  return value === undefined ? '' : `${value}${unit}`;
}

/** One class of the list; a tap opens its details. */
export function ClassCard({ classModel }: { classModel: ClassModel }) {
  const { id, class_name, image, trainer_name, time, duration, remaining } = classModel;
  // The spoken label skips missing and empty parts, so "Yoga" at "10:00" without a trainer reads
  // "Yoga, 10:00" with no stray comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[class_name, time, trainer_name].filter(Boolean).join(', ')}
      accessibilityHint="Opens the class details"
      onPress={() => Nav.toNamed('/class-details', id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppImageWidget
        url={image}
        width={IMAGE_WIDTH}
        height={CLASS_CARD_HEIGHT}
        style={styles.image}
      />
      <View style={[styles.content, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <Text style={AppStyles.header2} numberOfLines={1} ellipsizeMode="tail">
          {class_name ?? ''}
        </Text>
        <View style={styles.divider} />
        <View style={styles.pairs}>
          <LabelValue label="Trainer" value={trainer_name ?? ''} />
          <LabelValue label="Time" value={time ?? ''} />
          <LabelValue label="Duration" value={withUnit(duration, ' Mins')} />
        </View>
        <Text style={AppStyles.body2Grey} numberOfLines={1} ellipsizeMode="tail">
          {withUnit(remaining, ' Spots Left')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Each pair takes an equal share of the row and cuts its text to one line, so a long trainer name
 * cannot push the other pairs aside or add height to the card.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={AppStyles.body2Grey} numberOfLines={1}>
        {label}
      </Text>
      <Text style={AppStyles.body2} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CLASS_CARD_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  content: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.screenBackground },
  pairs: { flexDirection: 'row' },
  pair: { flex: 1, marginRight: 4 },
});
