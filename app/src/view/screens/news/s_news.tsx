/*
 * Shows the club's news as a list of picture cards: the controller's request fills the shared list
 * screen, which draws each record through the card builder. A tap on a card opens the details
 * route with the whole record as its argument.
 */
import React from 'react';
import { Text } from 'react-native';

import { NewsController } from '../../../controllers/c_news';
import { Nav } from '../../../helper/navigation';
import type { NewsItemModel } from '../../../models/response/news_item_model';
import { AppStyles } from '../../../utils/app_styles';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { PictureCard, pictureCardSize } from './widgets/picture_card';

/** The club's news, asked afresh each time the screen is built. */
export function NewsScreen() {
  const controller = useController(NewsController);
  return (
    <CardListScreen
      title="News"
      request={controller.list}
      renderItem={_newsCard}
      spacing="cards"
      placeholder={pictureCardSize}
    />
  );
}

/**
 * A missing title still gives a screen reader the word "News", while the card itself shows an
 * empty text.
 */
function _newsCard(item: NewsItemModel) {
  return (
    <PictureCard
      image={item.image}
      label={item.title ?? 'News'}
      onPress={() => Nav.toNamed('/news-details', item)}
    >
      <Text style={AppStyles.body2} numberOfLines={3} ellipsizeMode="tail">
        {item.title ?? ''}
      </Text>
    </PictureCard>
  );
}
