/*
 * Draws a scrolling column that snaps to rows and reports the row that comes to rest in the
 * middle. Taps, the end of a drag or fling, and on the web a pause in scrolling all lead to one
 * function, which clamps the index, scrolls the row into place and reports it if it is new. The
 * parent owns the selection and hands it back as a prop, which moves the wheel in turn.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyText } from './MyText';

export const ROW_HEIGHT = 40;
/**
 * Leaves (216 - 40) / 2 = 88 of padding above and below the rows, so the first and last can reach
 * the middle and row i is centred at offset i * 40.
 */
export const WHEEL_HEIGHT = 216;
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
// Browsers send no end-of-momentum event: the wheel settles once scrolling pauses.
const SETTLE_MS = 150;

export interface WheelProps {
  labels: string[];
  selected: number;
  onChange: (index: number) => void;
  testID: string;
}

/**
 * With no rows the upper limit is -1, and the outer maximum brings the result back to 0.
 */
function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, i));
}

/** One wheel column: rows 40 high, the selected row in the middle band, every row tappable. */
export function Wheel(props: WheelProps) {
  const { labels, selected, onChange } = props;
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Scrolling to a tapped row ends in another settle on the same row; remembering the last report
  // keeps that from being reported twice.
  const lastReported = useRef(selected);
  useEffect(() => {
    lastReported.current = selected;
  }, [selected]);

  useEffect(() => {
    // Also runs when the row count changes, as when a shorter month removes day rows, to keep the
    // offset on the selected row.
    ref.current?.scrollTo({ y: selected * ROW_HEIGHT, animated: false });
  }, [selected, labels.length]);

  // Drops a pending settle on unmount, so no pick is reported after the wheel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (index: number) => {
    // Overscroll can give an index outside the list: an offset of -25 rounds to -1 and becomes 0.
    const i = clampIndex(index, labels.length);
    ref.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true });
    if (i !== lastReported.current && labels.length > 0) {
      lastReported.current = i;
      onChange(i);
    }
  };

  // Rounds to the nearest row: offset 95 is 2.375 rows, so row 2 is picked and the wheel moves to
  // 80.
  const settleAt = (e: NativeSyntheticEvent<NativeScrollEvent>) => pick(Math.round(e.nativeEvent.contentOffset.y / ROW_HEIGHT));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so only the last offset before a pause is picked.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => pick(Math.round(y / ROW_HEIGHT)), SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={ref}
        testID={props.testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: selected * ROW_HEIGHT }}
        onMomentumScrollEnd={settleAt}
        onScrollEndDrag={(e) => {
          // A drag released without a fling ends here, not at a momentum end.
          const v = e.nativeEvent.velocity?.y ?? 0;
          // A faster release is left to the momentum end, which reports the row where the fling
          // stops.
          if (Platform.OS !== 'web' && Math.abs(v) < 0.01) settleAt(e);
        }}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {labels.map((label, i) => (
          <Pressable key={i} testID={`${props.testID}.row.${i}`} style={styles.row} onPress={() => pick(i)}>
            <MyText style={styles.text} numberOfLines={1}>
              {label}
            </MyText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_HEIGHT },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17, color: '#323232' },
});
