/*
 * Checks that text flows both ways between a field and the `TextEditingController` it is given,
 * while the controller that owns it stays silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Controller } from '../../../controllers/controller';
import { AppScreen } from '../../../utils/app_screen';
import { AppTextField } from '../app_text_field';
import { TextEditingController } from '../../../helper/text_editing_controller';

class GoalController extends Controller {
  readonly goalController = new TextEditingController();
}

beforeAll(() => {
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
});

it('keeps typed text in the owning controller without announcing a change', () => {
  const goal = new GoalController();
  // Counts announcements of the owner; one per keystroke would redraw whatever listens to it.
  const announced = jest.fn();
  goal.subscribe(announced);
  render(
    <AppTextField controller={goal.goalController} hint="e.g 10000" keyboardType="number-pad" />,
  );

  fireEvent.changeText(screen.getByLabelText('e.g 10000'), '12000');
  expect(goal.goalController.text).toBe('12000');
  expect(announced).not.toHaveBeenCalled();

  // Clearing from code must reach the field on screen, so it runs inside `act` to let React redraw
  // first.
  act(() => goal.goalController.clear());
  expect(screen.getByLabelText('e.g 10000')).toHaveDisplayValue('');
});
