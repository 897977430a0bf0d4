/*
 * Hands the controller's list request to CardListScreen and supplies only the drawing of one
 * entry. Each entry becomes a picture card with a badge and a title, and a tap passes the whole
 * entry on to the details route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventsOffersController } from '../../../controllers/c_events_offers';
import { Nav } from '../../../helper/navigation';
import type { EventOfferModel } from '../../../models/response/event_offer_model';
import { AppStyles } from '../../../utils/app_styles';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { PictureCard, pictureCardSize } from '../news/widgets/picture_card';
import { badgeText, EventOfferBadge } from './widgets/event_offer_badge';

/** The club's events and offers in one list, asked afresh each time the screen is built. */
export function EventsOffersScreen() {
  const controller = useController(EventsOffersController);
  return (
    <CardListScreen
      title="Events And Offers"
      request={controller.list}
      renderItem={_entryCard}
      spacing="cards"
      placeholder={pictureCardSize}
    />
  );
}

/**
 * The spoken label joins badge and title: were the badge text "Event" and the title "Open Day", it
 * would be "Event: Open Day". A missing or empty title leaves the badge text alone, without a
 * dangling colon, and the visible title line is then blank.
 */
function _entryCard(entry: EventOfferModel) {
  return (
    <PictureCard
      image={entry.image}
      label={entry.title ? `${badgeText(entry)}: ${entry.title}` : badgeText(entry)}
      onPress={() => Nav.toNamed('/event-offers-details', entry)}
    >
      <View style={styles.column}>
        <EventOfferBadge entry={entry} />
        <Text style={AppStyles.body2} numberOfLines={2} ellipsizeMode="tail">
          {entry.title ?? ''}
        </Text>
      </View>
    </PictureCard>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-evenly' },
});
