/*
 * Lists the membership packages as cards, each with a tier picture, the name, the length and a
 * pill for each included service. The shared list screen runs the request and passes each record
 * with its index; that index alone picks the picture. The texts are built so that a field missing
 * from the record leaves no stray word behind.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PackagesController } from '../../../controllers/c_packages';
import type { Options, PackageModel } from '../../../models/response/package_model';
import { AppColors } from '../../../utils/app_colors';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg, type AppSvgPath } from '../../base/app_svg';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { CardRow } from '../../base/panel';

/**
 * The order matters, since a package's place in the list is the index here. Reordering or
 * inserting a picture changes what the packages show.
 */
export const tierImages: readonly AppSvgPath[] = [
  'assets/images/package-rockie.svg',
  'assets/images/package-premium.svg',
  'assets/images/package-super.svg',
  'assets/images/package-champion.svg',
];

/** The tier picture of the package at `position` in the list: by position alone. */
export function tierImageOf(position: number): AppSvgPath {
  // The remainder wraps round after the last picture: with four pictures, position 5 gives 5 % 4 =
  // 1, the premium one. Positions must be whole and not negative, or the lookup yields undefined.
  return tierImages[position % tierImages.length];
}

/** "  3 Months" after the name; a missing part is left out rather than shown as text. */
export function durationText(item: PackageModel): string {
  // Only undefined is dropped, so a duration of 0 stays as "0". A duration of 3 with the type
  // "Months" gives "  3 Months", and the type alone gives "  Months". The two leading spaces are
  // the gap after the name, as the title row sets none.
  const parts = [item.duration?.toString(), item.type].filter((part) => part !== undefined);
  return parts.length === 0 ? '' : `  ${parts.join(' ')}`;
}

/** The club's membership packages, each with its length and included services. */
export function PackagesScreen() {
  const controller = useController(PackagesController);
  return (
    <CardListScreen
      title="Membership Packages"
      request={controller.list}
      renderItem={(item, index) => <PackageCard item={item} position={index} />}
    />
  );
}

/** The name's line height, 1.6 times its size. */
function nameLineHeight(): number {
  // A style without a font size counts as 12, which gives a line height of 19.2.
  return (AppStyles.body2.fontSize ?? 12) * 1.6;
}

/**
 * An absent or empty option list draws no pill row, so its top margin goes too. The pill key joins
 * the service id with the index, which keeps keys unique when a service comes twice or has no id.
 */
function PackageCard({ item, position }: { item: PackageModel; position: number }) {
  return (
    <CardRow style={styles.card}>
      <View testID={`tier-${tierImageOf(position)}`}>
        <AppSvg path={tierImageOf(position)} width={40} height={60} />
      </View>
      <View style={AppSpaces.smallSpaceH} />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text
            style={[AppStyles.body2, styles.name, { lineHeight: nameLineHeight() }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            role="heading"
            aria-level={2}
          >
            {item.name ?? ''}
          </Text>
          <Text style={AppStyles.body2Grey}>{durationText(item)}</Text>
        </View>
        {item.options && item.options.length > 0 && (
          <View style={styles.pills}>
            {item.options.map((option, index) => (
              <OptionPill key={`${option.service_id ?? 'none'}-${index}`} option={option} />
            ))}
          </View>
        )}
      </View>
    </CardRow>
  );
}

/**
 * The count is compared with undefined rather than tested for truth, so a count of 0 is still
 * shown.
 */
function OptionPill({ option }: { option: Options }) {
  return (
    <View style={styles.pill}>
      <Text style={AppStyles.body2Grey}>
        {option.count !== undefined && <Text style={styles.count}>{`${option.count}  `}</Text>}
        {option.service_name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  column: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  pill: {
    backgroundColor: AppColors.darkSurface,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  count: { color: AppColors.accent },
});
