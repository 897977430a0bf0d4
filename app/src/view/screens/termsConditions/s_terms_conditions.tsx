import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '../../../utils/app_colors';
import { fontFor } from '../../../utils/app_fonts';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { NestedScreen } from '../../base/nested_screen';
import { termsBlocks, type TermsBlock } from './terms_blocks';

const bodyGrey = '#E1E1E1';
/** The text ends with this much room, so its last line scrolls clear of the bottom bar. */
const TEXT_END = 80;
const ITEMS_INDENT = 8;

/** The club's membership conditions and house rules; the same for members and guests. */
export function TermsConditionsScreen() {
  return (
    <NestedScreen title="Terms And Conditions">
      <ScrollView
        // Text alone is not focusable: the page itself takes the keyboard, so it can be scrolled.
        focusable
        aria-label="Terms and conditions text"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingHorizontal: AppSpaces.mediumSpaceH.width }]}
      >
        {termsBlocks.map((block, index) => (
          <React.Fragment key={index}>
            {block.kind === 'title' && <View style={AppSpaces.largeSpaceV} />}
            <Text
              style={styleOf(block)}
              role={block.kind === 'title' ? 'heading' : undefined}
              aria-level={block.kind === 'title' ? 2 : undefined}
            >
              {block.text}
            </Text>
            <View style={gapAfter(index)} />
          </React.Fragment>
        ))}
        <View style={{ height: TEXT_END }} />
      </ScrollView>
    </NestedScreen>
  );
}

function styleOf(block: TermsBlock): TextStyle[] {
  switch (block.kind) {
    case 'title':
      return [AppStyles.header1, { color: AppColors.accent }];
    case 'heading':
      return [AppStyles.body1, fontFor('Neo', '700')];
    case 'note':
      return [AppStyles.body1, styles.grey, styles.underlined];
    case 'body':
      return [
        AppStyles.body1,
        styles.grey,
        ...(block.items !== undefined ? [styles.items] : []),
        ...(block.underlined ? [styles.underlined] : []),
      ];
  }
}

function gapAfter(index: number) {
  const block = termsBlocks[index];
  const next = termsBlocks[index + 1];
  // The involuntary-extension sentence, its note label and the note stand close together.
  if (next?.kind === 'note' || block.kind === 'note') return AppSpaces.verySmallSpaceV;
  if (block.kind === 'heading' && block.hasBody) return AppSpaces.verySmallSpaceV;
  return AppSpaces.smallSpaceV;
}

const styles = StyleSheet.create({
  page: { paddingTop: 8 },
  grey: { color: bodyGrey },
  items: { marginHorizontal: ITEMS_INDENT },
  underlined: { textDecorationLine: 'underline' },
});
