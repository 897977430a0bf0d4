import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { AppNoData } from '../../../base/app_no_data';

/** Room under the last line of a detail page, so it scrolls clear of the bottom bar. */
const END_SPACE = 75;
const RADIUS = 20;

interface DetailsPageProps {
  image?: string;
  title?: string;
  description?: string;
  /** Laid over the picture's lower edge. */
  overlay?: ReactNode;
}

/**
 * The page of one news item, event or offer: the picture across the screen, then the title and
 * the description; a text the server left out is left out with its gap.
 */
export function DetailsPage({ image, title, description, overlay }: DetailsPageProps) {
  const width = AppScreen.w * 100;
  const padding = { paddingHorizontal: AppSpaces.mediumSpaceH.width };
  return (
    <ScrollView
      style={styles.fill}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <View>
        <AppImageWidget url={image} width={width} height={(width * 2) / 3} style={styles.picture} />
        {overlay}
      </View>
      {title ? (
        <View style={padding}>
          <View style={AppSpaces.mediumSpaceV} />
          <Text style={AppStyles.header2} role="heading" aria-level={2}>
            {title}
          </Text>
        </View>
      ) : null}
      {description ? (
        <View style={padding}>
          <View style={title ? AppSpaces.smallSpaceV : AppSpaces.mediumSpaceV} />
          <Text style={AppStyles.body2Grey}>{description}</Text>
        </View>
      ) : null}
      <View style={{ height: END_SPACE }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
});

/** A detail page opened without its record (a reloaded web page): the empty view. */
export function NoRecord() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <AppNoData />
    </View>
  );
}
