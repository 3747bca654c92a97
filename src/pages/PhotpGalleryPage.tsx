/*
 * Shows photos in a horizontal, paged list under a title bar with a back button. Scroll offsets
 * are turned into a page number, which is the one piece of state that changes and feeds the title.
 * The list, its cells and the zoomable images share the window width, so one page of scrolling
 * equals one photo.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/navigation';
import type { PhotpGalleryParams } from '../navigation/paramList';
import { MyText } from '../controls/MyText';
import { usePopOwnScreen } from '../controls/titleBar';
import { ZoomableImage } from '../controls/zoomableImage';

const BAR_HEIGHT = 44;

/** Full-screen photos, one per page, titled "{shown} / {count}". */
export function PhotpGalleryPage(props: ScreenProps<PhotpGalleryParams>) {
  const { images, isFile } = props.route.params;
  // The initial value is read on the first render only, so the count stays as it was when the
  // screen opened.
  const [length] = useState(images.length);
  const [shown, setShown] = useState(1);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const back = usePopOwnScreen();
  // What remains below the bar: a window 844 high with a top inset of 47 gives 844 - 47 - 44 =
  // 753. The floor of 0 keeps a very small window from giving a negative height.
  const pageHeight = Math.max(0, height - insets.top - BAR_HEIGHT);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list's measured width comes first; a width of 0 falls back to the window's, and if that
    // is 0 too the event is dropped rather than divided by.
    const w = e.nativeEvent.layoutMeasurement.width || width;
    if (w <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / w);
    // Bouncing past an end gives offsets outside the list, so the index is clamped before 1 is
    // added. With three photos 375 wide, an offset of -200 rounds to -1 and shows 1, and an offset
    // of 1125 rounds to 3 and shows 3.
    const next = Math.max(0, Math.min(length - 1, p)) + 1;
    if (next !== shown) setShown(next);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <MyText testID="gallery.title" style={styles.title}>
          {`${shown} / ${length}`}
        </MyText>
        <Pressable testID="gallery.back" onPress={back} style={styles.back} hitSlop={8}>
          <MyText style={styles.backText}>‹</MyText>
        </Pressable>
      </View>
      <FlatList
        testID="gallery.pages"
        data={images}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, i) => String(i)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index }) => (
          <View style={{ width, height: pageHeight }}>
            <ZoomableImage
              testID={`gallery.image.${index}`}
              // Local files are paths; give them a file URL where they have no scheme.
              uri={isFile && !/^[a-z]+:/i.test(item.image) ? `file://${item.image}` : item.image}
              width={width}
              height={pageHeight}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The back button is laid over the bar, so it takes no room from the title, which stays centred on
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 0, bottom: 0, width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 34, color: '#333333', lineHeight: 38 },
  title: { height: BAR_HEIGHT, lineHeight: BAR_HEIGHT, textAlign: 'center', fontSize: 17, color: '#333333', fontWeight: '600' },
});
