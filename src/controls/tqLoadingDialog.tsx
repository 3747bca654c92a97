/*
 * Shows a spinner with a caption in an overlay and hands the overlay's handle to the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyText } from './MyText';
import { showOverlay, type OverlayHandle } from './overlay';

export function TQLoadingDialog(props: { text: string }) {
  return (
    <View style={styles.box} testID="loadingDialog">
      <ActivityIndicator size="large" color="#999999" />
      <MyText style={styles.text}>{props.text}</MyText>
    </View>
  );
}

/** The screen keeps the handle and closes it before it handles the reply. */
export function showLoadingDialog(text: string): OverlayHandle {
  // Neither the back key nor a tap on the backdrop takes this down, so the caller has to close the
  // handle on failure as well as on success.
  return showOverlay(() => <TQLoadingDialog text={text} />, { dismissOnBack: false, dismissOnBackdrop: false });
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, fontSize: 14, color: '#333333' },
});
