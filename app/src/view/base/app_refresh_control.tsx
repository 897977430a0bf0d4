import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppColors } from '../../utils/app_colors';

export type AppRefreshControlProps = RefreshControlProps;

/**
 * The platform's pull-to-refresh indicator in the app's colours; a scrolling view takes it as
 * its `refreshControl`.
 */
export function AppRefreshControl(props: AppRefreshControlProps) {
  return (
    <RefreshControl
      tintColor={AppColors.accent}
      colors={[AppColors.accent]}
      progressBackgroundColor={AppColors.cardSurface}
      {...props}
    />
  );
}
