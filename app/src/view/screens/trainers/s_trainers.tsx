/*
 * Shows a scrolling list of trainer cards, with loading left to the shared list screen, which gets
 * the controller's request and a function that draws one trainer. Each card puts a picture on the
 * left and two stacked halves on the right: name and classes above, certificates below. The only
 * state here is in the picture, which remembers the address that failed to load. The size
 * constants are shared by the styles, the placeholder and the card height given to the list, so
 * they have to change together.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TrainersController } from '../../../controllers/c_trainers';
import type { TrainerModel } from '../../../models/response/trainer_model';
import { AppColors, withOpacity } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { errorPicture, loadingPicture } from '../../base/app_image_widget';
import { AppSvg } from '../../base/app_svg';
import { useController } from '../../base/hooks';
import { CardListScreen } from '../../base/card_list_screen';

const CARD_HEIGHT = 120;
/**
 * Sits below each card and counts towards the height given to the list: 120 + 15 = 135 per row. A
 * margin changed only in the styles would make that figure wrong.
 */
const CARD_MARGIN = 15;
const PICTURE_WIDTH = 100;
const RADIUS = 10;
const FADE_IN_MS = 500;
const placeholderSize = { width: 90, height: CARD_HEIGHT };

/** The club's trainers with the classes they lead and their certificates. */
export function TrainersScreen() {
  const controller = useController(TrainersController);
  return (
    <CardListScreen
      title="Trainers"
      request={controller.list}
      renderItem={_trainerCard}
      spacing="cards"
      cardHeight={CARD_HEIGHT + CARD_MARGIN}
      placeholder={placeholderSize}
    />
  );
}

/**
 * Expects `classes` and `certificates` to be arrays, since their length is read without a check;
 * only the name may be missing. Without classes the upper row is left out, while without
 * certificates a sentence takes the row's place.
 */
function _trainerCard(trainer: TrainerModel) {
  return (
    <View style={styles.card} role="group" aria-label={trainer.name ?? 'Trainer'}>
      <TrainerPicture url={trainer.image} />
      <View style={styles.halves}>
        <View style={[styles.half, styles.upper]}>
          {trainer.name ? (
            <Text style={AppStyles.header2} numberOfLines={1} ellipsizeMode="tail">
              {trainer.name}
            </Text>
          ) : null}
          {trainer.classes.length > 0 ? <Chips label="Classes" texts={trainer.classes} /> : null}
        </View>
        <View style={styles.line} />
        <View style={[styles.half, styles.lower]}>
          <View style={styles.certificatesTitle}>
            <AppSvg path="assets/images/certificate.svg" width={15} height={15} />
            <View style={AppSpaces.verySmallSpaceH} />
            <Text style={[AppStyles.body2, styles.accent]}>Certificates</Text>
          </View>
          {trainer.certificates.length > 0 ? (
            <Chips label="Certificates" texts={trainer.certificates} />
          ) : (
            <Text style={AppStyles.body2}>No added certificates yet.</Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The trainer's picture stretched over its box, fading in over the loading picture; the error
 * picture when it cannot be loaded, as elsewhere in the app.
 */
function TrainerPicture({ url }: { url?: string }) {
  // Holds the address that failed rather than a flag, so a picture reused for another trainer
  // tries its new address without any reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  // A missing or empty address counts as failed at once. If "a.png" fails, `failedUrl` equals
  // `url` and the error picture shows without placeholder or fade; when `url` becomes "b.png" the
  // two differ and loading starts again.
  const failed = !url || failedUrl === url;
  return (
    <Image
      source={failed ? errorPicture : { uri: url }}
      placeholder={failed ? undefined : loadingPicture}
      placeholderContentFit="cover"
      contentFit="fill"
      transition={failed ? undefined : FADE_IN_MS}
      allowDownscaling
      onError={() => setFailedUrl(url)}
      style={styles.picture}
      accessibilityLabel=""
    />
  );
}

/** A row of pills that scrolls sideways when it is wider than the card. */
function Chips({ label, texts }: { label: string; texts: readonly string[] }) {
  // The index in each key keeps two equal texts apart, as in "0-Yoga" and "1-Yoga". It also leaves
  // the first pill without a left gap.
  return (
    <ScrollView
      // A row wider than the card is reached and scrolled from the keyboard too.
      focusable
      role="group"
      aria-label={label}
      horizontal
      bounces
      alwaysBounceHorizontal
      overScrollMode="always"
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsRow}
    >
      {texts.map((text, index) => (
        <View key={`${index}-${text}`} style={[styles.chip, index > 0 && styles.chipGap]}>
          <Text style={AppStyles.body2} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The halves share what the 1-high line leaves of the card: (120 - 1) / 2 = 59.5 each. The card
 * itself does not clip, so the picture and the halves round their own outer corners with the same
 * radius. `chips` stretches because `half` aligns its children to the start.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_MARGIN,
    flexDirection: 'row',
    backgroundColor: AppColors.cardSurface,
    borderRadius: RADIUS,
    boxShadow: '0px 3px 10px 5px rgba(0, 0, 0, 0.12)',
  },
  picture: {
    width: PICTURE_WIDTH,
    height: CARD_HEIGHT,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  halves: {
    flex: 1,
    overflow: 'hidden',
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  half: {
    flex: 1,
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
  },
  upper: {},
  lower: { backgroundColor: withOpacity(AppColors.screenBackground, 0.3) },
  line: { height: 1, backgroundColor: AppColors.screenBackground },
  certificatesTitle: { flexDirection: 'row', alignItems: 'center' },
  accent: { color: AppColors.accent },
  chips: { flexGrow: 0, alignSelf: 'stretch' },
  chipsRow: { alignItems: 'center' },
  chip: {
    backgroundColor: AppColors.darkSurface,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  chipGap: { marginLeft: 3 },
});
