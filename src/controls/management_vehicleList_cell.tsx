/*
 * Draws one vehicle card and turns presses on it into status requests, dialogs or page pushes. The
 * statuses of the vehicle and its trailer pick the buttons; the vehicle's alone picks the grid
 * entries. Both button rows come from one builder, and a flag carried through the press tells
 * which of the two it acts on. The row does not edit its record: successful changes end in
 * `onRefresh`, and the new data comes back as props. The fixed card heights are shared with
 * `vehicleRowLayout`, which tells the list where each row starts, so drawing and layout have to
 * change together.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { first10 } from '../config/numberText';
import { replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import type { Cars } from '../model/carListModel';
import { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';
import { ViewType } from '../rules/loan';
import {
  _getStatus,
  ALL_BUTTONS,
  BUTTONS_PADDING_UNITS,
  buttonLayout,
  buttonsFor,
  CARD_MARGIN_UNITS,
  TRAILER_BUTTON_ROW_UNITS,
  TRAILER_MARGIN_UNITS,
  TRAILER_PADDING_UNITS,
  VEHICLE_BUTTON_ROW_UNITS,
  gridFor,
  insuranceTarget,
  type BtnTitle,
  type BtnView,
} from '../rules/fleet';
import { type CarStatusValue } from '../requests/fleet';
import { threePolicyQuery } from '../requests/insurance';
import { showDeleteCarDialog } from './deleteCarDialog';
import { EllipseLabelBtn } from './ellipseLabelBtn';
import { showMmDialog } from './mmDialog';
import { MyText } from './MyText';
import { MyToast } from './myToast';
import { runWithLoading } from './runWithLoading';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { fleetWrites } from '../services/writes';

/**
 * Latin keys for the test IDs, so these do not depend on the Chinese button titles.
 */
const BTN_KEY: Record<BtnTitle, string> = { 出售: 'sell', 上线: 'online', 下线: 'offline', 删除: 'delete' };

export interface Management_VehicleList_CellProps {
  car: Cars;
  /** Reloads the list's current page. */
  onRefresh: () => void;
}

/**
 * One vehicle of the list: the vehicle and its trailer with their status actions, and the record
 * entries. Memoised: a new page or a footer change leaves the rows already shown alone (the list
 * keeps `onRefresh` stable).
 */
export const Management_VehicleList_Cell = memo(function Management_VehicleList_Cell(props: Management_VehicleList_CellProps) {
  const { car, onRefresh } = props;
  // A status outside the three keeps the buttons of the last redraw.
  const [kept, setKept] = useState<{ car: readonly BtnView[]; trailer: readonly BtnView[] }>({ car: ALL_BUTTONS, trailer: ALL_BUTTONS });
  const trailer = car.linkCar;
  const carBtns = buttonsFor(car.status, kept.car);
  // Without a trailer the remembered list is passed on unchanged, so the comparison below sees no
  // difference for it.
  const trailerBtns = trailer ? buttonsFor(trailer.status, kept.trailer) : kept.trailer;
  // State is set during render, so React renders again at once, before children show the old
  // buttons. The comparison is by reference: `buttonsFor` has to return the same array for the
  // same status, otherwise this would loop.
  if (carBtns !== kept.car || trailerBtns !== kept.trailer) setKept({ car: carBtns, trailer: trailerBtns });
  const grid = gridFor(car.status);
  const id = `cell.${car.id ?? ''}`;

  // Changes the status of the vehicle, or of its trailer when `islinkCar` is set, then reloads the
  // list. A record without an id sends nothing; an undefined reply ends silently, and a failed one
  // shows its message without a reload.
  async function _putStatus(status: CarStatusValue, islinkCar = false) {
    const carId = islinkCar ? trailer?.id : car.id;
    if (carId === undefined) return;
    const reply = await runWithLoading('正在操作中…', () => fleetWrites.status(carId, status));
    if (reply === undefined) return;
    if (!replyOk(reply)) {
      MyToast.toast(replyMsg(reply, '操作失败'));
      return;
    }
    // Only going back into service is greeted. The prompt is not waited for, so the reload starts
    // while it is open.
    if (status === 'Normal') {
      showMmDialog({
        title: '提示',
        content: '欢迎回来，您所有提醒回复正常',
        onTap: () => undefined,
        buttonTitles: ['确定'],
        buttonColors: [Config.Color_theme],
      });
    }
    onRefresh();
  }

  // The result goes back to the button, which ignores presses until a returned promise settles.
  // "上线" therefore returns its request; the other actions only open a page or a dialog and return
  // nothing.
  function act(title: BtnTitle, islinkCar: boolean): Promise<void> | undefined {
    switch (title) {
      case '出售':
        push('ManagementSellPage', { car, onTap: onRefresh, islinkCar });
        return;
      case '上线':
        return _putStatus('Normal', islinkCar);
      case '下线':
        showMmDialog({
          title: '提示',
          content: '车辆下线后不会做任何提醒，请谨慎操作，如操作有误，请及时上线',
          onTap: (t) => {
            // The dialog hands back the title that was pressed, so this text must match the entry
            // in `buttonTitles`.
            if (t === '确定') void _putStatus('OffShelf', islinkCar);
          },
          buttonTitles: ['取消', '确定'],
          buttonColors: [0xff333333, Config.Color_theme],
        });
        return;
      case '删除': {
        const carId = islinkCar ? trailer?.id : car.id;
        // The dialog gets the id of the chosen record and calls `onRefresh` once a deletion has
        // succeeded.
        if (carId !== undefined) showDeleteCarDialog(carId, onRefresh);
        return;
      }
    }
  }

  // Loads the policies first, because the page to open depends on them. `insuranceTarget` weighs
  // them by category: a trailer policy alone leads to the information page for category 1 but to
  // the check page for category 2. A failed load opens nothing.
  async function _getJson(query: string | undefined) {
    const reply = await runWithLoading('正在加载中…', () => postQuery(query));
    if (reply === undefined || loadFailed(reply)) return;
    const target = insuranceTarget(car.cat?.id, InsuranceDetailsDataModel.fromJson(reply));
    if (target === 'check') {
      push('InsuranceCheckPage', { carId: car.id ?? '', catId: car.cat?.id ?? '', title: '保险修改', onDone: () => undefined });
    } else if (target === 'information') {
      push('InsuranceInformationPage', { car });
    }
  }

  // By position, not by title: "车辆详情" stands first and opens the licence view.
  function openEntry(position: number) {
    // Pages get an empty string when the record has no id; the insurance entry needs a real id for
    // its query and does nothing without one.
    const carId = car.id ?? '';
    switch (position) {
      case 1:
        push('CarInformationPage', { title: '行驶证信息', car });
        return;
      case 2:
        push('CarInformationModifyPage', { car, onDone: () => onRefresh() });
        return;
      case 3:
        push('CarLoanModifyPage', { carId, viewType: ViewType.Type1, onDone: () => onRefresh() });
        return;
      case 4:
        if (car.id !== undefined) void _getJson(threePolicyQuery(car.id, 'fleet'));
        return;
      case 5:
        push('CarCertificatePage', { carId, onDone: () => onRefresh() });
        return;
      case 6:
        // A linked driver is shown; without one the form opens with the title for creating a
        // driver.
        if (car.driverCar) push('DriverInformationPage', { car, onDone: () => onRefresh() });
        else push('DriverInformationModifyPage', { car, title: '创建司机信息', onDone: () => onRefresh() });
        return;
      case 7:
        push('GpsQueryPage', { carId, plateNo: car.plateNo ?? '' });
        return;
    }
  }

  // Builds the button row for the vehicle or the trailer. The row width differs between the two,
  // so `buttonLayout` gets the matching units. Each cell takes an equal share of the line: with
  // `perRow` 2 that is 50%, and a third button wraps.
  const buttons = (list: readonly BtnView[], islinkCar: boolean, prefix: string) => {
    const layout = buttonLayout(list.length, islinkCar ? TRAILER_BUTTON_ROW_UNITS : VEHICLE_BUTTON_ROW_UNITS);
    return (
      <View style={styles.buttons} testID={`${prefix}.buttons`}>
        {list.map((b) => (
          <View key={b.title} style={[styles.buttonCell, { width: `${100 / layout.perRow}%` }]}>
            <EllipseLabelBtn
              testID={`${prefix}.btn.${BTN_KEY[b.title]}`}
              width={layout.width}
              height={50}
              text={b.title}
              textSize={30}
              radius={34}
              color={b.color}
              fontWeight="normal"
              onPressed={() => act(b.title, islinkCar)}
            />
          </View>
        ))}
      </View>
    );
  };

  // The height is set, not measured, and the card clips what runs over. Seven entries and a single
  // line of buttons need 20 + 5 × 46 + 10 + 2 × 72 + 12 + 82 = 498 of the 508 units, so another
  // text line would not fit without raising the constant.
  return (
    <View style={[styles.card, { height: su.h(trailer ? TRAILER_CARD_UNITS : CARD_UNITS) }]} testID={id}>
      <View style={styles.block}>
        <Line testID={`${id}.vehicleType`} text={'车辆类型：' + (car.drivingLicense?.vehicleType ?? '')} />
        <Line testID={`${id}.plateNo`} text={'车牌号：' + (car.plateNo ?? '')} />
        <Line text={'首次上户时间：' + first10(car.drivingLicense?.registerAt)} />
        <Line testID={`${id}.status`} text={'状态：' + _getStatus(car.status)} />
        <Line text={'最近修改时间：' + first10(car.updatedAt)} />
      </View>
      <View style={styles.grid}>
        {grid.map((title, i) => (
          <Pressable key={title} testID={`${id}.grid.${i + 1}`} style={styles.gridCell} onPress={() => openEntry(i + 1)}>
            <View style={styles.gridBox}>
              <MyText style={styles.gridText} numberOfLines={1}>
                {title}
              </MyText>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.line} />
      {buttons(carBtns, false, id)}
      {trailer ? (
        <View style={styles.trailer} testID={`${id}.trailer`}>
          <Line testID={`${id}.trailer.plateNo`} text={'挂车车牌号：' + (trailer.plateNo ?? '')} />
          <Line testID={`${id}.trailer.status`} text={'状态：' + _getStatus(trailer.status)} />
          <Line text={'最近修改时间：' + first10(trailer.updatedAt)} />
          <View style={styles.line} />
          {buttons(trailerBtns, true, `${id}.trailer`)}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One line of card text. Long values are cut rather than wrapped, since a second line would push
 * the content past the fixed height.
 */
function Line(props: { text: string; testID?: string }) {
  return (
    <MyText style={styles.text} numberOfLines={1} testID={props.testID}>
      {props.text}
    </MyText>
  );
}

// A card's fixed height (taller with a trailer) and the gap above it, in design units.
const CARD_UNITS = 508;
/**
 * The 300 units more than a plain card hold the trailer block: 10 margin, 14 padding, three lines
 * of 46, 12 above the rule and 82 for one line of buttons make 256.
 */
const TRAILER_CARD_UNITS = 808;
const CARD_GAP_UNITS = 20;

// Row offsets per list data (a new page is a new array), for the scale they were worked out at.
const rowOffsets = new WeakMap<ArrayLike<Cars>, { scale: number; ends: number[] }>();

/**
 * The list's `getItemLayout` for these rows: their heights are fixed, so the list need not
 * measure a page it mounts.
 */
export function vehicleRowLayout(data: ArrayLike<Cars> | null | undefined, index: number): { length: number; offset: number; index: number } {
  // A row's length includes the gap above the card: 528 units, or 828 with a trailer, scaled to
  // the screen.
  const length = (car: Cars | undefined) => su.h((car?.linkCar ? TRAILER_CARD_UNITS : CARD_UNITS) + CARD_GAP_UNITS);
  if (!data) return { length: 0, offset: 0, index };
  let known = rowOffsets.get(data);
  // The offsets are in scaled pixels, so they are worked out again when the scale differs from the
  // stored one. They are kept per array object: rows changed inside the same array would keep the
  // old offsets.
  if (!known || known.scale !== su.h(1)) {
    const ends: number[] = [];
    let end = 0;
    // Each entry is the running total, the end of that row. For trailer, plain, trailer the ends
    // are 828, 1356 and 2184 units. Summing once per array spares the list a new sum for each
    // index it asks about.
    for (let i = 0; i < data.length; i++) ends.push((end += length(data[i])));
    known = { scale: su.h(1), ends };
    rowOffsets.set(data, known);
  }
  // A row starts where the one before it ends; the first starts at 0. In the example above, row 2
  // starts at 1356 units.
  const offset = index > 0 ? (known.ends[index - 1] ?? 0) : 0;
  return { length: length(data[index]), offset, index };
}

/**
 * The vertical sizes here feed the fixed card heights: a larger line height, padding or button
 * margin has to be matched in the card constants. Grid cells of 25% put four entries on a line, so
 * seven take two lines.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: su.w(CARD_MARGIN_UNITS),
    marginTop: su.h(CARD_GAP_UNITS),
    borderRadius: su.w(10),
    overflow: 'hidden',
  },
  block: { paddingHorizontal: su.w(30), paddingTop: su.h(20) },
  text: { fontSize: su.sp(30), color: '#656565', lineHeight: su.h(46) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: su.w(18), paddingTop: su.h(10) },
  gridCell: { width: '25%', paddingHorizontal: su.w(8), paddingVertical: su.h(8) },
  gridBox: {
    height: su.h(56),
    borderWidth: 1,
    borderColor: Config.themeColor,
    borderRadius: su.w(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridText: { fontSize: su.sp(24), color: Config.themeColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DEDEDE', marginTop: su.h(12) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: su.w(BUTTONS_PADDING_UNITS) },
  buttonCell: { alignItems: 'center', paddingVertical: su.h(16) },
  trailer: {
    backgroundColor: Config.backgroundColor,
    marginHorizontal: su.w(TRAILER_MARGIN_UNITS),
    marginTop: su.h(10),
    borderRadius: su.w(8),
    paddingTop: su.h(14),
    paddingHorizontal: su.w(TRAILER_PADDING_UNITS),
  },
});
