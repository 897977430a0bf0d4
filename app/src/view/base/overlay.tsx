/*
 * Draws the dialogs, sheets and message bar held in overlayStore, which decides what is open.
 * OverlayHost subscribes to the store and gives each layer a component of its own; back presses,
 * backdrop taps, drags and the content itself all go back to the store to close a layer. The store
 * first marks a layer as closing, which plays its exit animation here, so the layer must stay in
 * the list until that has run.
 */
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  LAYER_EXIT_MS,
  dialogSideMargin,
  overlayStore,
  type Layer,
  type MessageBar,
} from '../../helper/overlay_store';
import { onHardwareBack } from '../../platform/back_button';
import { AppColors, withOpacity } from '../../utils/app_colors';
import { ErrorMessageBar } from './error_message_bar';
import { SuccessDialog } from './success_dialog';

/**
 * The browser has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const ENTER_MS = 200;
const EDGE = 10;
/**
 * Stands in when no safe area provider is above, where the context holds null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** Android back and, on the web, Escape close the top layer while one is open. */
function useBackKey(active: boolean): void {
  // The listeners exist just while a layer is open, so back and Escape otherwise keep their usual
  // effect.
  useEffect(() => {
    if (!active) return;
    const removeBack = onHardwareBack(overlayStore.handleBack);
    const onKey = (event: KeyboardEvent) => {
      // The key's default action is stopped only if the store reports that it handled the press.
      if (event.key === 'Escape' && overlayStore.handleBack()) event.preventDefault();
    };
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      removeBack();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

/** Animates 0 → 1 on mount and back to 0 when `leaving` turns true. */
function useShowProgress(leaving: boolean, enterMs: number, exitMs: number): Animated.Value {
  // The state initialiser creates the value once, so it survives rebuilds; a new value each time
  // would restart the animation from 0.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? exitMs : enterMs,
      useNativeDriver,
    });
    animation.start();
    // Stopping leaves the value where it is. A layer closed halfway through its entrance therefore
    // animates back from about 0.5 instead of jumping to 1 first.
    return () => animation.stop();
  }, [leaving, enterMs, exitMs, progress]);
  return progress;
}

function Backdrop({ layer, progress }: { layer: Layer; progress: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
      {layer.dismissible ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => overlayStore.close(layer.id)}
        />
      ) : null}
    </Animated.View>
  );
}

function DialogLayer({ layer }: { layer: Layer }) {
  const progress = useShowProgress(layer.closing, ENTER_MS, LAYER_EXIT_MS);
  const { width } = useWindowDimensions();
  // A window of 320 with side margins of 40 leaves 240. The minimum width is then lowered from 280
  // to 240 as well, since a minimum above the maximum would win and break the margins.
  const maxWidth = Math.max(width - 2 * (layer.sideMargin ?? dialogSideMargin), 0);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, styles.passThrough]}>
      <Backdrop layer={layer} progress={progress} />
      <Animated.View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={layer.label}
        onAccessibilityEscape={overlayStore.handleBack}
        style={[
          styles.dialog,
          { maxWidth, minWidth: Math.min(280, maxWidth) },
          { opacity: progress, transform: [{ scale }] },
        ]}
      >
        <LayerBody layer={layer} />
      </Animated.View>
    </View>
  );
}

function LayerBody({ layer }: { layer: Layer }) {
  // Bound to this layer's id, so content closes its own layer even when another lies on top. The
  // optional value goes to the store with it.
  const close = (value?: unknown) => overlayStore.close(layer.id, value);
  const { content } = layer;
  if (content.type === 'success') {
    return <SuccessDialog message={content.message} onClose={() => close()} />;
  }
  return <>{content.render(close)}</>;
}

function SheetLayer({ layer }: { layer: Layer }) {
  const progress = useShowProgress(layer.closing, ENTER_MS, LAYER_EXIT_MS);
  // Zero until the first layout. Until then the sheet is transparent and its travel is the
  // window's height, since its real height is not yet known.
  const [height, setHeight] = useState(0);
  const drag = useState(() => new Animated.Value(0))[0];
  const insets = useInsets();
  const { height: windowHeight } = useWindowDimensions();

  // Created once, so a drag is not cut off by a rebuild. The handlers keep the layer of the first
  // render, so its id and dismissible flag must not change while it is open.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims mainly downward moves and leaves taps and sideways swipes to the content: 12 down
      // and 5 across starts a drag, 12 down and 20 across does not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Upward movement is held at 0, so the sheet can't be pulled off the bottom edge.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(g.dy, 0)),
      onPanResponderRelease: (_, g) => {
        // A long pull or a quick flick closes; otherwise the sheet springs back. A sheet that is
        // not dismissible can still be pulled but always returns.
        if (layer.dismissible && (g.dy > 80 || g.vy > 1)) overlayStore.close(layer.id);
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  // The drag is added to the slide, so a sheet let go at 100 leaves from there. With a height of
  // 400 and progress at 0.5 it stands 200 + 100 = 300 down.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height || windowHeight, 0] }),
    drag,
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <Backdrop layer={layer} progress={progress} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[StyleSheet.absoluteFill, styles.bottom, styles.passThrough]}
      >
        <Animated.View
          {...pan.panHandlers}
          accessibilityViewIsModal
          accessibilityLabel={layer.label}
          onAccessibilityEscape={overlayStore.handleBack}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              backgroundColor: layer.backgroundColor ?? AppColors.screenBackground,
              paddingBottom: insets.bottom,
              maxHeight: windowHeight * 0.9,
              opacity: height ? 1 : 0,
              transform: [{ translateY }],
            },
          ]}
        >
          <LayerBody layer={layer} />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Keyed by the bar's id in OverlayHost, so a new bar starts with fresh progress and height instead
 * of taking over the last one's.
 */
function MessageBarSlot({ bar }: { bar: MessageBar }) {
  const progress = useShowProgress(bar.phase === 'out', bar.timing.inMs, bar.timing.outMs);
  const [height, setHeight] = useState(0);
  const insets = useInsets();
  const bottom = insets.bottom + EDGE;
  // Starts the bar fully below the screen: a height of 60 with a bottom inset of 34 gives 60 + 34
  // + 10 = 104. It stays transparent until its height is measured.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height + bottom, 0],
  });
  return (
    <Animated.View
      role="alert"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.bar,
        { bottom, left: insets.left + EDGE, right: insets.right + EDGE },
        { opacity: height ? 1 : 0, transform: [{ translateY }] },
      ]}
    >
      <ErrorMessageBar title={bar.content.title} message={bar.content.message} />
    </Animated.View>
  );
}

/** Draws the overlay layer; mounted once by the root, above the navigator. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  // Layers still playing their exit don't count, so a back press during that time is not caught
  // here.
  useBackKey(state.layers.some((layer) => !layer.closing));
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {state.layers.map((layer) =>
        layer.kind === 'dialog' ? (
          <DialogLayer key={layer.id} layer={layer} />
        ) : (
          <SheetLayer key={layer.id} layer={layer} />
        ),
      )}
      {state.bar ? <MessageBarSlot key={state.bar.id} bar={state.bar} /> : null}
    </View>
  );
}

/**
 * With box-none the full-screen wrappers take no touches themselves while their children do, so
 * the app beneath stays usable when no backdrop is drawn.
 */
const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: withOpacity('#000000', 0.54) },
  dialog: {
    backgroundColor: AppColors.darkSurface,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  bar: { position: 'absolute' },
});
