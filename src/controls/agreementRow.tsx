/*
 * Draws the consent line of a form: a checkbox with its caption, followed by two links that open
 * the legal pages. The row keeps no state: the owner passes `agree` and changes it in `onToggle`,
 * and that one flag picks both the drawing and the aria-checked value. The links sit outside the
 * checkbox's Pressable, so opening a page leaves the tick as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';

/** Ticked: filled circle with a white check; unticked: an empty grey ring. */
function Tick(props: { on: boolean }) {
  // Both drawings use a 24-unit viewBox scaled to this size. The ring's radius 10.5 plus half its
  // 1.8 stroke reaches 11.4 of the 12 units from the centre, so its edge is not clipped.
  const size = su.w(30);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {props.on ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={Config.themeColor} />
          <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke={Config.textGreyColor} strokeWidth={1.8} fill="none" />
      )}
    </Svg>
  );
}

/** Tick with " 我同意" and the two legal pages; the form refuses to send while unticked. */
export function AgreementRow(props: { agree: boolean; onToggle: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${props.testID}.tick`}
        role="checkbox"
        aria-label="我同意"
        aria-checked={props.agree}
        style={styles.tick}
        onPress={props.onToggle}
      >
        <Tick on={props.agree} />
        <MyText style={{ fontSize: su.sp(24), color: Config.textBlackColor }}> 我同意</MyText>
      </Pressable>
      <MyText testID={`${props.testID}.agreement`} style={link()} onPress={() => push('AgreementPage')}>
        《用户服务协议》
      </MyText>
      <MyText testID={`${props.testID}.privacy`} style={link()} onPress={() => push('PrivacyPolicyPage')}>
        《隐私政策》
      </MyText>
    </View>
  );
}

/**
 * A function, so the theme colour and the font size are read at each render and not once when the
 * module loads.
 */
const link = () => ({ fontSize: su.sp(24), color: Config.themeColor });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center' },
});
