/*
 * Sets up the shared BalanceList for invitations. The screen follows the controller's list
 * request, shows the empty view when there are no records, and otherwise passes the records on
 * together with the invitation settings. Those settings hold the texts and the two navigation
 * actions, so the screen itself has no layout of its own beyond the frame.
 */
import React from 'react';

import { InvitationBalanceController } from '../../../controllers/c_invitation_balance';
import { Nav } from '../../../helper/navigation';
import type { InvitationBalanceModel } from '../../../models/response/invitation_balance_model';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { BalanceList, type BalanceKind } from '../freezeBalance/widgets/balance_list';

export const invitationRule =
  'Each member gets a number if invitations for different persons, and the invited person must be above 16 years old, and the same person can\u2019t use more than one invitation from the member.';

/**
 * Kept at module level because nothing in it depends on the screen's state; one object serves
 * every render. The id given to onAction travels to the form as the route's argument.
 */
const invitation: BalanceKind = {
  rules: invitationRule,
  cardHeading: 'Invitation Balance (Days)',
  unit: 'invitations',
  nameLines: 2,
  action: { label: 'Invite', icon: 'assets/images/invite.svg' },
  // The form takes the balance's place, so going back from it skips the balance.
  onAction: (id) => Nav.offNamed('/request-invitation', id),
  // Unlike the form, the history is put on top of the balance, so going back returns here.
  onHistory: () => Nav.toNamed('/invitation-history'),
};

/** The invitations left per package, the club's rule, and the way to invite a guest. */
export function InvitationBalanceScreen() {
  const controller = useController(InvitationBalanceController);
  const state = useRequest(controller.list, 'build');
  const pull = useRefresh([controller.list]);
  return (
    <NestedScreen title="Invitations">
      <RequestView
        state={state}
        loading={<ProgressCircle style={fill} />}
        empty={noItems}
        pull={pull}
      >
        {(records) => _buildMainContent(records, pull)}
      </RequestView>
    </NestedScreen>
  );
}

function _buildMainContent(records: InvitationBalanceModel[], pull: Pull) {
  return <BalanceList records={records} kind={invitation} pull={pull} />;
}

/**
 * Declared below its use, which works because the screen function reads it only when rendering,
 * after the whole module has run.
 */
const fill = { flex: 1 };
