/*
 * Draws the title row of a home preview, with the title exposed as a level 2 heading and "View
 * All" opening the given route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../../../helper/navigation';
import type { PlainRoute } from '../../../../helper/routes';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { CallToActionText } from '../../../base/call_to_action_text';

interface PreviewHeadingProps {
  title: string;
  /** The full screen that "View All" opens. */
  route: PlainRoute;
}

/** A preview's title with "View All" at its right end. */
export function PreviewHeading({ title, route }: PreviewHeadingProps) {
  return (
    <View style={[styles.row, { marginBottom: AppSpaces.verySmallSpaceV.height }]}>
      <Text
        style={[AppStyles.header2, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
        role="heading"
        aria-level={2}
      >
        {title}
      </Text>
      <CallToActionText label="View All" onPress={openRoute(route)} />
    </View>
  );
}

/**
 * Only the title may shrink, so a long one is cut with an ellipsis and leaves "View All" its full
 * width; without that it would push the link out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
});
