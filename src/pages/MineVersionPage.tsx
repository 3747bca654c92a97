/*
 * Shows the app's version under the logo. The version is read asynchronously once the screen has
 * mounted and kept in state, so the first frame carries a bare "V" and the number joins it when
 * the read ends.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appVersion } from '../platform/appVersion';
import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';

const LOGO = require('../assets/images/velmora.png');
// The logo picture's width to height.
const LOGO_RATIO = 1;

export function MineVersionPage() {
  const alive = useAlive();
  const [version, setVersion] = useState('');

  useEffect(() => {
    async function _getVersionData() {
      const v = await appVersion();
      // The read can outlast the screen, so the flag is checked after the await and not before it;
      // a late answer then sets no state.
      if (alive.current) setVersion(v);
    }
    void _getVersionData();
  }, [alive]);

  return (
    <View style={styles.page} testID="version">
      <TitleBar title="版本信息" testID="version" />
      <View style={styles.column}>
        <Image source={LOGO} style={{ height: su.h(200), width: su.h(200) * LOGO_RATIO }} resizeMode="contain" />
        <MyText testID="version.text" style={styles.text}>{`V${version}`}</MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  column: { alignItems: 'center', paddingTop: su.w(120) },
  text: { marginTop: su.w(24), fontSize: su.sp(30), color: '#333333' },
});
