/*
 * Draws a remote image with at most one cover over it, chosen by a single state. That state starts
 * at loading, and the image's own load and error events move it to shown or failed. The reset for
 * a new uri happens during render.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PhotoFailedMark, type FailedMarkLook } from './photoFailedMark';

const FAILED: FailedMarkLook = { size: 28, fill: '#E0E0E0', ink: '#999999', fontSize: 18 };

/** A photo from the network, kept in the disk cache: a spinner while it loads, an error mark when it fails. */
export function NetworkPhoto(props: { uri: string; style: StyleProp<ViewStyle>; contentFit?: ImageContentFit; testID?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [uri, setUri] = useState(props.uri);
  // Setting state here makes React rerun the component before anything is drawn, so a new uri
  // never appears under the old one's error mark. Storing the uri makes the condition false on the
  // rerun; without it the renders would loop.
  if (uri !== props.uri) {
    setUri(props.uri);
    setState('loading');
  }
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
      {state === 'failed' ? <PhotoFailedMark look={FAILED} testID={props.testID ? `${props.testID}.error` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
