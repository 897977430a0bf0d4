/*
 * Collects a day and a guest's name, phone and national ID, and sends them as an invitation
 * request. It shares its frame, date box and date range with the freeze form, while its own
 * controller holds the values, the error and the loading flag. The button and the keyboard's send
 * key on the last field make the same call.
 */
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';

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
  // Any argument that is not a package id is passed on as undefined, without stopping the form
  // from opening.
  const memberPackageId = isPackageId(argument) ? argument : undefined;
  // The two refs chain the fields: the name points to the phone, the phone to the national ID,
  // which has no next field and sends instead. A field added between them must be linked into this
  // chain.
  const phone = useRef<TextInput>(null);
  const nationalId = useRef<TextInput>(null);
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
        <AppTextField
          controller={controller.guestNameController}
          hint="Guest Name"
          nextField={phone}
        />
        <FieldGap />
        <AppTextField
          ref={phone}
          controller={controller.guestPhoneController}
          hint="Guest Phone"
          keyboardType="number-pad"
          nextField={nationalId}
        />
        <FieldGap />
        <AppTextField
          ref={nationalId}
          controller={controller.guestNationalIdController}
          hint="Guest National ID"
          keyboardType="number-pad"
          returnKeyType="send"
          onSubmitEditing={() => void _requestInvitation(memberPackageId)}
        />
      </RequestForm>
    </NestedScreen>
  );
}

/**
 * The picker opens on the day already chosen, and cancelling it leaves that day unchanged.
 */
async function _selectDate(controller: RequestInvitationController): Promise<void> {
  const picked = await pickRequestDate(controller.date);
  if (picked) controller.changeDate(picked);
}

/**
 * Looks the controller up when sending, and passes only the package id.
 */
function _requestInvitation(memberPackageId: number | undefined): Promise<void> {
  return Get.find(RequestInvitationController).requestInvitation(memberPackageId);
}
