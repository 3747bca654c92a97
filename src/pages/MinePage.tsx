/*
 * Shows the stored user's details in a coloured header, above a card with two links and a sign-out
 * button. On mount the stored user is read and put into a view model, from which the three header
 * lines are computed at render. Until that read finishes, only the title bar and a loading view
 * are drawn.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { MyText } from '../controls/MyText';
import { TabTitleBar } from '../controls/tabTitleBar';
import { readStoredUser, signOut } from '../services/session';
import { headerLinesOf, MineViewModel } from '../viewModel/mineViewModel';

const VERSION_ICON = require('../assets/images/mine_banben.png');
const ABOUT_ICON = require('../assets/images/mine_wode.png');

export function MinePage() {
  const alive = useAlive();
  // Undefined until the stored user has been read; this is what holds back the header, the card
  // and the sign-out button.
  const [vm, setVm] = useState<MineViewModel | undefined>(undefined);

  // The model is filled before it goes into state, so no render sees it without its user. The read
  // happens on mount and is not repeated while `alive` stays the same object, so a later change to
  // the stored user does not reach a mounted page through here.
  useEffect(() => {
    void readStoredUser().then((user) => {
      if (!alive.current) return;
      const next = new MineViewModel();
      next.setUser(user);
      setVm(next);
    });
  }, [alive]);

  // The lines are used by position: 0 is the user name, 1 the role name, 2 the notify text.
  // Reordering them in headerLinesOf would swap the texts on screen.
  const lines = vm ? headerLinesOf(vm) : undefined;

  // The empty flex view between the card and the button takes up the spare height and so pushes
  // the button to the bottom. The button's radius of 44 is half its height of 88, which gives
  // fully rounded ends.
  return (
    <View style={styles.page} testID="mine">
      <TabTitleBar title="我的" color={Config.themeColor} textColor="#FFFFFF" shadow={false} />
      {lines === undefined ? (
        <DataLoadingPage isShowText={false} />
      ) : (
        <View style={styles.page}>
          <View style={styles.header} testID="mine.header">
            <MyText testID="mine.userName" style={styles.userName} numberOfLines={1}>
              {lines[0]}
            </MyText>
            <MyText testID="mine.roleName" style={styles.headerText} numberOfLines={1}>
              {lines[1]}
            </MyText>
            <MyText testID="mine.notify" style={styles.headerText}>
              {lines[2]}
            </MyText>
          </View>
          <View style={styles.card}>
            <Row testID="mine.version" icon={VERSION_ICON} title="版本信息" onPress={() => push('MineVersionPage')} />
            <View style={styles.line} />
            <Row testID="mine.about" icon={ABOUT_ICON} title="关于我们" onPress={() => push('MineAboutPage')} />
          </View>
          <View style={{ flex: 1 }} />
          <View style={[styles.bottom, { paddingBottom: su.w(60) }]}>
            <EllipseLabelBtn testID="mine.logout" width={440} height={88} radius={44} text="退出登录" textSize={30} color={Config.themeColor} onPressed={signOut} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Holds no state and does no navigation; the caller decides in onPress what a tap opens.
 */
function Row(props: { icon: ImageSourcePropType; title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress}>
      <Image source={props.icon} style={styles.rowIcon} resizeMode="contain" />
      <MyText style={styles.rowText}>{props.title}</MyText>
    </Pressable>
  );
}

/**
 * The card's negative top margin pulls it up over the header. Of the header's bottom padding of
 * 110, the card covers 70, so 40 units of colour remain below the last text line; changing either
 * number alone shifts that overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  header: { backgroundColor: Config.themeColor, paddingHorizontal: su.w(40), paddingTop: su.w(30), paddingBottom: su.w(110) },
  userName: { color: '#FFFFFF', fontSize: su.sp(40), fontWeight: '700' },
  headerText: { color: '#FFFFFF', fontSize: su.sp(28), marginTop: su.w(16) },
  card: {
    marginTop: -su.w(70),
    marginHorizontal: su.w(30),
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(16),
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: su.w(110), paddingHorizontal: su.w(30) },
  rowIcon: { width: su.w(44), height: su.w(44), marginRight: su.w(24) },
  rowText: { fontSize: su.sp(30), color: '#333333' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E5E5E5', marginHorizontal: su.w(30) },
  bottom: { alignItems: 'center' },
});
