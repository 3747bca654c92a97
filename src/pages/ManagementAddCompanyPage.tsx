/*
 * Lets the user pick one photo from the library or camera, previews it, and uploads it as a form
 * when the button is pressed. Picking only stores a local path in state; nothing is sent until
 * submit, which reads that same path. Both paths cross an await or a promise during which the page
 * may close, so the alive flag goes with them.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { UploadFile } from '../config/http_util';
import { su } from '../config/screenUtil';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { pickImage } from '../platform/imagePicker';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { TitleBar } from '../controls/titleBar';
import { TqPhotoTool } from '../controls/tqPhotoTool';
import { companyForm } from '../requests/fleetAdd';
import { endWrite } from '../services/writeEnding';
import { fleetAddWrites } from '../services/writes';

const placeholder = require('../assets/images/InsuranceDocument_zx.png');

/** "公司认证": one business-licence photo, uploaded; the page stays open either way. */
export function ManagementAddCompanyPage() {
  const alive = useAlive();
  const once = useSingleFlight();
  // Moves from 0 to 1 together with the path and is never set back, so the label reads (0/1) and
  // then (1/1).
  const [count, setCount] = useState(0);
  const [file, setFile] = useState<string>();

  const pick = () =>
    TqPhotoTool.showDemoActionSheet((label) => {
      // Cancel ends here. Of the other labels, 相册 opens the library and anything else opens the
      // camera.
      if (label === '取消') return;
      void pickImage(label === '相册' ? 'library' : 'camera').then((path) => {
        // A null path means there is no picture to show, so an earlier choice stays in place. The
        // alive test keeps a late result from setting state on a closed page.
        if (path === null || !alive.current) return;
        // Picking again replaces the path while the count stays 1, since the page holds a single
        // photo.
        setCount(1);
        setFile(path);
      });
    });

  const _getCompany = () =>
    once(async () => {
      // Stops before any request when no photo was chosen, and also narrows the path to a string
      // for the upload below.
      if (file === undefined) {
        MyToast.toast('营业执照未上传');
        return;
      }
      // The upload file is built inside the callback, from the path held by the render in which
      // the button was pressed.
      const reply = await runWithLoading('正在上传中…', () =>
        fleetAddWrites.company(companyForm(UploadFile.fromPath(file))),
      );
      // An undefined reply shows no message from here. The path and count are not cleared after
      // any outcome, so the photo stays on screen and can be submitted again.
      if (reply !== undefined) endWrite(reply, { ok: '上传成功', fail: '上传失败', alive });
    });

  return (
    <View style={styles.page} testID="addCompany">
      <TitleBar title="公司认证" testID="addCompany" />
      <ScrollView>
        <View style={styles.panel}>
          <Pressable testID="addCompany.photo" accessibilityRole="button" accessibilityLabel="营业执照" onPress={pick}>
            {count === 0 || file === undefined ? (
              <View style={styles.tile}>
                <Image source={placeholder} style={styles.tile} contentFit="contain" />
                <View style={styles.tileLabel} pointerEvents="none">
                  <MyText style={styles.tileText}>营业执照</MyText>
                </View>
              </View>
            ) : (
              <Image source={{ uri: file }} style={styles.photo} contentFit="contain" testID="addCompany.picked" />
            )}
          </Pressable>
          <MyText style={styles.count} testID="addCompany.count">{`  (${count}/1)`}</MyText>
        </View>
        <View style={styles.button}>
          <EllipseLabelBtn
            testID="addCompany.submit"
            width={440}
            height={88}
            radius={44}
            text="确定"
            textSize={30}
            color={Config.themeColor}
            onPressed={() => _getCompany()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The panel's 254 height less 32 and 30 of padding leaves 192, enough for the 160 high picture.
 * The placeholder tile and the picked photo share that height, so the panel does not jump when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  panel: {
    backgroundColor: '#FFFFFF',
    height: su.w(254),
    paddingLeft: su.w(40),
    paddingTop: su.w(32),
    paddingBottom: su.w(30),
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tile: { width: su.w(160), height: su.w(160) },
  tileLabel: { position: 'absolute', left: 0, right: 0, bottom: su.w(20), alignItems: 'center' },
  tileText: { fontSize: su.sp(18), color: '#999999' },
  photo: { width: su.w(220), height: su.w(160) },
  count: { fontSize: su.sp(24), color: '#999999' },
  button: { alignItems: 'center', marginTop: su.w(80) },
});
