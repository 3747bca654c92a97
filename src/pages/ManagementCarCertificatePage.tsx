/*
 * Takes licence photos, sends each one for recognition as soon as it is picked, and fills editable
 * text panels from the replies. Slots 0 and 1 feed panel 0, slots 2 and 3 feed panel 1; in each
 * pair the even slot is the front and the odd one the back. Photos, replies and panels are
 * separate states tied together by these indices. Confirming checks the replies and the panel
 * texts together and then creates the vehicle from both, so manual corrections are passed on along
 * with the recognised data.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { UploadFile } from '../config/http_util';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { ManagementCarCertificatePageParams } from '../navigation/paramList';
import { replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { isObject } from '../config/values';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { pickImage } from '../platform/imagePicker';
import { MyText, MyTextInput } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { TitleBar } from '../controls/titleBar';
import { TqPhotoTool } from '../controls/tqPhotoTool';
import {
  confirmCheck,
  createCarBody,
  recognitionForm,
  SLOT_TITLES,
  type LicencePanel,
} from '../requests/fleetAdd';
import { endWrite } from '../services/writeEnding';
import { fleetAddWrites } from '../services/writes';

/**
 * Values stay unknown because they come from the server; each is tested before it is used as text.
 */
type ReplyMap = Record<string, unknown>;

const frontPicture = require('../assets/images/ManagementCarCertificate_003.png');
const backPicture = require('../assets/images/ManagementCarCertificate_002.png');
const slotIcon = require('../assets/images/ManagementCarCertificate_001.png');

/**
 * Both panels start from this one object. That works because every edit copies a panel before
 * changing it; writing to it directly would alter both panels at once.
 */
const EMPTY_PANEL: LicencePanel = { frontPlate: '', backPlate: '', vin: '' };

/**
 * Gives text for a string or a number and undefined for anything else: 123 becomes '123', null
 * becomes undefined. An empty string counts as text and is returned as it is, so it does replace
 * an earlier value in fillFrom.
 */
function memberText(data: ReplyMap, key: string): string | undefined {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** "证件上传": licence photos of one kind, recognised by the server, then the vehicle is created. */
export function ManagementCarCertificatePage(props: ScreenProps<ManagementCarCertificatePageParams>) {
  const { certificateType: kind, callback } = props.route.params;
  // The kind decides the slot titles, and their number decides whether the second pair of slots is
  // drawn.
  const titles = SLOT_TITLES[kind];
  const alive = useAlive();
  const once = useSingleFlight();
  // Four entries are held for each kind, even when only two slots are drawn, so slot numbers keep
  // the same meaning throughout.
  const [photos, setPhotos] = useState<(string | null)[]>([null, null, null, null]);
  const [replies, setReplies] = useState<ReplyMap[]>([{}, {}, {}, {}]);
  const [panels, setPanels] = useState<[LicencePanel, LicencePanel]>([EMPTY_PANEL, EMPTY_PANEL]);

  // Works from the latest list and replaces one entry, so results arriving for different slots do
  // not undo each other.
  const setPhoto = (slot: number, path: string | null) =>
    setPhotos((list) => list.map((p, i) => (i === slot ? path : p)));

  const fillFrom = (slot: number, reply: ReplyMap) => {
    const d = reply.data;
    // Without an object under data there is nothing to read, and the panels keep their text.
    if (!isObject(d)) return;
    // Slot 3 gives panel 1, and being odd it fills only the back plate there. Slot 0 gives panel 0
    // and fills the front plate and the VIN.
    const panel = slot < 2 ? 0 : 1;
    setPanels((old) => {
      const p = { ...old[panel] };
      if (slot % 2 === 0) {
        // A member that is absent or of another type keeps the text already in the panel, whether
        // typed or recognised earlier.
        p.frontPlate = memberText(d, 'plateNo') ?? p.frontPlate;
        p.vin = memberText(d, 'vin') ?? p.vin;
      } else {
        p.backPlate = memberText(d, 'backPlateNo') ?? p.backPlate;
      }
      // A new pair is needed for React to see a change; the other panel is carried over as the
      // same object.
      const next: [LicencePanel, LicencePanel] = [old[0], old[1]];
      next[panel] = p;
      return next;
    });
  };

  // Uploads one photo and spreads the outcome over the three states. The slot is passed in as an
  // argument, so a late reply still lands in the slot it was picked for.
  const _getCompany = async (path: string, slot: number) => {
    const reply = await runWithLoading('正在上传中…', () =>
      fleetAddWrites.recognise(recognitionForm(kind, slot, UploadFile.fromPath(path))),
    );
    if (!alive.current || reply === undefined) return;
    if (replyOk(reply)) {
      MyToast.toast('上传成功');
      // The whole reply is kept, not just the texts shown, because confirmCheck and createCarBody
      // both take the replies as input.
      setReplies((list) => list.map((r, i) => (i === slot ? (reply as ReplyMap) : r)));
      fillFrom(slot, reply as ReplyMap);
    } else {
      MyToast.toast(replyMsg(reply, '上传失败'));
      // A refused photo is taken out of its slot, which brings back the placeholder and its title.
      setPhoto(slot, null);
    }
  };

  const pickFor = (slot: number) => {
    TqPhotoTool.showDemoActionSheet((label) => {
      if (label === '取消') return;
      void pickImage(label === '相册' ? 'library' : 'camera').then((path) => {
        if (path === null || !alive.current) return;
        // The picture appears before the upload ends; _getCompany removes it again if the server
        // refuses it.
        setPhoto(slot, path);
        void _getCompany(path, slot);
      });
    });
  };

  const _getCar = () =>
    once(async () => {
      // The check and the body builder get the same kind, replies and panels, so what is sent is
      // what was checked. Any problem is shown and nothing is submitted.
      const problem = confirmCheck(kind, replies, panels);
      if (problem) {
        MyToast.toast(problem);
        return;
      }
      const body = createCarBody(kind, replies, panels);
      const reply = await runWithLoading('正在提交中…', () => fleetAddWrites.createCar(body));
      // The vehicle exists now: the list reloads even if this page has gone.
      if (reply !== undefined) endWrite(reply, { ok: '提交成功', fail: '提交失败', alive, onDone: callback, close: pop });
    });

  // Replaces one field of one panel with the typed text. A later recognition that returns the same
  // member overwrites it.
  const setPanelText = (panel: 0 | 1, key: keyof LicencePanel, text: string) =>
    setPanels((old) => {
      const next: [LicencePanel, LicencePanel] = [old[0], old[1]];
      next[panel] = { ...old[panel], [key]: text };
      return next;
    });

  // Draws the picked photo if the slot has one, otherwise a front or back picture by even or odd
  // slot with the title on top. The overlay ignores touches so that the press reaches the slot,
  // and a filled slot can be pressed again to choose another photo.
  const slotCell = (slot: number) => {
    const photo = photos[slot];
    return (
      <Pressable key={slot} testID={`addCarLicence.slot.${slot}`} accessibilityRole="button" accessibilityLabel={titles[slot]} onPress={() => pickFor(slot)} style={styles.slot}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.slotPhoto} contentFit="contain" testID={`addCarLicence.slot.${slot}.photo`} />
        ) : (
          <>
            <Image source={slot % 2 === 0 ? frontPicture : backPicture} style={StyleSheet.absoluteFill} contentFit="fill" />
            <View style={styles.slotOver} pointerEvents="none">
              <Image source={slotIcon} style={styles.slotIcon} contentFit="contain" />
              <MyText style={styles.slotTitle}>{titles[slot]}</MyText>
            </View>
          </>
        )}
      </Pressable>
    );
  };

  // Each row's key names the panel field it shows and edits, so a new field needs only a row here
  // and a member in LicencePanel to be displayed.
  const panelView = (panel: 0 | 1) => {
    const p = panels[panel];
    const rows: { key: keyof LicencePanel; label: string; hint: string }[] = [
      { key: 'frontPlate', label: '正本车牌', hint: '请输入正本车牌' },
      { key: 'backPlate', label: '副本车牌', hint: '请输入副本车牌' },
      { key: 'vin', label: '车辆VIN码', hint: '请输入车辆VIN码' },
    ];
    return (
      <View style={styles.panelWrap} testID={`addCarLicence.panel.${panel}`}>
        <View style={styles.panel}>
          {rows.map((r, i) => (
            <View key={r.key} style={[styles.row, i > 0 && styles.rowLine]}>
              <MyText style={styles.rowLabel}>{r.label}</MyText>
              <MyTextInput
                testID={`addCarLicence.panel.${panel}.${r.key}`}
                style={[styles.rowInput, p[r.key] === '' && styles.rowHint]}
                value={p[r.key]}
                placeholder={r.hint}
                placeholderTextColor="#999999"
                maxLength={20}
                onChangeText={(t) => setPanelText(panel, r.key, t)}
              />
            </View>
          ))}
        </View>
        <MyText style={styles.notice}>为了转网工作顺利进行，请仔细核对扫描结果(正副本车牌号，车辆VIN码）如有误请自行修改</MyText>
      </View>
    );
  };

  // A slot starts as {} with 0 keys and counts as recognised once a stored reply has at least one.
  // One recognised slot of a pair is enough to open its panel, so the other side's plate can be
  // typed by hand.
  const recognised = (slot: number) => Object.keys(replies[slot] ?? {}).length > 0;

  return (
    <View style={styles.page} testID="addCarLicence">
      <TitleBar title="证件上传" testID="addCarLicence" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={styles.grid}>{[0, 1].map(slotCell)}</View>
          {(recognised(0) || recognised(1)) && panelView(0)}
          {titles.length > 2 && <View style={styles.grid}>{[2, 3].map(slotCell)}</View>}
          {(recognised(2) || recognised(3)) && panelView(1)}
          <View style={styles.button}>
            <EllipseLabelBtn
              testID="addCarLicence.confirm"
              width={479}
              height={88}
              radius={44}
              text="确认"
              textSize={30}
              fontWeight="400"
              color={Config.themeColor}
              onPressed={() => _getCar()}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Two slots of 320 and side paddings of 40 take 720 design units; space-between puts what is left
 * of the row between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  grid: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: su.w(40), paddingTop: su.w(40) },
  slot: { width: su.w(320), height: su.w(220), alignItems: 'center', justifyContent: 'center' },
  slotPhoto: { width: su.w(320), height: su.w(220), borderRadius: su.w(10) },
  slotOver: { alignItems: 'center', justifyContent: 'center', paddingTop: su.w(10) },
  slotIcon: { width: su.w(43), height: su.w(46) },
  slotTitle: { fontSize: su.sp(24), color: '#55A5DF', marginTop: su.w(8) },
  panelWrap: { paddingHorizontal: su.w(40), paddingTop: su.w(30) },
  panel: { backgroundColor: '#FFFFFF', borderRadius: su.w(10), paddingHorizontal: su.w(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: su.w(100) },
  rowLine: { borderTopWidth: su.w(1), borderTopColor: '#DEDEDE' },
  rowLabel: { fontSize: su.sp(30), color: '#333333', width: su.w(200) },
  rowInput: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: su.sp(30),
    color: Config.textBlackColor,
    padding: 0,
  },
  rowHint: { fontSize: su.sp(28) },
  notice: { fontSize: su.sp(24), color: '#EE5353', marginTop: su.w(16), lineHeight: su.sp(36) },
  button: { alignItems: 'center', marginTop: su.w(50), marginBottom: su.w(100) },
});
