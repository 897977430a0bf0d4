/*
 * Shows the home tab's short list of events and offers as cards. HomePreview runs the request and
 * picks the loading, error or list view; on a reply it calls _buildMainContent with the entries,
 * and each card opens the details page with its own entry.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { openRoute } from '../../../../helper/navigation';
import type { EventOfferModel } from '../../../../models/response/event_offer_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { badgeText, EventOfferBadge } from '../../eventsOffers/widgets/event_offer_badge';
import { HomePreview } from './home_preview';
import { PreviewRowsLoading } from './preview_placeholders';

/**
 * Shared by the card and its picture, so the picture fills the card from top to bottom.
 */
const CARD_HEIGHT = 90;

/** The next events and offers; nothing at all when there are none. */
export function HomeEventsAndOffers({ controller }: { controller: HomeController }) {
  // With "withItems" the heading depends on there being entries, so an empty or failed list leaves
  // no title behind.
  return (
    <HomePreview
      title="Events And Offers"
      route="/events-offers"
      request={controller.eventsOffersPreview}
      loading={<PreviewRowsLoading />}
      heading="withItems"
      gap={AppSpaces.smallSpaceV.height}
    >
      {_buildMainContent}
    </HomePreview>
  );
}

function _buildMainContent(entries: readonly EventOfferModel[]) {
  // The id may be missing, so the index keeps keys unique: a first entry without an id gets "0-".
  return entries.map((entry, index) => (
    <EventOfferCard key={`${index}-${entry.id ?? ''}`} entry={entry} />
  ));
}

function EventOfferCard({ entry }: { entry: EventOfferModel }) {
  const badge = badgeText(entry);
  // openRoute returns the press handler; nothing opens during rendering.
  const open = openRoute('/event-offers-details', entry);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${badge}: ${entry.title ?? ''}`}
      onPress={open}
      style={styles.card}
    >
      <AppImageWidget url={entry.image} width={120} height={CARD_HEIGHT} />
      <View style={[styles.texts, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <EventOfferBadge entry={entry} />
        <View style={AppSpaces.verySmallSpaceV} />
        <Text style={AppStyles.body2} numberOfLines={2} ellipsizeMode="tail">
          {entry.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the square picture to the rounded corners. With its margin a card takes
 * 100, so three take 300.
 */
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
});
