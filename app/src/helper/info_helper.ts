import { AccessibilityInfo } from 'react-native';

import { Overlay } from './overlay_store';

/** The error bar slides in over this long… */
export const ERROR_BAR_SLIDE_MS = 1000;
/** …stays this long, and slides out again over `ERROR_BAR_SLIDE_MS`. */
export const ERROR_BAR_STAY_MS = 3000;

/** The feedback after an action: a success dialog, or an error message bar. */
export const InfoHelper = {
  /** Shows the success dialog; completes once it has been closed. */
  async success(message: string): Promise<void> {
    await Overlay.showSuccessDialog(message, { label: 'Success' });
  },

  /**
   * Shows the error bar at the bottom; a bar already showing goes first. Completes as soon
   * as the bar appears.
   */
  async error(title: string, message: string): Promise<void> {
    await Overlay.showMessageBar(
      { title, message },
      {
        inMs: ERROR_BAR_SLIDE_MS,
        stayMs: ERROR_BAR_STAY_MS,
        outMs: ERROR_BAR_SLIDE_MS,
      },
    );
    AccessibilityInfo.announceForAccessibility(`${title}. ${message}`);
  },
};
