import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { Nav } from '../../../../helper/navigation';
import type { EventOfferModel } from '../../../../models/response/event_offer_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { useRequest } from '../../../base/hooks';
import { RequestView } from '../../../base/request_view';
import { PreviewHeading } from './preview_heading';
import { PreviewError, PreviewRowsLoading } from './preview_placeholders';

const CARD_HEIGHT = 90;

/** The next events and offers; nothing at all when there are none. */
export function HomeEventsAndOffers({ controller }: { controller: HomeController }) {
  // Once per build of the home page: a goal change redraws the gauge, not the previews.
  const entries = useRequest(() => controller.eventsOffers(), [controller]);
  return (
    <RequestView state={entries} loading={<PreviewRowsLoading />} error={<PreviewError />}>
      {(response) =>
        Array.isArray(response.data) && response.data.length > 0
          ? _buildMainContent(response.data)
          : null
      }
    </RequestView>
  );
}

function _buildMainContent(entries: readonly EventOfferModel[]) {
  return (
    <View style={{ marginBottom: AppSpaces.smallSpaceV.height }}>
      <PreviewHeading title="Events And Offers" route="/events-offers" />
      {entries.map((entry, index) => (
        <EventOfferCard key={`${index}-${entry.id ?? ''}`} entry={entry} />
      ))}
    </View>
  );
}

function EventOfferCard({ entry }: { entry: EventOfferModel }) {
  // Exact: "Event" with a capital letter is an offer.
  const isEvent = entry.type === 'event';
  const badge = isEvent ? 'Event' : 'Offer';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${badge}: ${entry.title ?? ''}`}
      onPress={() => Nav.toNamed('/event-offers-details', entry)}
      style={styles.card}
    >
      <AppImageWidget url={entry.image} width={120} height={CARD_HEIGHT} />
      <View style={[styles.texts, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <View style={[styles.badge, isEvent ? styles.event : styles.offer]}>
          <Text
            style={[AppStyles.body3, isEvent ? styles.eventText : styles.offerText]}
            numberOfLines={1}
          >
            {badge}
          </Text>
        </View>
        <View style={AppSpaces.verySmallSpaceV} />
        <Text style={AppStyles.body2} numberOfLines={2} ellipsizeMode="tail">
          {entry.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: 10,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  event: { backgroundColor: AppColors.accent },
  offer: { backgroundColor: AppColors.alertRedFill },
  eventText: { color: AppColors.screenBackground },
  offerText: { color: AppColors.lightText },
});
