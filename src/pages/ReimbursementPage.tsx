/*
 * Shows one reminder and, for kinds that have an action, a link to the screen where it is dealt
 * with. The route's cellType chooses the labels and the target screen, while msgs supplies the
 * text and the vehicle id. The vehicle is loaded on mount and kept twice: state switches the page
 * from loading to the card, and a ref serves the action. Target screens receive the same load as
 * their onDone callback, so finishing there can refresh the vehicle here.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { debugPrint } from '../config/log';
import { push, type ScreenProps } from '../navigation/navigation';
import type { ReimbursementPageParams } from '../navigation/paramList';
import { stripUtc } from '../config/numberText';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { TitleBar } from '../controls/titleBar';
import { CarDataModel } from '../model/carDataModel';
import { CellType } from '../model/homeModel';
import { messageCarQuery } from '../requests/home';
import { ViewType } from '../rules/loan';

/**
 * Re-exported so that users of `labels` can import the matching kinds from the same module.
 */
export { CellType };

/** The texts of one reminder kind. */
export class ReimbursementLabel {
  /**
   * An empty actionTitle means the kind has no action, and the card then leaves the link out.
   */
  constructor(
    readonly title: string,
    readonly pageTitle: string,
    readonly actionTitle: string,
  ) {}
}

/**
 * Looked up with cellType as the index, so the order of the entries must follow the values of
 * CellType.
 */
export const labels: readonly ReimbursementLabel[] = [
  new ReimbursementLabel('提醒', '详情', ''),
  new ReimbursementLabel('年审提醒', '年审详情', '去年审'),
  new ReimbursementLabel('还款提醒', '还款详情', '去还款'),
  new ReimbursementLabel('续保提醒', '续保详情', '去续保'),
];

export function ReimbursementPage(props: ScreenProps<ReimbursementPageParams>) {
  const { cellType, msgs } = props.route.params;
  const alive = useAlive();
  const [carModel, setCarModel] = useState<CarDataModel | undefined>(undefined);
  // The action reads the vehicle as last loaded.
  const car = useRef<CarDataModel | undefined>(undefined);
  // A cellType outside the table falls back to the type1 labels, so `label` is always set for the
  // render below.
  const label = labels[cellType] ?? labels[CellType.type1]!;
  const carId = msgs.msg?.carId;

  // A failed reply returns before either copy is written, so a failed reload keeps the vehicle
  // loaded earlier. The ref is set as well as the state so that onAction reads the newest vehicle
  // without waiting for a render.
  function apply(reply: unknown) {
    if (!alive.current || loadFailed(reply)) return;
    const model = CarDataModel.fromJson(reply);
    debugPrint('reminder vehicle', model.data?.car?.id ?? 'none');
    car.current = model;
    setCarModel(model);
  }

  function _getJson(query: string | undefined): Promise<void> {
    return postQuery(query).then((reply) => apply(reply));
  }

  /** The reload operation the opened screen gets as its done callback. */
  function reload() {
    void _getJson(messageCarQuery(carId));
  }

  useMountEffect(reload);

  function onAction() {
    // A good reply may still carry no vehicle. The card is shown in that case too, and the missing
    // vehicle is reported only when the action is tapped.
    const loaded = car.current?.data?.car;
    if (loaded === undefined) {
      MyToast.toast('该记录已被删除');
      return;
    }
    // The target screens get the id as text: 42 becomes '42', and a missing id becomes the word
    // 'null'.
    const idText = carId === undefined ? 'null' : String(carId);
    // The type2 and type3 screens get the id from the reminder, whereas type4 takes its ids from
    // the loaded vehicle, with an empty string for one that is missing. Other kinds open nothing.
    switch (cellType) {
      case CellType.type2:
        push('CarCertificatePage', { carId: idText, onDone: reload });
        break;
      case CellType.type3:
        push('CarLoanModifyPage', { carId: idText, viewType: ViewType.Type1, onDone: reload });
        break;
      case CellType.type4:
        push('InsuranceCheckPage', { carId: loaded.id ?? '', catId: loaded.cat?.id ?? '', title: '保险修改', onDone: reload });
        break;
      default:
        break;
    }
  }

  // The title, time and body come from the route, not from the loaded vehicle, yet they appear
  // only once a vehicle reply has been accepted.
  return (
    <View style={styles.page} testID="reminder">
      <TitleBar title={label.pageTitle} testID="reminder" />
      {carModel === undefined ? (
        <DataLoadingPage isShowText={false} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: su.w(20), paddingTop: su.w(20), paddingBottom: su.w(20) }}>
          <View style={styles.card} testID="reminder.card">
            <View style={styles.head}>
              <MyText style={styles.title}>{label.title}</MyText>
              {label.actionTitle !== '' ? (
                <Pressable testID="reminder.action" onPress={onAction} hitSlop={8}>
                  <MyText style={styles.action}>{label.actionTitle}</MyText>
                </Pressable>
              ) : null}
            </View>
            <MyText style={styles.time}>{stripUtc(msgs.msg?.createdAt)}</MyText>
            <MyText style={styles.body}>{msgs.msg?.body ?? ''}</MyText>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The body's line height of 44 against a font size of 30 leaves room between the lines of a long
 * message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: su.w(10), padding: su.w(30) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: su.sp(30), color: '#999999' },
  action: { fontSize: su.sp(30), color: Config.themeColor },
  time: { marginTop: su.w(10), fontSize: su.sp(24), color: '#999999' },
  body: { marginTop: su.w(10), fontSize: su.sp(30), color: '#333333', lineHeight: su.sp(44) },
});
