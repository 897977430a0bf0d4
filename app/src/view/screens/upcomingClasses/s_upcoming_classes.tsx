/*
 * Lists the member's booked classes by handing the controller's request and a card builder to the
 * shared list screen. Nothing is kept here: the list comes through the controller, and each class
 * is drawn by the card widget that also supplies the row height.
 */
import React from 'react';

import { UpcomingClassesController } from '../../../controllers/c_upcoming_classes';
import type { ClassModel } from '../../../models/response/class_model';
import { AppSpaces } from '../../../utils/app_spaces';
import { CardListScreen } from '../../base/card_list_screen';
import { useController } from '../../base/hooks';
import { barClearance } from '../../base/panel';
import { UPCOMING_CARD_HEIGHT, UpcomingClassCard } from '../classes/widgets/upcoming_class_card';

/**
 * Used twice: between cards, and at the end on top of `barClearance`, so the last card keeps the
 * same gap.
 */
const CARD_GAP = 8;
const placeholder = { width: 100, height: 90, top: 16 };

/** The member's booked classes still ahead, asked afresh each time the screen is shown. */
export function UpcomingClassesScreen() {
  const controller = useController(UpcomingClassesController);
  return (
    <CardListScreen
      title="Upcoming Classes"
      request={controller.list}
      when="show"
      renderItem={_buildClassCard}
      cardHeight={UPCOMING_CARD_HEIGHT}
      spacing={{
        top: AppSpaces.mediumSpaceV.height,
        gap: CARD_GAP,
        end: CARD_GAP + barClearance,
      }}
      placeholder={placeholder}
    />
  );
}

function _buildClassCard(classModel: ClassModel) {
  return <UpcomingClassCard classModel={classModel} />;
}
