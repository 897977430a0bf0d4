import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../helper/navigation';
import { AppColors } from '../../utils/app_colors';
import { loadImageController } from './app_image_controller_loader';
import { ProgressCircle } from './progress_circle';

const AppImageController = lazy(loadImageController);

/** Opens the full-screen picture viewer on `url`, directly rather than by a route name. */
export function openImageViewer(url: string | undefined, alt?: string): void {
  Nav.toPage(() => (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ProgressCircle style={styles.loading} />
        </View>
      }
    >
      <AppImageController url={url} alt={alt} />
    </Suspense>
  ));
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.darkSurface },
});
