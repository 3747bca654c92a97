import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showOverlay, type OverlayHandle } from './overlay';

/** A sheet rising from the bottom; a tap beside it or the back key closes it without a report. */
export function showBottomSheet(render: (close: () => void) => ReactNode, onDismiss?: () => void): OverlayHandle {
  return showOverlay((close) => <SheetBox>{render(close)}</SheetBox>, {
    placement: 'bottom',
    dismissOnBackdrop: true,
    dismissOnBack: true,
    onDismiss,
  });
}

function SheetBox(props: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="bottomSheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { backgroundColor: 'transparent' } });
