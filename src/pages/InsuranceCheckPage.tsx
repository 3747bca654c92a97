/*
 * Screen for entering and changing one vehicle's insurance, built around a CheckForm that is
 * changed in place and a counter that makes React draw those changes. On mount it loads the
 * categories and the remark first and the policies second; the body appears once the second answer
 * has filled the form. Two kinds of write start here: the submit button sends the whole record,
 * and a next-year button sends one renewed policy through a doubt record that can read the server
 * back. Both run inside runWithLoading and hand their outcome, with the route's onDone and pop, to
 * an ending helper.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { debugPrint } from '../config/log';
import { first10 } from '../config/numberText';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { InsuranceCheckPageParams } from '../navigation/paramList';
import { replyData, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { AddImagesView } from '../controls/addImagesView';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { InsuranceCheckCell, InsuranceCheckType } from '../controls/InsuranceCheckCell';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { SwipeDelete } from '../controls/swipeDelete';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { CiCatsListModel } from '../model/ciCatsListModel';
import { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';
import {
  categoryLists,
  ciCatsQuery,
  commercialTotalValid,
  customAmountsValid,
  nextYearCheck,
  nextYearCommercialForm,
  nextYearPolicyForm,
  requestCategoryList,
  saveForm,
  threePolicyQuery,
} from '../requests/insurance';
import {
  categoryAmountText,
  CheckForm,
  type DateMember,
  type PhotoKind,
} from '../viewModel/insuranceCheckModel';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { endWrite } from '../services/writeEnding';
import { endDoubtful, writeDoubt } from '../services/writeDoubt';
import { insuranceWrites } from '../services/writes';
import { AmountRow, CommercialAmountRow, DateRow, NextYearButton, RemarkBox } from '../views/insuranceCheckViews';

export { categoryAmountText };

export const VEHICLE_LABEL = '生成下一年的交强险与车船险保单';
export const COMMERCIAL_LABEL = '生成下一年的商业险保单';
export const LINK_CAR_LABEL = '生成下一年的挂车险保单';

const BAD_AMOUNT = '请输入正确的投保金额';

/**
 * Each entry is also a key prefix: 'vehicle' selects vehicleInsurance in the loaded data,
 * vehicleInsurancePurchaseAt in the form and files.vehicle. Renaming one therefore breaks those
 * lookups.
 */
const NEXT_YEAR_KINDS = ['vehicle', 'commercial', 'linkCar'] as const;
type NextYearKind = (typeof NEXT_YEAR_KINDS)[number];

/** Entering and changing a vehicle's compulsory, trailer and commercial policies. */
export function InsuranceCheckPage(props: ScreenProps<InsuranceCheckPageParams>) {
  const { carId, catId, onDone } = props.route.params;
  const alive = useAlive();

  const [title, setTitle] = useState(props.route.params.title);
  const [details, setDetails] = useState<InsuranceDetailsDataModel | undefined>(undefined);
  // The initialiser runs once, so one CheckForm lives as long as the page. Its identity stays the
  // same when its contents change, so a change shows only after tick or another state update.
  const [form] = useState(() => new CheckForm());
  // Next year's policies whose answer did not come back, by kind: read back before one goes again.
  const generated = (kind: NextYearKind) => writeDoubt(`nextYear:${carId}:${kind}`);
  // The page's redraw counter: every change of the form's state but the three fields' texts.
  const [redraw, setRedraw] = useState(0);
  // The updater form counts two ticks in one batch: from 4 they give 6, where adding to the
  // rendered value would give 5 twice.
  const tick = () => setRedraw((n) => n + 1);

  // Each of the three texts is kept twice: in state for the input to draw, and in the form for the
  // writes to read. The setters below update both, so the raw state setters should not be called
  // elsewhere.
  const [vehicleAmount, setVehicleAmountState] = useState('');
  const [linkCarAmount, setLinkCarAmountState] = useState('');
  const [remark, setRemarkState] = useState('');
  const setVehicleAmount = (t: string) => {
    form.setText('vehicleAmount', t);
    setVehicleAmountState(t);
  };
  const setLinkCarAmount = (t: string) => {
    form.setText('linkCarAmount', t);
    setLinkCarAmountState(t);
  };
  const setRemark = (t: string) => {
    form.setText('remark', t);
    setRemarkState(t);
  };

  // Applies a policies answer to title, doubt records, form and amounts. The texts returned by
  // form.fill go through the page's setters because the inputs draw from state, and setting
  // details is what replaces the loading view with the body.
  const fill = (answer: InsuranceDetailsDataModel) => {
    const data = answer.data;
    // One stored policy of any kind is enough for the editing title; the creation title needs all
    // three to be absent, which includes an answer without data.
    setTitle(!data?.vehicleInsurance && !data?.linkCarInsurance && !data?.commercialInsurance ? '保险创建' : '保险修改');
    // A policy the load shows in place of the one in doubt is the stored one.
    for (const kind of NEXT_YEAR_KINDS) {
      const id = data?.[`${kind}Insurance` as const]?.id;
      if (id !== undefined) generated(kind).seen(id);
    }
    const texts = form.fill(answer);
    if (texts.vehicleAmount !== undefined) setVehicleAmount(texts.vehicleAmount);
    if (texts.linkCarAmount !== undefined) setLinkCarAmount(texts.linkCarAmount);
    setDetails(answer);
    tick();
  };

  // Posts one query and handles the answer by tag. 'ciCats' sets categories and remark, then calls
  // getJson again with an empty tag, whose answer ends in fill. The policies are thus requested
  // only after a usable first answer, and form.setCats runs before form.fill.
  const getJson = async (query: string | undefined, tag: 'ciCats' | ''): Promise<void> => {
    const reply = await postQuery(query);
    if (!alive.current || loadFailed(reply)) return;
    if (!replyData(reply)) return;
    if (tag === 'ciCats') {
      const cats = CiCatsListModel.fromJson(reply);
      form.setCats(cats);
      const saved = cats.data?.insurance?.remark;
      if (saved !== undefined) setRemark(saved);
      await getJson(threePolicyQuery(carId, 'insurance'), '');
      return;
    }
    fill(InsuranceDetailsDataModel.fromJson(reply));
  };

  // One load per page.
  useMountEffect(() => void getJson(ciCatsQuery(carId), 'ciCats'));

  // The picker outlives this call, so its callback checks alive again. Of the two strings it gets,
  // only the second is stored, passed through first10, and tick then redraws the date row.
  const pickDate = (member: DateMember) => {
    TqPickerTool.showDatePicker(
      null,
      (_chinese, standard) => {
        if (!alive.current) return;
        form.setDate(member, first10(standard));
        tick();
      },
      DateType.YMD,
    );
  };

  // "确定": the whole record.
  const getInsurance = async () => {
    // Both checks come before runWithLoading, so a refused amount sends nothing and keeps the
    // input. Mind the arguments: the two functions take the same two lists in opposite order.
    if (!customAmountsValid(form.ziDinYiList, form.ciCats) || !commercialTotalValid(form.ciCats, form.ziDinYiList)) {
      MyToast.toast(BAD_AMOUNT);
      return;
    }
    const reply = await runWithLoading('正在上传中…', () => {
      const l = categoryLists(requestCategoryList(form.ciCats, form.ziDinYiList));
      debugPrint(l.total, l.ids, l.names, l.amounts, l.compensations);
      // Texts, dates and files come from the form object, not from React state. It is the same
      // object in every render, so even a handler from an earlier render sends the current values.
      const upload = saveForm({
        carId,
        catId,
        remark: form.texts.remark,
        vehicleAmount: form.texts.vehicleAmount,
        linkCarAmount: form.texts.linkCarAmount,
        dates: form.model,
        lists: l,
        vehicleFiles: form.files.vehicle,
        commercialFiles: form.files.commercial,
        linkCarFiles: form.files.linkCar,
        now: new Date(),
      });
      return insuranceWrites.save(upload);
    });
    if (reply === undefined) return;
    debugPrint('保存结果', replyOk(reply));
    endWrite(reply, { ok: '上传成功', fail: '上传失败', alive, onDone, close: pop, toastFirst: true });
  };

  // Next year's policy of one kind.
  const generate = async (kind: NextYearKind) => {
    const m = form.model;
    // The policy as loaded, not as edited. Its expiry date goes into the date check beside the
    // form's dates, and its id becomes the baseline for the read-back.
    const loaded: { id?: string; expireAt?: string } | undefined = details?.data?.[`${kind}Insurance` as const];
    const purchaseAt = m[`${kind}InsurancePurchaseAt` as const];
    const expireAt = m[`${kind}InsuranceExpireAt` as const];
    const stop = nextYearCheck(purchaseAt, expireAt, loaded?.expireAt);
    // A result without a toast stops the write too, just silently.
    if (stop) {
      if (stop.toast) MyToast.toast(stop.toast);
      return;
    }
    // Only the commercial form is built from category lists; the other two carry a single amount
    // and skip these checks.
    if (kind === 'commercial' && (!customAmountsValid(form.ziDinYiList, form.ciCats) || !commercialTotalValid(form.ciCats, form.ziDinYiList))) {
      MyToast.toast(BAD_AMOUNT);
      return;
    }
    // Taken outside write, so the form carries the time of the press even if send first reads the
    // server back.
    const now = new Date();
    const write = () => {
      const amount = kind === 'vehicle' ? form.texts.vehicleAmount : form.texts.linkCarAmount;
      const upload =
        kind === 'commercial'
          ? nextYearCommercialForm(carId, form.files.commercial, purchaseAt, expireAt, categoryLists(requestCategoryList(form.ciCats, form.ziDinYiList)), now)
          : nextYearPolicyForm(kind, carId, form.files[kind], purchaseAt, expireAt, amount, now);
      return insuranceWrites.nextYear(kind, upload);
    };
    // A stored one replaces the loaded policy: the re-read shows another id (none reads as unchanged).
    const before = loaded?.id ?? '';
    // Tells three results apart. With before '41', an answer showing '57' means a new policy was
    // stored, '41' or no policy reads as unchanged, and undefined means the page closed or the
    // read failed, which proves nothing either way.
    const reread = async () => {
      const again = await postQuery(threePolicyQuery(carId, 'insurance'));
      if (!alive.current || loadFailed(again)) return undefined;
      return InsuranceDetailsDataModel.fromJson(again).data?.[`${kind}Insurance` as const]?.id ?? before;
    };
    // The doubt is kept per vehicle and kind: for carId '7' the commercial key is
    // nextYear:7:commercial, so an unanswered commercial request does not touch the trailer
    // policy's record.
    const outcome = await runWithLoading('正在上传中…', () => generated(kind).send({ before, reread, write, what: '保单' }));
    endDoubtful(outcome, { ok: '生成成功', fail: '生成失败', alive, onDone, close: pop });
  };

  const dateRow = (label: string, member: DateMember, id: string) => (
    <DateRow label={label} value={form.model[member]} testID={id} onPress={() => pickDate(member)} />
  );

  // Draws one kind's files straight from the form. Adding a file can end after the page has
  // closed, hence the alive test in onAdd; a deletion goes by position within that kind's list.
  const photoStrip = (kind: PhotoKind, caption: string) => (
    <AddImagesView
      testID={`insuranceCheck.${kind}Files`}
      files={form.files[kind]}
      title={caption}
      onAdd={(file) => {
        if (!alive.current) return;
        form.addPhoto(kind, file);
        tick();
      }}
      onDelete={(position) => {
        form.deletePhoto(kind, position);
        tick();
      }}
    />
  );

  // Called as a function, not rendered as a component: an inner component would be a new type in
  // each render, and React would remount the inputs and drop their focus. The submit button
  // depends on form.isNotifyStarted, each next-year button on the same flag of its own loaded
  // policy.
  const body = (): ReactNode => {
    const data = details?.data;
    const rows = form.ziDinYiList;
    return (
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="insuranceCheck.scroll">
        <DismissKeyboardArea>
          <View style={styles.band} />
          {photoStrip('vehicle', '交强险与车船险保单')}
          <View style={styles.line} />
          {dateRow('购买日期', 'vehicleInsurancePurchaseAt', 'insuranceCheck.vehiclePurchaseAt')}
          <View style={styles.line} />
          {dateRow('到期日期', 'vehicleInsuranceExpireAt', 'insuranceCheck.vehicleExpireAt')}
          <View style={styles.line} />
          <AmountRow testID="insuranceCheck.vehicleAmount" value={vehicleAmount} onChange={setVehicleAmount} />
          {data?.vehicleInsurance?.isNotifyStarted === true ? (
            <NextYearButton label={VEHICLE_LABEL} testID="insuranceCheck.nextVehicle" onPress={() => generate('vehicle')} />
          ) : null}

          {catId === '1' ? (
            <>
              <View style={styles.band} />
              {photoStrip('linkCar', '挂车险保单')}
              <View style={styles.line} />
              {dateRow('购买日期', 'linkCarInsurancePurchaseAt', 'insuranceCheck.linkCarPurchaseAt')}
              <View style={styles.line} />
              {dateRow('到期日期', 'linkCarInsuranceExpireAt', 'insuranceCheck.linkCarExpireAt')}
              <View style={styles.line} />
              <AmountRow testID="insuranceCheck.linkCarAmount" value={linkCarAmount} onChange={setLinkCarAmount} />
              {data?.linkCarInsurance?.isNotifyStarted === true ? (
                <NextYearButton label={LINK_CAR_LABEL} testID="insuranceCheck.nextLinkCar" onPress={() => generate('linkCar')} />
              ) : null}
            </>
          ) : null}

          <View style={styles.band} />
          {photoStrip('commercial', '商业险保单')}
          <View style={styles.line} />
          {dateRow('购买日期', 'commercialInsurancePurchaseAt', 'insuranceCheck.commercialPurchaseAt')}
          <View style={styles.line} />
          {dateRow('到期日期', 'commercialInsuranceExpireAt', 'insuranceCheck.commercialExpireAt')}
          <View style={styles.line} />
          <CommercialAmountRow value={form.model.commercialInsuranceAmount} />

          <View style={styles.band} />
          <RemarkBox value={remark} onChange={setRemark} />

          {form.ciCats.map((cat, index) => (
            <InsuranceCheckCell
              key={`cat-${index}`}
              testID={`insuranceCheck.cat.${index}`}
              insuranceCheckType={InsuranceCheckType.type1}
              title={cat.name ?? ''}
              isSelect={cat.isSelect}
              amountText={categoryAmountText(cat.amount)}
              redraw={redraw}
              onSelect={(text, chosen) => {
                // Categories are addressed by position, so form.ciCats must be mapped whole and in
                // order; a filtered copy would shift index to another category.
                form.choose(index, text, chosen);
                tick();
              }}
            />
          ))}

          <MyText style={styles.heading}>自定义险种</MyText>
          {rows.map((row, index) => {
            // The last row carries the add action and cannot be swiped. Of three rows, 0 and 1 can
            // be deleted and 2 stays, so swiping alone does not empty the list.
            const last = index === rows.length - 1;
            const id = `insuranceCheck.custom.${index}`;
            const cell = (
              <InsuranceCheckCell
                testID={id}
                insuranceCheckType={InsuranceCheckType.type2}
                isLast={last}
                name={row.name}
                amount={row.amount}
                onAdd={
                  last
                    ? () => {
                        form.addRow();
                        tick();
                      }
                    : undefined
                }
                onChanged={(name, amount) => {
                  // The row object is passed, not its index, so the change still reaches the right
                  // row after a deletion has moved the others.
                  form.changeRow(row, name, amount);
                  tick();
                }}
              />
            );
            // The wrapper depends on position. A row that stops being last keeps its key but
            // changes element type, so React mounts its cell anew; whatever the cell must still
            // show has to come from row.
            return last ? (
              <View key={row.key}>{cell}</View>
            ) : (
              <SwipeDelete
                key={row.key}
                testID={id}
                onDelete={() => {
                  form.deleteRow(row);
                  tick();
                }}
              >
                {cell}
              </SwipeDelete>
            );
          })}

          {data?.commercialInsurance?.isNotifyStarted === true ? (
            <>
              <View style={styles.band} />
              <NextYearButton label={COMMERCIAL_LABEL} testID="insuranceCheck.nextCommercial" onPress={() => generate('commercial')} />
            </>
          ) : null}

          {!form.isNotifyStarted ? (
            <View style={styles.submitBox}>
              <EllipseLabelBtn
                testID="insuranceCheck.submit"
                width={690}
                height={88}
                radius={44}
                textSize={32}
                color={Config.themeColor}
                text="确定"
                onPressed={() => getInsurance()}
              />
            </View>
          ) : (
            <View style={styles.bottomGap} />
          )}
        </DismissKeyboardArea>
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="insuranceCheck">
      <TitleBar title={title} testID="insuranceCheck" />
      {details === undefined ? <DataLoadingPage /> : body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  scroll: { flex: 1, backgroundColor: Config.backgroundColor },
  band: { height: su.w(20) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  heading: { fontSize: su.sp(30), color: Config.textBlackColor, fontWeight: '600', marginHorizontal: su.w(30), marginTop: su.w(40) },
  submitBox: { alignItems: 'center', paddingVertical: su.w(60) },
  bottomGap: { height: su.w(60) },
});
