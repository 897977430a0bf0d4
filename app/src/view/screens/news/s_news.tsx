import React from 'react';
import { Text, View } from 'react-native';

import { NewsController } from '../../../controllers/c_news';
import { Nav } from '../../../helper/navigation';
import type { NewsItemModel } from '../../../models/response/news_item_model';
import { AppStyles } from '../../../utils/app_styles';
import { useController, useRequest } from '../../base/hooks';
import { MainFutureLoading } from '../../base/main_future_loading';
import { NestedScreen } from '../../base/nested_screen';
import { noItems, RequestView } from '../../base/request_view';
import { ListPage, listLoadingStyle } from './widgets/list_page';
import { PictureCard } from './widgets/picture_card';

/** The club's news, asked afresh each time the screen is built. */
export function NewsScreen() {
  const controller = useController(NewsController);
  const state = useRequest(controller.list, 'build');
  return (
    <NestedScreen title="News">
      <RequestView
        state={state}
        loading={
          <View style={listLoadingStyle}>
            <MainFutureLoading width={120} height={90} />
          </View>
        }
        empty={noItems}
      >
        {(items) => <ListPage items={items} renderItem={_newsCard} />}
      </RequestView>
    </NestedScreen>
  );
}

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
