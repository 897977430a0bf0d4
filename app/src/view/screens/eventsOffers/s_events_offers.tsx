import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventsOffersController } from '../../../controllers/c_events_offers';
import { Nav } from '../../../helper/navigation';
import type { EventOfferModel } from '../../../models/response/event_offer_model';
import { AppStyles } from '../../../utils/app_styles';
import { useController, useRequest } from '../../base/hooks';
import { MainFutureLoading } from '../../base/main_future_loading';
import { NestedScreen } from '../../base/nested_screen';
import { noItems, RequestView } from '../../base/request_view';
import { ListPage, listLoadingStyle } from '../news/widgets/list_page';
import { PictureCard } from '../news/widgets/picture_card';
import { badgeText, EventOfferBadge } from './widgets/event_offer_badge';

/** The club's events and offers in one list, asked afresh each time the screen is built. */
export function EventsOffersScreen() {
  const controller = useController(EventsOffersController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="Events And Offers">
      <RequestView
        state={state}
        loading={
          <View style={listLoadingStyle}>
            <MainFutureLoading width={120} height={90} />
          </View>
        }
        empty={noItems}
      >
        {(items) => <ListPage items={items} renderItem={_entryCard} />}
      </RequestView>
    </NestedScreen>
  );
}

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
