/*
 * Shows one event or offer from the route argument, without a controller or a request. The entry's
 * picture and texts go to DetailsPage, and an overlay with the date and the badge is laid over the
 * picture. A route opened without an entry falls back to NoRecord.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isEvent } from '../../../controllers/c_events_offers';
import { DateConverter } from '../../../helper/date_converter';
import { useRouteArgument } from '../../../helper/navigation';
import type { EventOfferModel } from '../../../models/response/event_offer_model';
import { withOpacity } from '../../../utils/app_colors';
import { AppStyles } from '../../../utils/app_styles';
import { NestedScreen } from '../../base/nested_screen';
import { DetailsPage, NoRecord } from '../news/widgets/details_page';
import { EventOfferBadge } from './widgets/event_offer_badge';

/**
 * Margin on all sides of the badge, keeping it off the picture's edge.
 */
const EDGE = 20;

/** One event or offer, shown from the record it was opened with; it asks nothing. */
export function EventOfferDetailsScreen() {
  const entry = useRouteArgument('/event-offers-details');
  // An offer needs an entry that isEvent rejects; with no entry at all the heading stays "Event
  // Details".
  const title = entry && !isEvent(entry) ? 'Offer Details' : 'Event Details';
  return (
    <NestedScreen title={entry ? title : 'Event Details'}>
      {entry ? (
        <DetailsPage
          image={entry.image}
          title={entry.title}
          description={entry.description}
          overlay={_pictureOverlay(entry)}
        />
      ) : (
        <NoRecord />
      )}
    </NestedScreen>
  );
}

/** The day and month of an event's date, or nothing when the date cannot be read. */
export function eventDay(entry: EventOfferModel): { day: string; month: string } | undefined {
  // Offers stop here even when they carry a readable date. The typeof check also keeps missing or
  // non-text dates away from the converter.
  if (!isEvent(entry) || typeof entry.date !== 'string') return undefined;
  // Both conversions share one try, so the result is either complete or undefined, never half a
  // date. For example, "2024-03-05" gives day "05" and month "Mar", while "05/03/2024" ends in the
  // catch.
  try {
    return {
      day: DateConverter.fromApiToOnlyDay(entry.date),
      month: DateConverter.fromApiToOnlyMonth(entry.date),
    };
  } catch {
    return undefined;
  }
}

/**
 * The empty flexible view between the two blocks pushes the badge to the right edge, even when
 * there is no date block. With pointerEvents set to none, touches pass through to what lies
 * beneath.
 */
function _pictureOverlay(entry: EventOfferModel) {
  const date = eventDay(entry);
  return (
    <View style={styles.overlay} pointerEvents="none">
      {date ? (
        <View style={styles.dateBlock} accessibilityLabel={`${date.day} ${date.month}`}>
          <Text style={AppStyles.header1}>{date.day}</Text>
          <Text style={AppStyles.body2Grey}>{date.month}</Text>
        </View>
      ) : null}
      <View style={styles.free} />
      <View style={styles.badge}>
        <EventOfferBadge entry={entry} />
      </View>
    </View>
  );
}

/**
 * The overlay is pinned to the left, right and bottom of its container, so it takes only the
 * height of its tallest block.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  dateBlock: {
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: withOpacity('#171415', 0.5),
    borderTopRightRadius: 10,
  },
  free: { flex: 1 },
  badge: { margin: EDGE },
});
