/*
 * Loads the freeze balances through the controller and shows them with the shared BalanceList.
 * What is particular to freezing, namely the rules, the wording and the two navigation targets,
 * sits in one constant that goes to the list beside the records.
 */
import React from 'react';

import { FreezeBalanceController } from '../../../controllers/c_freeze_balance';
import { Nav } from '../../../helper/navigation';
import type { FreezeBalanceModel } from '../../../models/response/freeze_balance_model';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';
import { BalanceList, type BalanceKind } from './widgets/balance_list';

/**
 * Joined with line breaks because the list draws the rules in a single Text. The first entry is
 * the heading, and the numbers are part of the strings, so adding or moving a rule means
 * renumbering the others by hand.
 */
export const freezeRules = [
  'Voluntary extensions',
  '1. Membership extensions must be arranged in advance under condition of having minimum one (1) month remaining in the membership. Except for medical emergencies as documented by a doctor\u2019s note.',
  '2. Membership activation privilege will not be granted if a member exceeded the first thirty (30) days of his membership.',
  '3. The membership freezing can\u2019t be done in the last month of the membership, and it must be in advance and not backdated, and the member must inform the front desk by himself and sign a freezing request.',
  '4. Up to 6 months medical freezing and the member must inform the front desk with the requested medical period in advance and also must provide a medical report from a hospital, the management will see the report and will approve or deny according to the case and the report and the management can\u2019t be obligated to accept the request unless it\u2019s the conditions are fulfilled.',
].join('\n');

/**
 * Can live outside the component because its handlers need nothing but the package id. It sets no
 * nameLines, so a long package name wraps over as many lines as it needs.
 */
const freeze: BalanceKind = {
  rules: freezeRules,
  cardHeading: 'Freeze Balance (Days)',
  unit: 'freeze days',
  action: { label: 'Freeze', icon: 'assets/images/freeze.svg' },
  // The form takes the balance's place, so going back from it skips the balance.
  onAction: (id) => Nav.offNamed('/request-freeze', id),
  // No package id is passed along, so the history opens the same way from every card.
  onHistory: () => Nav.toNamed('/freeze-history'),
};

/** The freeze days left per package, the club's rules, and the way to a request. */
export function FreezeBalanceScreen() {
  const controller = useController(FreezeBalanceController);
  const state = useRequest(controller.list, 'build');
  // One pull, built over the same request that is shown, goes to both RequestView and the list, so
  // a refresh from either reloads the same data.
  const pull = useRefresh([controller.list]);
  return (
    <NestedScreen title="Freezing">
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

/**
 * The model is accepted as a BalanceRecord by its shape alone. The fields there are all optional,
 * so a record lacking some of them still gets a card.
 */
function _buildMainContent(records: FreezeBalanceModel[], pull: Pull) {
  return <BalanceList records={records} kind={freeze} pull={pull} />;
}

const fill = { flex: 1 };
