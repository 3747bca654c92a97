/*
 * Fills a box sized by the caller with a picture and lays a spinner or an error mark over it, as
 * one state value decides. The image's own load and error events move that state on, and a changed
 * uri sets it back to loading.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyText } from './MyText';

/** A photo from the network, kept in the disk cache: a spinner while it loads, an error mark when it fails. */
export function NetworkPhoto(props: { uri: string; style: StyleProp<ViewStyle>; contentFit?: ImageContentFit; testID?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [uri, setUri] = useState(props.uri);
  // Resetting during render makes React discard this pass and render again before painting, so an
  // old photo's error mark does not flash over the new one. The second pass finds both uris equal,
  // which ends the loop.
  if (uri !== props.uri) {
    setUri(props.uri);
    setState('loading');
  }
  // The box style comes last so that its overflow 'hidden' wins over the caller's style and cuts
  // the picture to rounded corners passed in.
  return (
    <View style={[props.style, styles.box]} testID={props.testID}>
      <Image
        source={{ uri: props.uri }}
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        contentFit={props.contentFit ?? 'cover'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ActivityIndicator style={styles.centre} color="#999999" /> : null}
      {state === 'failed' ? (
        <View style={styles.centre} testID={props.testID ? `${props.testID}.error` : undefined}>
          <View style={styles.errorMark}>
            <MyText style={styles.errorText}>!</MyText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorMark: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  errorText: { color: '#999999', fontSize: 18, fontWeight: '700' },
});
