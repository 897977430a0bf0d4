import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LazyModule } from '../../helper/lazy_module';
import { AppColors } from '../../utils/app_colors';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { CallToActionButton } from './call_to_action_button';

export const loadFailureText =
  'Could not load this part of the app.\nPlease check your internet connection and try again.';

interface LazyViewProps<T> {
  module: LazyModule<T>;
  /** Shown while the module is on its way. */
  loading: ReactNode;
  /** Shown when the fetch failed; absent: the standard notice with its "Try Again" button. */
  failed?: (tryAgain: () => void) => ReactNode;
  children: (module: T) => ReactNode;
}

/** `children` of the module once it has arrived; progress meanwhile; on failure a way to retry. */
export function LazyView<T>({ module, loading, failed, children }: LazyViewProps<T>) {
  const [attempt, setAttempt] = useState<{ count: number; failed: boolean }>({
    count: 0,
    failed: false,
  });
  const loaded = module.isLoaded;
  useEffect(() => {
    if (loaded || attempt.failed) return undefined;
    let current = true;
    module.load().then(
      () => current && setAttempt((was) => ({ ...was })),
      () => current && setAttempt((was) => ({ ...was, failed: true })),
    );
    return () => {
      current = false;
    };
  }, [module, loaded, attempt]);

  if (module.isLoaded) return <>{children(module.current as T)}</>;
  if (attempt.failed) {
    const tryAgain = () => setAttempt((was) => ({ count: was.count + 1, failed: false }));
    return <>{failed ? failed(tryAgain) : <LoadFailure onTryAgain={tryAgain} />}</>;
  }
  return <>{loading}</>;
}

/** The notice of a part of the app that did not arrive, with the button that asks again. */
export function LoadFailure({
  onTryAgain,
  onBack,
}: {
  onTryAgain: () => void;
  onBack?: () => void;
}) {
  return (
    <View style={styles.column} role="alert">
      <Text style={[AppStyles.header2, styles.text]}>{loadFailureText}</Text>
      <View style={AppSpaces.mediumSpaceV} />
      <CallToActionButton label="Try Again" onPress={onTryAgain} />
      {onBack ? (
        <>
          <View style={AppSpaces.smallSpaceV} />
          <CallToActionButton
            label="Back"
            color={AppColors.cardSurface}
            labelColor={AppColors.lightText}
            onPress={onBack}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: AppColors.alertRedText, textAlign: 'center' },
});
