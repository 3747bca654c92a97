/*
 * A static page with a row leading to the product introduction and, at the bottom, links to the
 * user agreement and the privacy policy. It loads nothing and keeps no state; each press only
 * pushes another route.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { ForwardArrow } from '../controls/labelLabelCell';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';

export function MineAboutPage() {
  // The bottom inset is added to the links' own padding, which keeps them clear of the system's
  // gesture area. With an inset of 34 the padding is su.w(60) + 34; without one it is just
  // su.w(60).
  const insets = useSafeAreaInsets();
  // The empty view with flex 1 takes up all the height left between the row and the links, and
  // this is what holds the links at the bottom.
  return (
    <View style={styles.page} testID="about">
      <TitleBar title="关于我们" testID="about" />
      <Pressable testID="about.product" style={styles.row} onPress={() => push('MineProductIntroductionPage')}>
        <MyText style={styles.rowText}>产品介绍</MyText>
        <ForwardArrow size={su.sp(30)} color="#999999" />
      </Pressable>
      <View style={{ flex: 1 }} />
      <View style={[styles.links, { paddingBottom: su.w(60) + insets.bottom }]}>
        <MyText testID="about.agreement" style={styles.link} onPress={() => push('AgreementPage')}>
          《用户服务协议》
        </MyText>
        <MyText testID="about.privacy" style={styles.link} onPress={() => push('PrivacyPolicyPage')}>
          《隐私政策》
        </MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: su.w(100),
    marginTop: su.w(20),
    paddingHorizontal: su.w(30),
    backgroundColor: '#FFFFFF',
  },
  rowText: { fontSize: su.sp(30), color: '#333333' },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { fontSize: su.sp(26), color: Config.themeColor, paddingHorizontal: su.w(6), paddingVertical: su.w(10) },
});
