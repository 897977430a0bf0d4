/*
 * Turns an entry's kind into a word and a coloured pill. Both go through isEvent, so wording and
 * colour follow the same rule wherever the badge is shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isEvent } from '../../../../controllers/c_events_offers';
import type { EventOfferModel } from '../../../../models/response/event_offer_model';
import { fontFor } from '../../../../utils/app_fonts';
import { AppColors } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';

/** What the badge of `entry` reads. */
export function badgeText(entry: EventOfferModel): 'Event' | 'Offer' {
  // There is no third answer: whatever isEvent rejects, including a missing type, reads "Offer".
  return isEvent(entry) ? 'Event' : 'Offer';
}

/** The pill that tells an event from an offer. */
export function EventOfferBadge({ entry }: { entry: EventOfferModel }) {
  // Worked out once, because it picks both the fill and the text colour.
  const event = isEvent(entry);
  return (
    <View style={[styles.pill, event ? styles.event : styles.offer]}>
      <Text
        style={[AppStyles.body2, styles.text, event ? styles.eventText : styles.offerText]}
        numberOfLines={1}
      >
        {badgeText(entry)}
      </Text>
    </View>
  );
}

/**
 * The large radius gives fully round ends at any height the text takes. The text style comes after
 * body2 in the list, so its font settings win.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  text: fontFor('Neo', '500'),
  event: { backgroundColor: AppColors.accent },
  offer: { backgroundColor: AppColors.alertRedFill },
  eventText: { color: AppColors.screenBackground },
  offerText: { color: AppColors.lightText },
});
