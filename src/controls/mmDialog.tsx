/*
 * Builds a modal box with a title, a text and a row of buttons, and shows it as an overlay layer.
 * The overlay's close function is passed down to the button row, where a press closes the layer
 * and then hands the button's title to onTap. The caller gets the title and not an index, so
 * buttons with equal titles cannot be told apart. Leaving by the backdrop or the back key calls no
 * callback.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colorString } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';
import { showOverlay, type OverlayHandle } from './overlay';

export interface MmDialogProps {
  title: string;
  content: string;
  onTap: (title: string) => void;
  buttonTitles: string[];
  buttonColors: (number | string)[];
}

const LINE = '#DEDEDE';

/**
 * Strings pass through unchanged and numbers are converted, so 0xff55a6df is drawn as '#55A6DF'.
 * With fewer colours than titles the lookup gives undefined, and the dark grey default applies.
 */
function toColor(c: number | string | undefined): string {
  if (c === undefined) return '#333333';
  return typeof c === 'number' ? colorString(c) : c;
}

type DialogButtonsProps = Pick<MmDialogProps, 'onTap' | 'buttonTitles' | 'buttonColors'> & {
  close: () => void;
  fontSize: number;
  testIDPrefix: string;
};

/**
 * The button row shared by both dialogs; a repeated title acts as its first
 * occurrence. The dialog closes before the report, so a callback may open
 * its own loading dialog. It reports once: a second tap that lands before
 * the closed dialog leaves the screen is ignored.
 */
export function _itemCreat(props: DialogButtonsProps): ReactNode {
  // Returns an element instead of calling the component as a function, so the ref belongs to the
  // row itself and not to the dialog that calls this.
  return <DialogButtons {...props} />;
}

function DialogButtons(props: DialogButtonsProps) {
  // A ref changes at once, while state would wait for the next render and let a quick second press
  // through. It is not set back, so a mounted row reports at most once.
  const reported = useRef(false);
  return (
    <View style={styles.row}>
      {props.buttonTitles.map((title, i) => {
        // For the titles A, B, A the third button finds index 0 and takes the first colour. The
        // key stays i, since equal titles would clash as keys.
        const first = props.buttonTitles.indexOf(title);
        return (
          <Pressable
            key={i}
            testID={`${props.testIDPrefix}.button.${i}`}
            role="button"
            aria-label={title}
            style={styles.button}
            onPress={() => {
              if (reported.current) return;
              reported.current = true;
              props.close();
              props.onTap(title);
            }}
          >
            <MyText style={{ fontSize: props.fontSize, color: toColor(props.buttonColors[first]) }}>{title}</MyText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** White box of the dialogs: title, body, line, buttons. */
export function DialogFrame(props: { title: string; body: ReactNode; buttons: ReactNode; testID?: string }) {
  // The sizes set inline read su at render time, while the style sheet below holds unscaled values
  // fixed when the module loads.
  return (
    <View style={[styles.box, { width: su.w(600) }]} testID={props.testID}>
      <View style={styles.gap} />
      <MyText style={[styles.title, { fontSize: su.sp(36) }]}>{props.title}</MyText>
      <View style={styles.gap} />
      <View style={styles.body}>{props.body}</View>
      <View style={styles.gap} />
      <View style={styles.line} />
      {props.buttons}
    </View>
  );
}

export function MmDialog(props: MmDialogProps & { close: () => void }) {
  return (
    <DialogFrame
      testID="mmDialog"
      title={props.title}
      body={<MyText style={[styles.content, { fontSize: su.sp(30) }]}>{props.content}</MyText>}
      buttons={_itemCreat({ ...props, fontSize: su.sp(36), testIDPrefix: 'mmDialog' })}
    />
  );
}

export function showMmDialog(props: MmDialogProps): OverlayHandle {
  // Closing through the returned handle bypasses the buttons as well, so onTap is not called then.
  return showOverlay((close) => <MmDialog {...props} close={close} />, { dismissOnBackdrop: true, dismissOnBack: true });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  gap: { height: 10 },
  title: { fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  body: { marginHorizontal: 15 },
  content: { color: '#666666', textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: LINE,
  },
});
