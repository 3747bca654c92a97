/*
 * Loads one vehicle's record and its stored licence photos, lets the user change photos and dates,
 * and uploads either all entries or a single renewal. The refs hold the current vehicle and
 * entries; an edit replaces an entry there, and redraw copies the result into state for the cards.
 * Edits stay on the device until the user saves or renews. Both of those go through one upload
 * path, which reports the result and closes the page through endWrite. Entries are published only
 * after the photo downloads have ended, so editing starts after that.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { encodeJson } from '../config/http/json';
import { debugPrint } from '../config/log';
import { first10 } from '../config/numberText';
import { pop, push, type ScreenProps } from '../navigation/navigation';
import type { CarCertificatePageParams } from '../navigation/paramList';
import { downloadPhoto } from '../platform/photoDownload';
import { queryFailed, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { ForwardArrow } from '../controls/formIcons';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { LoadSwitch } from '../controls/loadSwitch';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { pickImage } from '../platform/imagePicker';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { NetworkPhoto } from '../controls/networkPhoto';
import { runWithLoading } from '../controls/runWithLoading';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { TqPhotoTool } from '../controls/tqPhotoTool';
import { CarDataModel, type Car } from '../model/carDataModel';
import { carQuery } from '../requests/vehicle';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import {
  anyReminder,
  certificateRenewForm,
  certificateSaveForm,
  licenceEntries,
  licenceName,
  missingPhotoText,
  NO_DATE,
  photoMissing,
  type LicenceEntry,
  type PhotoData,
} from '../rules/vehicleCertificates';
import { endWrite } from '../services/writeEnding';
import { vehicleWrites } from '../services/writes';

/**
 * Passed to each download try, so a photo that needs its second try gets this allowance twice.
 */
const PHOTO_TIMEOUT_MS = 10_000;
const emptyTile = require('../assets/images/InsuranceDocument_zx.png');
const deleteMark = require('../assets/images/insurance_delete.png');

/** A stored photo's bytes, or undefined when the download failed. */
export function getImage(url: string): Promise<PhotoData | undefined> {
  // Undefined stands for failure, which lets the loading loop retry with a plain ?? operator.
  return downloadPhoto(url, PHOTO_TIMEOUT_MS);
}

/**
 * Picks the message for an answer that holds no vehicle: the reply's own errors as JSON text, or a
 * fixed "not found" text when there are none. An empty errors array is neither null nor undefined,
 * so it is still shown as JSON.
 */
function errorsText(reply: unknown): string {
  // The null test is needed because typeof null is also 'object', and reading errors from null
  // would throw.
  const errors = typeof reply === 'object' && reply !== null ? (reply as { errors?: unknown }).errors : undefined;
  return errors === undefined || errors === null ? '未找到车辆信息' : encodeJson(errors);
}

/** The five licences of a vehicle: photos, expiry dates, the save of all and the renewal of one. */
export function CarCertificatePage(props: ScreenProps<CarCertificatePageParams>) {
  const { carId, onDone } = props.route.params;
  const alive = useAlive();
  const single = useSingleFlight();
  // Stays undefined until a vehicle has been found; saveAll and renew return without sending while
  // it is.
  const car = useRef<Car | undefined>(undefined);
  // Absent until the first answer; the current value is read by every continuation.
  const entries = useRef<LicenceEntry[] | undefined>(undefined);
  // While this is true the shared save button is hidden, and only the renewal buttons on the cards
  // can send.
  const reminder = useRef(false);
  // What the screen shows: copies of the refs, set by redraw.
  const [shown, setShown] = useState<{ list?: LicenceEntry[]; reminder: boolean }>({ reminder: false });
  // Changing a ref does not render anything, so whoever writes to entries or reminder has to call
  // this afterwards.
  const redraw = () => setShown({ list: entries.current, reminder: reminder.current });

  // Merges the change into one entry and keeps its other fields. The list and the changed entry
  // are copied, not mutated, so the list already handed to state stays as it was. Length and order
  // never change here, which is why an index captured by a card or an open picker still points to
  // the same licence.
  const setEntry = (index: number, change: Partial<LicenceEntry>) => {
    const list = entries.current;
    // Covers both a list that has not loaded yet and an index outside it.
    if (!list?.[index]) return;
    entries.current = list.map((e, i) => (i === index ? { ...e, ...change } : e));
    redraw();
  };

  // Loaded once, when the screen opens.
  useMountEffect(() => {
    void (async () => {
      const reply = await postQuery(carQuery(carId));
      // The page may have closed during the request; the same check follows the photo downloads
      // below.
      if (!alive.current) return;
      debugPrint('car reply', queryFailed(reply) ? 'failed' : 'ok');
      // entries stays undefined here, which keeps a failed load distinct from the empty list used
      // when no vehicle was found.
      if (loadFailed(reply)) return;
      const found = CarDataModel.fromJson(reply).data?.car;
      if (!found) {
        // An empty list ends the waiting state. car is left unset, so a tap on save sends nothing.
        entries.current = [];
        redraw();
        MyToast.toast(errorsText(reply));
        return;
      }
      car.current = found;
      reminder.current = anyReminder(found);
      // This list is still private to the loader, so the loop may write bytes straight into its
      // entries. Once it is published, changes go through setEntry.
      const list = licenceEntries(found);
      // One after another, in card order; a failed download is tried once more at once.
      for (const e of list) {
        // An empty path means that the vehicle has no photo for this licence, so there is nothing
        // to download.
        if (e.photo === '') continue;
        const url = Config.imageTestCha + e.photo;
        // The second call runs only when the first gave undefined. If both fail, bytes stays
        // undefined and the loop moves on to the next licence.
        e.bytes = (await getImage(url)) ?? (await getImage(url));
        if (!alive.current) return;
      }
      // Published in one go after the last download, so neither the cards nor setEntry can reach
      // an entry whose bytes are still on the way.
      entries.current = list;
      redraw();
    })();
  });

  // Asks for a source, then for a picture, and puts the picture into the entry at that index.
  // Nothing is uploaded here.
  const choosePhoto = (index: number) => {
    TqPhotoTool.showDemoActionSheet((label) => {
      debugPrint('photo source', label);
      // The sheet reports the text of the tapped label, so these strings must match its labels
      // exactly. Whatever is neither 取消 nor 相册 opens the camera.
      if (label === '取消') return;
      void pickImage(label === '相册' ? 'library' : 'camera').then((uri) => {
        // A null uri leaves the entry untouched. isFile marks the photo as a local uri, so the
        // card and the gallery use it without the server prefix.
        if (uri !== null && alive.current) setEntry(index, { photo: uri, isFile: true });
      });
    });
  };

  // Opens the gallery with this one picture, hence index 0. A picked file is passed as it is,
  // while a stored photo's path needs the server prefix in front.
  const openGallery = (e: LicenceEntry) => {
    if (e.isFile) push('PhotpGalleryPage', { images: [{ image: e.photo }], index: 0, isFile: true });
    else push('PhotpGalleryPage', { images: [{ image: Config.imageTestCha + e.photo }], index: 0, isFile: false });
  };

  const pickDate = (index: number) => {
    const e = entries.current?.[index];
    if (!e) return;
    // A date may only be set on a licence that has a photo; otherwise the user is asked to upload
    // that one first.
    if (e.photo === '') {
      MyToast.toast('请先上传' + licenceName(e));
      return;
    }
    TqPickerTool.showDatePicker(
      null,
      (_chinese, standard) => {
        // The picker stays open for as long as the user likes, so the page may be gone when it
        // answers.
        if (alive.current) setEntry(index, { time: first10(standard) });
      },
      DateType.YMD,
    );
  };

  // Sends one upload under the loading dialog; on success the opener hears of it and the screen closes.
  const upload = (send: () => Promise<unknown>, done: string) =>
    single(async () => {
      // Saving and renewing share this wrapper and the same single-flight hook, so they count as
      // one action and not two independent ones.
      const reply = await runWithLoading('正在上传中…', send);
      // Without a reply there is no outcome to report: no toast comes from here, and the page
      // stays open with its edits.
      if (reply === undefined) return;
      debugPrint('upload reply', replyOk(reply) ? 'ok' : 'failed');
      endWrite(reply, { ok: done, fail: '上传失败', alive, onDone, close: pop });
    });

  // Sends the entries as they are at the moment of the tap, read from the refs and not from the
  // rendered copy. Does nothing before the vehicle has loaded.
  const saveAll = () => {
    const c = car.current;
    const list = entries.current;
    if (!c || !list) return;
    // A stored photo that never arrived would be sent as "no photo" and erased.
    const missing = list.find(photoMissing);
    if (missing) {
      MyToast.toast(missingPhotoText(missing));
      return;
    }
    return upload(() => vehicleWrites.licences(c.id ?? '', certificateSaveForm(c, list)), '修改成功');
  };

  // Renews the licence at this index and sends that entry alone. Only its own photo is checked, so
  // a missing photo on another card does not block it.
  const renew = (index: number) => {
    const c = car.current;
    const e = entries.current?.[index];
    if (!c || !e) return;
    if (photoMissing(e)) {
      MyToast.toast(missingPhotoText(e));
      return;
    }
    return upload(() => vehicleWrites.renew(c.id ?? '', certificateRenewForm(c, e)), '上传成功');
  };

  // Undefined until loading has ended; LoadSwitch receives it as it is and hands the rows to the
  // function below.
  const list = shown.list;
  return (
    <View style={styles.page} testID="carCertificate">
      <TitleBar title="五证信息" testID="carCertificate" />
      <LoadSwitch rows={list} showText={false}>
        {(rows) => (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.list} testID="carCertificate.list">
            {rows.map((e, i) => (
              <LicenceCard
                key={e.kind}
                entry={e}
                onAdd={() => choosePhoto(i)}
                onDelete={() => setEntry(i, { photo: '', isFile: false })}
                onPhoto={() => {
                  debugPrint('photo tapped', e.kind);
                  openGallery(e);
                }}
                onDate={() => pickDate(i)}
                onRenew={() => renew(i)}
              />
            ))}
            {!shown.reminder ? (
              <View style={styles.buttonRow}>
                <EllipseLabelBtn
                  testID="carCertificate.save"
                  width={440}
                  height={88}
                  text="确定"
                  textSize={30}
                  radius={44}
                  color={Config.themeColor}
                  onPressed={saveAll}
                />
              </View>
            ) : null}
          </ScrollView>
        )}
      </LoadSwitch>
    </View>
  );
}

/**
 * Draws one licence and keeps no state: taps go back to the page, which owns the entry. An empty
 * photo path selects the tile for adding one, and any other value selects the picture with its
 * delete mark. The renewal button appears only when the entry has isNs set.
 */
function LicenceCard(props: {
  entry: LicenceEntry;
  onAdd: () => void;
  /**
   * The page answers by clearing the photo path and isFile; the date is kept, and the card falls
   * back to the add tile.
   */
  onDelete: () => void;
  onPhoto: () => void;
  onDate: () => void;
  /**
   * Typed unknown because the page's handler returns either nothing or the upload's result, and
   * the button just passes the function on.
   */
  onRenew: () => unknown;
}) {
  const { entry: e } = props;
  // Built from the licence's kind, not its position, so the ids of a card do not depend on the
  // order of the list.
  const id = `carCertificate.card.${e.kind}`;
  return (
    <View style={styles.card} testID={id}>
      {e.photo === '' ? (
        <Pressable testID={`${id}.add`} style={styles.tile} onPress={props.onAdd}>
          <Image testID={`${id}.add.picture`} source={emptyTile} style={styles.tile} contentFit="fill" />
          <View pointerEvents="none" style={styles.caption}>
            <MyText style={styles.captionText}>{licenceName(e)}</MyText>
          </View>
        </Pressable>
      ) : (
        <View style={styles.tile}>
          <Pressable testID={`${id}.photo`} onPress={props.onPhoto} style={styles.photoBox}>
            {e.isFile ? (
              <Image source={{ uri: e.photo }} style={styles.photo} contentFit="cover" />
            ) : (
              <NetworkPhoto uri={Config.imageTestCha + e.photo} style={styles.photo} testID={`${id}.stored`} />
            )}
          </Pressable>
          <Pressable testID={`${id}.delete`} style={styles.deleteMark} onPress={props.onDelete} hitSlop={8}>
            <Image source={deleteMark} style={styles.deleteImage} />
          </Pressable>
        </View>
      )}
      <View style={styles.dateRow}>
        <MyText style={styles.title}>{e.title}</MyText>
        <View style={styles.flex} />
        <Pressable testID={`${id}.time`} style={styles.dateSide} onPress={props.onDate} hitSlop={8}>
          <MyText style={[styles.time, e.time === NO_DATE ? styles.timeNone : null]}>{e.time}</MyText>
          <View style={styles.gap} />
          <ForwardArrow width={22} height={12} testID={`${id}.arrow`} />
        </Pressable>
      </View>
      {e.isNs ? (
        <View style={styles.renewRow}>
          <EllipseLabelBtn
            testID={`${id}.renew`}
            width={440}
            height={88}
            text="年审"
            textSize={30}
            radius={44}
            color={Config.themeColor}
            onPressed={props.onRenew}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo sizes belong together: the tile is 206 wide and photoBox is inset by 10 on each side,
 * which leaves 206 - 2 × 10 = 186, the width and height of photo. Change one and the others have
 * to follow. The delete mark sits in the tile's top right corner and is drawn after the photo, so
 * it lies above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  scroll: { flex: 1 },
  list: { paddingTop: su.h(20), gap: su.h(20) },
  card: { backgroundColor: '#FFFFFF', padding: su.w(40) },
  tile: { width: su.w(206), height: su.w(206) },
  caption: { position: 'absolute', left: 0, right: 0, bottom: su.w(10), alignItems: 'center' },
  captionText: { fontSize: su.sp(18), color: '#999999' },
  photoBox: { position: 'absolute', left: su.w(10), top: su.w(10), right: su.w(10), bottom: su.w(10) },
  photo: { width: su.w(186), height: su.w(186), borderRadius: su.w(10) },
  deleteMark: { position: 'absolute', right: 0, top: 0, width: su.w(30), height: su.w(30) },
  deleteImage: { width: su.w(30), height: su.w(30) },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: su.h(20) },
  title: { fontSize: su.sp(30), color: '#333333' },
  flex: { flex: 1 },
  dateSide: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: su.sp(30), color: '#333333' },
  timeNone: { color: '#999999' },
  gap: { width: su.w(10) },
  renewRow: { alignItems: 'center', marginTop: su.h(40) },
  buttonRow: { alignItems: 'center', paddingVertical: su.h(80) },
});
