import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampPan, clampScale, panLimit, zoomBounds } from '../viewModel/zoomBounds';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

type View = { scale: number; x: number; y: number };
const FITTED: View = { scale: 1, x: 0, y: 0 };

/**
 * A photo fitted to the view, pinch-zoomed within its limits and, once larger
 * than the view, moved with one finger as far as its edges; a double tap goes
 * back to the fit.
 */
export function ZoomableImage(props: ZoomableImageProps) {
  const { width, height } = props;
  const [image, setImage] = useState({ w: 0, h: 0 });
  // The transform as the last gesture left it; the gestures move the shared values.
  const [settled, setSettled] = useState<View>(FITTED);
  const scale = useSharedValue(settled.scale);
  const x = useSharedValue(settled.x);
  const y = useSharedValue(settled.y);
  const start = useSharedValue<View>(FITTED);

  const bounds = zoomBounds(width, height, image.w, image.h);
  const { w: iw, h: ih } = image;
  const settle = (s: number, px: number, py: number) => setSettled({ scale: s, x: px, y: py });
  const settledLimit = panLimit(width, height, iw, ih, settled.scale);

  const pinch = Gesture.Pinch()
    .withTestId(`${props.testID}.pinch`)
    .onBegin(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      const s = clampScale(start.value.scale * e.scale, bounds);
      const limit = panLimit(width, height, iw, ih, s);
      scale.value = s;
      // Zooming out pulls an edge that would come inside the view back to it.
      x.value = clampPan(x.value, limit.x);
      y.value = clampPan(y.value, limit.y);
    })
    .onEnd(() => {
      runOnJS(settle)(scale.value, x.value, y.value);
    });
  // Only a photo larger than the view moves; at the fit a swipe turns the page.
  const pan = Gesture.Pan()
    .withTestId(`${props.testID}.pan`)
    .enabled(settledLimit.x > 0 || settledLimit.y > 0)
    .onBegin(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      const limit = panLimit(width, height, iw, ih, scale.value);
      x.value = clampPan(start.value.x + e.translationX, limit.x);
      y.value = clampPan(start.value.y + e.translationY, limit.y);
    })
    .onEnd(() => {
      runOnJS(settle)(scale.value, x.value, y.value);
    });
  const doubleTap = Gesture.Tap()
    .withTestId(`${props.testID}.doubleTap`)
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
      runOnJS(settle)(1, 0, 0);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View testID={`${props.testID}.frame`} style={[{ width, height }, style]}>
        <Image
          testID={props.testID}
          source={{ uri: props.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={(e) => setImage({ w: e.source.width, h: e.source.height })}
        />
      </Animated.View>
    </GestureDetector>
  );
}
