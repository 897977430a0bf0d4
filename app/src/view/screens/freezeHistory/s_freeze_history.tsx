/*
 * Hands the history request to CardListScreen and draws each record as a card with its number of
 * days, the request date and the period. Every date passes through historyDate, so a missing or
 * unreadable one costs only its own piece of text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FreezeHistoryController } from '../../../controllers/c_freeze_history';
import { DateConverter } from '../../../helper/date_converter';
import type { FreezeHistoryModel } from '../../../models/response/freeze_history_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { AppStyles } from '../../../utils/app_styles';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { CardRow } from '../../base/panel';

/** The member's past freezes, newest as the server orders them. */
export function FreezeHistoryScreen() {
  const controller = useController(FreezeHistoryController);
  return (
    <CardListScreen
      title="Freeze History"
      request={controller.list}
      renderItem={(item) => <FreezeCard record={item} />}
    />
  );
}

/** A server date in the shown form; one that cannot be read is shown as it came. */
export function historyDate(text: string | undefined): string {
  // Only an absent date becomes a dash; an empty string still goes to the converter.
  if (text === undefined) return '-';
  try {
    return DateConverter.stringToLocalDateOnly(text);
  } catch {
    // The conversion runs while a card renders, so an error let through here would break the
    // rendering and not just one date.
    return text;
  }
}

/**
 * The dash replaces only a missing count: 0 gives "0 Days", an absent value "- Days".
 */
function FreezeCard({ record }: { record: FreezeHistoryModel }) {
  return (
    <CardRow style={styles.card}>
      <View style={styles.top}>
        <Text style={[AppStyles.header2, styles.days]}>{`${record.no_of_days ?? '-'} Days`}</Text>
        <Text style={AppStyles.body2Grey}>
          {`Requested at ${historyDate(record.date_requested)}`}
        </Text>
      </View>
      <View style={AppSpaces.verySmallSpaceV} />
      <Text style={AppStyles.body2}>
        {`From ${historyDate(record.date_from)} To ${historyDate(record.date_to)}`}
      </Text>
    </CardRow>
  );
}

/**
 * The day count may shrink and wrap, which leaves the request date beside it its room.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  days: { flexShrink: 1, marginRight: 8 },
});
