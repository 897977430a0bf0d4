/*
 * Collects a start date, a number of days and a reason, and sends them as a freeze request. The
 * controller holds the values, the error and the loading flag, while the screen only lays them
 * out. The send button and the keyboard's send key on the days field both end in the same call.
 */
import React from 'react';

import { isPackageId, RequestFreezeController } from '../../../controllers/c_request_freeze';
import { Get } from '../../../helper/di_helper';
import { useRouteArgument } from '../../../helper/navigation';
import { AppTextField } from '../../base/app_text_field';
import { useController } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { DateBox, FieldGap, pickRequestDate, RequestForm } from './widgets/request_form';

/** The form that asks the club to freeze the package the route names. */
export function RequestFreezeScreen() {
  const controller = useController(RequestFreezeController);
  const argument = useRouteArgument('/request-freeze');
  // An argument that fails the check becomes undefined; the form still opens, and undefined is
  // what freezeAccount then receives.
  const memberPackageId = isPackageId(argument) ? argument : undefined;
  return (
    <NestedScreen title="Request Freeze">
      <RequestForm
        error={controller.requestFreezeError}
        isLoading={controller.isLoading}
        label="Request Freeze"
        onSend={() => void _freezeAccount(memberPackageId)}
      >
        <DateBox
          date={controller.startDate}
          hint="Start Date"
          onPress={() => void _selectDate(controller)}
        />
        <FieldGap />
        <AppTextField
          controller={controller.noOfDaysController}
          hint="No Of Days"
          keyboardType="number-pad"
          // The reason below takes new lines, so this is the field that sends.
          returnKeyType="send"
          onSubmitEditing={() => void _freezeAccount(memberPackageId)}
        />
        <FieldGap />
        <AppTextField controller={controller.reasonController} hint="Reason..." maxLines={5} />
      </RequestForm>
    </NestedScreen>
  );
}

/**
 * Cancelling the picker yields nothing, so the date chosen earlier stays.
 */
async function _selectDate(controller: RequestFreezeController): Promise<void> {
  const picked = await pickRequestDate(controller.startDate);
  if (picked) controller.changeDate(picked);
}

/**
 * Takes only the package id: the form's values are not passed, and the controller is looked up at
 * the moment of sending.
 */
function _freezeAccount(memberPackageId: number | undefined): Promise<void> {
  return Get.find(RequestFreezeController).freezeAccount(memberPackageId);
}
