import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampScale, zoomBounds } from './zoomBounds';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

/** A photo fitted to the view, pinch-zoomed within its limits; a double tap goes back to the fit. */
export function ZoomableImage(props: ZoomableImageProps) {
  const [bounds, setBounds] = useState({ min: 0.3, max: 2 });
  const scale = useSharedValue(1);
  const start = useSharedValue(1);

  const pinch = Gesture.Pinch()
    .onBegin(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampScale(start.value * e.scale, bounds);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
    });

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap)}>
      <Animated.View style={[{ width: props.width, height: props.height }, style]}>
        <Image
          testID={props.testID}
          source={{ uri: props.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={(e) => setBounds(zoomBounds(props.width, props.height, e.source.width, e.source.height))}
        />
      </Animated.View>
    </GestureDetector>
  );
}
