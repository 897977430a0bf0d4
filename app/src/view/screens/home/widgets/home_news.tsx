/*
 * Shows the news preview of the home page as a column of cards. HomePreview runs the request and
 * calls _buildMainContent with the loaded items, which become one NewsCard apiece. A card passes
 * its own item along with the route, whereas the heading's route opens the full list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { openRoute } from '../../../../helper/navigation';
import type { NewsItemModel } from '../../../../models/response/news_item_model';
import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppImageWidget } from '../../../base/app_image_widget';
import { HomePreview } from './home_preview';
import { PreviewRowsLoading } from './preview_placeholders';

/**
 * Shared by the card and its picture, so the picture fills the card from top to bottom. The
 * loading rows draw their block at the same 120 by 90, so a change here should be made there too.
 */
const CARD_HEIGHT = 90;

/** The latest news under its heading, which shows whatever the request gives. */
export function HomeNews({ controller }: { controller: HomeController }) {
  return (
    <HomePreview
      title="News"
      route="/news"
      request={controller.newsPreview}
      loading={<PreviewRowsLoading />}
      heading="always"
      gap={AppSpaces.smallSpaceV.height}
    >
      {_buildMainContent}
    </HomePreview>
  );
}

function _buildMainContent(items: readonly NewsItemModel[]) {
  // The index makes the key unique even when two items share an id or have none.
  return items.map((item, index) => <NewsCard key={`${index}-${item.id ?? ''}`} item={item} />);
}

function NewsCard({ item }: { item: NewsItemModel }) {
  const open = openRoute('/news-details', item);
  // The margin and padding are inline because they are read from the screen measures at each
  // render, while the style sheet below is built once, when the module loads.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title ?? 'News'}
      onPress={open}
      style={[styles.card, { marginBottom: AppScreen.h }]}
    >
      <AppImageWidget url={item.image} width={120} height={CARD_HEIGHT} />
      <View style={[styles.texts, { paddingHorizontal: AppSpaces.smallSpaceH.width }]}>
        <Text style={AppStyles.body2} numberOfLines={3} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: { flex: 1, justifyContent: 'center' },
});
