import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { clampZoom } from './bracket-layout';

/** How the zoom is worked here: two fingers, or the zoom bar. */
export const ZOOM_HINT_KEY = 'bracket.zoomHintPinch';

/**
 * Two fingers zoom the tree: while they move only this wrapper is scaled (the tree is not drawn
 * again), and once they lift the tree is drawn at the new scale.
 */
export function PinchZoom({
  scale,
  onZoom,
  children,
}: {
  scale: number;
  onZoom: (scale: number) => void;
  children: ReactNode;
}) {
  const [live, setLive] = useState(1);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => setLive(clampZoom(scale * event.scale) / scale))
    .onEnd((event) => onZoom(clampZoom(scale * event.scale)))
    .onFinalize(() => setLive(1));
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pinch}>
        <View collapsable={false} style={live !== 1 && { transform: [{ scale: live }] }}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0 } });
