import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppImageWidget } from '../../../base/app_image_widget';

export const CARD_HEIGHT = 90;
const PICTURE_WIDTH = 120;
const RADIUS = 10;

/** The picture's size, which the placeholders of a loading list take too. */
export const pictureCardSize = { width: PICTURE_WIDTH, height: CARD_HEIGHT } as const;

interface PictureCardProps {
  image?: string;
  /** What a screen reader says for the card. */
  label: string;
  onPress: () => void;
  /** The right-hand part, beside the picture. */
  children: ReactNode;
}

/** One entry of the news and the events lists: the picture at the left, texts at the right. */
export function PictureCard({ image, label, onPress, children }: PictureCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      <AppImageWidget
        url={image}
        width={PICTURE_WIDTH}
        height={CARD_HEIGHT}
        style={styles.picture}
      />
      <View style={AppSpaces.smallSpaceH} />
      <View style={styles.rest}>{children}</View>
      <View style={AppSpaces.smallSpaceH} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cardSurface,
    borderRadius: RADIUS,
  },
  picture: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  rest: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
