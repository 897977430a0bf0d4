import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyModule } from '../../helper/lazy_module';
import { Nav } from '../../helper/navigation';
import { AppColors } from '../../utils/app_colors';
import { loadImageController } from './app_image_controller_loader';
import { errorPicture } from './app_image_widget';
import { LazyView, LoadFailure } from './lazy_view';
import { ProgressCircle } from './progress_circle';

const viewer = new LazyModule(loadImageController);

/** Opens the full-screen picture viewer on `url`, directly rather than by a route name. */
export function openImageViewer(url: string | undefined, alt?: string): void {
  Nav.toPage(() => (
    <LazyView
      module={viewer}
      loading={<ProgressCircle style={styles.loading} />}
      failed={(tryAgain) => (
        <View style={styles.loading}>
          <LoadFailure onTryAgain={tryAgain} onBack={() => Nav.back()} />
        </View>
      )}
    >
      {/* The picture view comes from here, so that the viewer's bundle shares no code with the
          screens around it (shared code would be fetched before the sign-in form). */}
      {({ AppImageController }) => (
        <AppImageController url={url} alt={alt} Picture={Image} errorSource={errorPicture} />
      )}
    </LazyView>
  ));
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.darkSurface },
});
