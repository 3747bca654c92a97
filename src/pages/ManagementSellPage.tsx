/*
 * Collects the details for selling a vehicle or its trailer and uploads them as one form. All
 * input lives in a single `Entries` state whose keys come from the row tables, so the same tables
 * drive the drawing, the check and the form. On mount the picker options are requested, and the
 * form replaces the loading view once they have been sorted into their rows. Confirming checks the
 * entries, asks whether reminders should go on, and the answer starts the upload. A successful
 * upload calls the opener's `onTap` and closes the screen, while a refused one leaves the entries
 * in place.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { cutChars } from '../config/charText';
import { Config } from '../config/config';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { ManagementSellPageParams } from '../navigation/paramList';
import { replyData } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { pickImage } from '../platform/imagePicker';
import { showMmDialog } from '../controls/mmDialog';
import { MyText, MyTextInput } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { TitleBar } from '../controls/titleBar';
import { TqPhotoTool } from '../controls/tqPhotoTool';
import { TqPickerTool } from '../controls/tqPickerTool';
import { PARAMS_QUERY, saleForm } from '../requests/fleet';
import { completeOptions } from '../requests/options';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { endWrite } from '../services/writeEnding';
import { fleetWrites } from '../services/writes';

const placeholder = require('../assets/images/InsuranceDocument_zx.png');
const arrow = require('../assets/images/InsuranceDocument_xl.png');

type TextKey = 'contactName' | 'contactTel' | 'price' | 'horsepower';
type SwitchKey = 'canTransfer' | 'canTransferFiles';
type PickerKey = 'engineBrandId' | 'gearboxId' | 'carStateId';
type CellType1 = { title: string; hintText: string; keyboardType: 'default' | 'number-pad'; key: TextKey };
type CellType2 = { title: string; key: SwitchKey };
type CellType3 = { title: string; hint: string; groupAlias: string; key: PickerKey };
/**
 * `dataList` and `dataIdList` run in parallel: one index gives an option's name and its id.
 * `hintText` starts as the row's prompt and is replaced by the chosen name, so `selectId`, not the
 * text, tells whether something was picked.
 */
type Picked = { hintText: string; selectId: string | undefined; dataList: string[]; dataIdList: string[] };

/**
 * The order here is both the order on screen and the order in which `confirm` reports empty
 * entries.
 */
export const TEXT_ROWS: readonly CellType1[] = [
  { title: '联系人姓名', hintText: '请输入联系人姓名', keyboardType: 'default', key: 'contactName' },
  { title: '联系人电话', hintText: '请输入联系人电话', keyboardType: 'number-pad', key: 'contactTel' },
  { title: '售卖金额', hintText: '请输入售卖金额', keyboardType: 'number-pad', key: 'price' },
  { title: '马力', hintText: '请输入马力', keyboardType: 'default', key: 'horsepower' },
];

const SWITCH_ROWS: readonly CellType2[] = [
  { title: '可否过户', key: 'canTransfer' },
  { title: '可否提档', key: 'canTransferFiles' },
];

/**
 * `groupAlias` has to equal the group named in the options reply, since `fillPickers` sorts the
 * options by it; `key` is where the choice is stored.
 */
export const PICKER_ROWS: readonly CellType3[] = [
  { title: '发动机品牌', hint: '请选择发动机品牌', groupAlias: 'EngineBrand', key: 'engineBrandId' },
  { title: '变速档位', hint: '请选择变速档位', groupAlias: 'Gearbox', key: 'gearboxId' },
  { title: '车辆状况', hint: '请选择车辆状况', groupAlias: 'CarState', key: 'carStateId' },
];

const VIDEO_TITLES = ['全方位视角视频'];
/**
 * The position of a title is the index of its slot and of its file in the `photos` list handed to
 * `saleForm`, so reordering the titles would send pictures under other parts. The titles also
 * serve as React keys and must differ from one another.
 */
const PHOTO_TITLES = ['正前方视觉', '正后方视觉', '正左方视觉', '正右方视觉', '左侧45度视觉', '右侧45度视觉', '左驱动桥轮胎', '前脸格栅掀开', '发动机舱'];

const MAX_TEXT = 20;
// The browser switch takes its own colour for the thumb when on.
const WEB_THUMB = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

// Each row's entry under the row's key (the form part it fills).
interface Entries {
  texts: Record<TextKey, string>;
  switches: Record<SwitchKey, boolean>;
  pickers: Record<PickerKey, Picked>;
  /** [video group, photo group]; an empty text marks an empty slot. */
  files: [string[], string[]];
}

/**
 * Builds a record with one value per row: the switch rows with `() => false` give `{ canTransfer:
 * false, canTransferFiles: false }`. `Object.fromEntries` loses the key type, and the cast
 * restores it; it holds as long as the table has a row for every key of its type.
 */
function keyed<R extends { key: string }, V>(rows: readonly R[], value: (row: R) => V): Record<R['key'], V> {
  return Object.fromEntries(rows.map((r) => [r.key, value(r)])) as Record<R['key'], V>;
}

function freshEntries(): Entries {
  return {
    texts: keyed(TEXT_ROWS, () => ''),
    switches: keyed(SWITCH_ROWS, () => false),
    pickers: keyed(PICKER_ROWS, (r) => ({ hintText: r.hint, selectId: undefined, dataList: [], dataIdList: [] })),
    files: [VIDEO_TITLES.map(() => ''), PHOTO_TITLES.map(() => '')],
  };
}

/** Offering a vehicle, or its trailer, for sale. */
export function ManagementSellPage(props: ScreenProps<ManagementSellPageParams>) {
  const { car, onTap, islinkCar } = props.route.params;
  const alive = useAlive();
  const [loaded, setLoaded] = useState(false);
  const [entries, setEntries] = useState<Entries>(freshEntries);
  // Changes go in as functions of the latest state. A picture or option that arrives after an
  // await or a callback therefore cannot undo text typed in the meantime.
  const update = (change: (e: Entries) => Entries) => setEntries(change);

  function _getJson(query: string) {
    void postQuery(query).then(fillPickers);
  }

  // Nothing is stored when the screen is gone or the load failed. In the failed case `loaded`
  // stays false, so the loading view remains and the form cannot be filled without its options.
  function fillPickers(reply: unknown) {
    if (!alive.current || loadFailed(reply)) return;
    const params = completeOptions(replyData(reply), 'params');
    update((e) => {
      // The lists are copied before the pushes below, because the old ones still belong to the
      // previous state. React may also run an updater twice in development, and pushing into
      // shared lists would then double the options.
      const pickers = keyed(PICKER_ROWS, (r) => ({ ...e.pickers[r.key], dataList: [...e.pickers[r.key].dataList], dataIdList: [...e.pickers[r.key].dataIdList] }));
      // Options 401 and 402 of EngineBrand, for example, end as `['潍柴', '玉柴']` and `['401',
      // '402']`, in the order of the reply. Groups without a picker row are passed over.
      for (const { id, name, groupAlias } of params) {
        const row = PICKER_ROWS.find((p) => p.groupAlias === groupAlias);
        if (row === undefined) continue;
        pickers[row.key].dataList.push(name);
        pickers[row.key].dataIdList.push(id);
      }
      return { ...e, pickers };
    });
    setLoaded(true);
  }

  // Once per visit.
  useMountEffect(() => _getJson(PARAMS_QUERY));

  // The text is cut here as well as by the field's `maxLength`, so the stored value keeps the
  // limit whatever the field reports.
  function setText(row: TextKey, text: string) {
    update((e) => ({ ...e, texts: { ...e.texts, [row]: cutChars(text, MAX_TEXT) } }));
  }

  // The sheet reports an index, which is looked up in both lists: with the two brands above, index
  // 1 stores '玉柴' and '402'. An index outside the lists keeps the shown text but leaves `selectId`
  // undefined, so `confirm` still treats the row as unpicked.
  function pickOption(row: PickerKey) {
    const p = entries.pickers[row];
    TqPickerTool.showStringPicker(
      null,
      (index: number) =>
        update((e) => ({
          ...e,
          pickers: { ...e.pickers, [row]: { ...e.pickers[row], hintText: e.pickers[row].dataList[index] ?? e.pickers[row].hintText, selectId: e.pickers[row].dataIdList[index] } },
        })),
      p.dataList,
    );
  }

  // An empty result from the picker leaves the slot as it was. The screen may close while the
  // picker is open, hence the second look at `alive` after the await. Picking for a filled slot
  // replaces its file.
  async function fill(group: 0 | 1, index: number, source: 'library' | 'camera') {
    const uri = await pickImage(source);
    if (!uri || !alive.current) return;
    update((e) => {
      const files: [string[], string[]] = [[...e.files[0]], [...e.files[1]]];
      files[group][index] = uri;
      return { ...e, files };
    });
  }

  const _openGallery = (index: number, group: 0 | 1) => void fill(group, index, 'library');
  const _takePhoto = (index: number, group: 0 | 1) => void fill(group, index, 'camera');

  function openSlot(index: number, group: 0 | 1) {
    // The sheet answers with the label that was tapped, so these two texts must match its labels
    // exactly; another label does nothing.
    TqPhotoTool.showDemoActionSheet((label) => {
      if (label === '相册') _openGallery(index, group);
      else if (label === '拍照') _takePhoto(index, group);
    });
  }

  async function _getFor_sale(canNotify: 0 | 1) {
    // The id decides the address of the upload. Without one, as for a trailer offer on a vehicle
    // with no `linkCar`, the method ends before anything is sent.
    const carId = islinkCar ? car.linkCar?.id : car.id;
    if (carId === undefined) return;
    // These are the entries of the render in which `confirm` opened the question, so what is sent
    // is exactly what was checked.
    const e = entries;
    // Empty slots turn from '' into undefined but keep their places. With only the third photo
    // taken, `photos` is `[undefined, undefined, uri, …]`; filtering the gaps out would move that
    // picture to the first part.
    const form = saleForm(
      {
        ...e.texts,
        ...e.switches,
        engineBrandId: e.pickers.engineBrandId.selectId ?? '',
        gearboxId: e.pickers.gearboxId.selectId ?? '',
        carStateId: e.pickers.carStateId.selectId ?? '',
        video: e.files[0][0] || undefined,
        photos: e.files[1].map((f) => f || undefined),
      },
      canNotify,
    );
    const reply = await runWithLoading('正在上传中…', () => fleetWrites.forSale(carId, form));
    // The vehicle changed: the opener hears of it even when this screen is gone.
    if (reply !== undefined) endWrite(reply, { ok: '提交成功', fail: '提交失败', alive, onDone: onTap, close: pop });
  }

  // Reports one gap per tap, text rows before pickers, and asks the question only when none is
  // left. The switches need no check, since off is a valid answer.
  function confirm() {
    const e = entries;
    const emptyText = TEXT_ROWS.find((r) => e.texts[r.key] === '');
    if (emptyText) {
      MyToast.toast(emptyText.hintText);
      return;
    }
    // A row never picked still has its prompt in `hintText`, which is why that field can serve as
    // the message.
    const unpicked = PICKER_ROWS.map((r) => e.pickers[r.key]).find((p) => p.selectId === undefined);
    if (unpicked) {
      MyToast.toast(unpicked.hintText);
      return;
    }
    showMmDialog({
      title: '提示',
      content: (car.plateNo ?? '') + '出售后是否继续接受相关提醒!',
      // The dialog hands back the button's title, so "是" has to stay the same here and in
      // `buttonTitles`; any other title counts as 0.
      onTap: (t) => void _getFor_sale(t === '是' ? 1 : 0),
      buttonTitles: ['否', '是'],
      buttonColors: [0xff333333, Config.Color_theme],
    });
  }

  // The pressable around the form closes the keyboard on a tap beside the fields.
  // `keyboardShouldPersistTaps="handled"` lets buttons react to the first tap while the keyboard
  // is open, and `accessible={false}` keeps the wrapper from merging its children into one element
  // for screen readers.
  return (
    <View style={styles.page} testID="sell">
      <TitleBar title="出售" testID="sell" />
      {!loaded ? (
        <DataLoadingPage isShowText={false} />
      ) : (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="sell.scroll">
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
            <View style={{ height: su.h(20) }} />
            {TEXT_ROWS.map((r) => (
              <RowTextCell key={r.key} row={r} text={entries.texts[r.key]} onChange={setText} />
            ))}
            {SWITCH_ROWS.map((r) => (
              <View key={r.key} style={[styles.row, styles.fixedRow]}>
                <MyText style={styles.switchTitle}>{r.title}</MyText>
                <Switch
                  testID={`sell.switch.${r.key}`}
                  value={entries.switches[r.key]}
                  onValueChange={(on) => update((e) => ({ ...e, switches: { ...e.switches, [r.key]: on } }))}
                  trackColor={{ true: Config.themeColor, false: '#DDDDDD' }}
                  thumbColor="#FFFFFF"
                  {...WEB_THUMB}
                />
              </View>
            ))}
            {PICKER_ROWS.map((r) => {
              const p = entries.pickers[r.key];
              return (
                <View key={r.key} style={[styles.row, styles.fixedRow]}>
                  <MyText style={styles.title}>{r.title}</MyText>
                  <Pressable testID={`sell.picker.${r.key}`} style={styles.pickerRight} onPress={() => pickOption(r.key)}>
                    <MyText style={styles.pickerText} numberOfLines={1} ellipsizeMode="tail">
                      {p.hintText}
                    </MyText>
                    <View style={{ width: su.w(10) }} />
                    <Image source={arrow} style={styles.arrow} contentFit="contain" />
                  </Pressable>
                </View>
              );
            })}
            <MyText style={styles.heading}>上传视频(小于100M）</MyText>
            <DataView files={entries.files[0]} titles={VIDEO_TITLES} group={0} onPress={openSlot} />
            <MyText style={styles.heading}>上传图片(小于10M）</MyText>
            <DataView files={entries.files[1]} titles={PHOTO_TITLES} group={1} onPress={openSlot} />
            <View style={{ height: su.h(60) }} />
            <View style={styles.center}>
              <EllipseLabelBtn
                testID="sell.confirm"
                width={479}
                height={88}
                radius={44}
                textSize={30}
                fontWeight="normal"
                text="确定"
                color={Config.themeColor}
                onPressed={confirm}
              />
            </View>
            <View style={{ height: su.h(100) }} />
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Holds no state: each keystroke goes up under the row's key and comes back as `text`, already cut
 * to the limit.
 */
function RowTextCell(props: { row: CellType1; text: string; onChange: (row: TextKey, text: string) => void }) {
  return (
    <View style={[styles.row, styles.textRow]}>
      <MyText style={styles.title}>{props.row.title}</MyText>
      <MyTextInput
        testID={`sell.text.${props.row.key}`}
        style={styles.field}
        value={props.text}
        onChangeText={(t) => props.onChange(props.row.key, t)}
        placeholder={props.row.hintText}
        placeholderTextColor="#999999"
        keyboardType={props.row.keyboardType}
        maxLength={MAX_TEXT}
        numberOfLines={1}
        fitText
      />
    </View>
  );
}

/**
 * A media group (0 the video, 1 the photos) in a white grid of three columns: one slot per title,
 * each showing its file (an empty text marks an empty slot).
 */
export function DataView(props: { files: readonly string[]; titles: readonly string[]; group: 0 | 1; onPress: (index: number, group: 0 | 1) => void }) {
  // The titles decide how many slots are drawn; a file list that is too short simply gives empty
  // slots.
  return (
    <View style={styles.grid} testID={`sell.group.${props.group}`}>
      {props.titles.map((t, i) => (
        <ImageFileView key={t} file={props.files[i] ?? ''} title={t} index={i} group={props.group} onPress={props.onPress} />
      ))}
    </View>
  );
}

function ImageFileView(props: { file: string; title: string; index: number; group: 0 | 1; onPress: (index: number, group: 0 | 1) => void }) {
  const filled = props.file !== '';
  // Group and index make the id unique on the screen: the first photo is `sell.slot.1.0`, its
  // picture and counter adding `.picture` and `.count`.
  const id = `sell.slot.${props.group}.${props.index}`;
  return (
    <View style={styles.slot}>
      <Pressable testID={id} style={styles.slotBox} onPress={() => props.onPress(props.index, props.group)}>
        {filled ? (
          <Image testID={`${id}.picture`} source={{ uri: props.file }} style={styles.slotBox} contentFit="cover" />
        ) : (
          <>
            <Image source={placeholder} style={styles.slotBox} contentFit="contain" />
            <MyText style={styles.slotTitle} numberOfLines={1}>
              {props.title}
            </MyText>
          </>
        )}
      </Pressable>
      <MyText testID={`${id}.count`} style={styles.count}>{`  (${filled ? 1 : 0}/1)`}</MyText>
    </View>
  );
}

/**
 * The `su` sizes are computed once, when the module loads. Three slots of 33.33% come to 99.99%,
 * so a line holds three and the nine photos fill three lines. `slotBox` takes both sides from
 * `su.w`, which keeps it square where width and height scale differently.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the form's own scrolling on web too, where the card grows with its content.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Config.backgroundColor },
  scroll: { flex: 1 },
  form: { backgroundColor: Config.backgroundColor },
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: su.w(30),
    borderBottomWidth: su.h(1),
    borderBottomColor: '#DEDEDE',
  },
  textRow: { minHeight: su.h(88) },
  fixedRow: { height: su.h(80) },
  title: { fontSize: su.sp(30), color: '#333333' },
  switchTitle: { fontSize: su.sp(30), color: Config.textBlackColor },
  // At least 300 wide, and the rest of the row for a long value, which would be cut at 300.
  field: { flex: 1, minWidth: su.w(300), marginLeft: su.w(20), textAlign: 'right', fontSize: su.sp(28), color: '#333333', paddingVertical: su.h(16) },
  pickerRight: { flexDirection: 'row', alignItems: 'center' },
  pickerText: { width: su.w(300), textAlign: 'right', fontSize: su.sp(28), color: '#999999' },
  arrow: { width: su.w(24), height: su.w(24) },
  heading: { fontSize: su.sp(28), color: '#333333', paddingHorizontal: su.w(30), paddingVertical: su.h(20) },
  grid: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap', paddingVertical: su.h(20) },
  slot: { width: '33.33%', alignItems: 'center', marginVertical: su.h(10) },
  slotBox: { width: su.w(160), height: su.w(160) },
  slotTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: su.h(12),
    textAlign: 'center',
    fontSize: su.sp(18),
    color: '#999999',
  },
  count: { fontSize: su.sp(24), color: '#999999', marginTop: su.h(8) },
  center: { alignItems: 'center' },
});
