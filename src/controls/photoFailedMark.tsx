import { StyleSheet, View } from 'react-native';

import { MyText } from './MyText';

/** The mark's size and colours: each photo control draws it at its own scale. */
export interface FailedMarkLook {
  size: number;
  fill: string;
  ink: string;
  fontSize: number;
}

/** The "!" centred over a photo that could not be loaded. */
export function PhotoFailedMark(props: { look: FailedMarkLook; testID?: string }) {
  const { size, fill, ink, fontSize } = props.look;
  return (
    <View style={styles.cover} testID={props.testID}>
      <View style={[styles.mark, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
        <MyText style={[styles.text, { color: ink, fontSize }]}>!</MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
});
