/*
 * Collects a day and a guest's name, phone and national ID, all held in the controller, and sends
 * them for the package id taken from the route; the form frame and date picking are shared with
 * the freeze request.
 */
import React from 'react';

import { isPackageId } from '../../../controllers/c_request_freeze';
import { RequestInvitationController } from '../../../controllers/c_request_invitation';
import { Get } from '../../../helper/di_helper';
import { useRouteArgument } from '../../../helper/navigation';
import { AppTextField } from '../../base/app_text_field';
import { useController } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import {
  DateBox,
  FieldGap,
  pickRequestDate,
  RequestForm,
} from '../requestFreeze/widgets/request_form';

/** The form that invites one guest on one day, on the package the route names. */
export function RequestInvitationScreen() {
  const controller = useController(RequestInvitationController);
  const argument = useRouteArgument('/request-invitation');
  // Uses the same check as the freeze form, so both screens accept the same route arguments; a
  // rejected one is passed on as undefined and does not stop the form from opening.
  const memberPackageId = isPackageId(argument) ? argument : undefined;
  // The number pad on the phone and ID fields only chooses the keyboard; pasted text can still
  // hold other characters.
  return (
    <NestedScreen title="Request Invitation">
      <RequestForm
        error={controller.requestInvitationError}
        isLoading={controller.isLoading}
        label="Request Invitation"
        onSend={() => void _requestInvitation(memberPackageId)}
      >
        <DateBox
          date={controller.date}
          hint="Select Date"
          onPress={() => void _selectDate(controller)}
        />
        <FieldGap />
        <AppTextField controller={controller.guestNameController} hint="Guest Name" />
        <FieldGap />
        <AppTextField
          controller={controller.guestPhoneController}
          hint="Guest Phone"
          keyboardType="number-pad"
        />
        <FieldGap />
        <AppTextField
          controller={controller.guestNationalIdController}
          hint="Guest National ID"
          keyboardType="number-pad"
        />
      </RequestForm>
    </NestedScreen>
  );
}

/**
 * Cancelling the picker completes with undefined, so the guard keeps the day chosen before.
 */
async function _selectDate(controller: RequestInvitationController): Promise<void> {
  const picked = await pickRequestDate(controller.date);
  if (picked) controller.changeDate(picked);
}

/**
 * Only the id travels as an argument; the guest's details are read from the controller found here.
 */
function _requestInvitation(memberPackageId: number | undefined): Promise<void> {
  return Get.find(RequestInvitationController).requestInvitation(memberPackageId);
}
