import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../config/api';
import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';
import { debugPrint } from '../config/log';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { InsuranceCheckPageParams } from '../navigation/paramList';
import { queryFailed, replyData, replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { AddImagesView } from '../controls/addImagesView';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { InsuranceCheckCell, InsuranceCheckType } from '../controls/InsuranceCheckCell';
import { ForwardArrow, NoteIcon, QuestionIcon } from '../controls/formIcons';
import { showMmDialog } from '../controls/mmDialog';
import { MyText, MyTextInput } from '../controls/MyText';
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
  PURCHASE_PROMPT,
  EXPIRE_PROMPT,
  type DateMember,
  type PhotoKind,
} from '../viewModel/insuranceCheckModel';

export { categoryAmountText };

export const VEHICLE_LABEL = '生成下一年的交强险与车船险保单';
export const COMMERCIAL_LABEL = '生成下一年的商业险保单';
export const LINK_CAR_LABEL = '生成下一年的挂车险保单';

const BAD_AMOUNT = '请输入正确的投保金额';

/** Entering and changing a vehicle's compulsory, trailer and commercial policies. */
export function InsuranceCheckPage(props: ScreenProps<InsuranceCheckPageParams>) {
  const { carId, catId, onDone } = props.route.params;
  const alive = useAlive();

  const [title, setTitle] = useState(props.route.params.title);
  const [details, setDetails] = useState<InsuranceDetailsDataModel | undefined>(undefined);
  const [form] = useState(() => new CheckForm());
  // The page's redraw counter: every change of the form's state but the three fields' texts.
  const [redraw, setRedraw] = useState(0);
  const tick = () => setRedraw((n) => n + 1);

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

  const fill = (answer: InsuranceDetailsDataModel) => {
    const data = answer.data;
    setTitle(!data?.vehicleInsurance && !data?.linkCarInsurance && !data?.commercialInsurance ? '保险创建' : '保险修改');
    const texts = form.fill(answer);
    if (texts.vehicleAmount !== undefined) setVehicleAmount(texts.vehicleAmount);
    if (texts.linkCarAmount !== undefined) setLinkCarAmount(texts.linkCarAmount);
    setDetails(answer);
    tick();
  };

  const getJson = async (query: string, tag: 'ciCats' | ''): Promise<void> => {
    const reply = await HttpUtil.getInstance().postSelect(Config.TestCha + Api.query, { data: { query, variables: null }, isJson: true });
    if (!alive.current) return;
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, '加载失败'));
      return;
    }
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

  useEffect(() => {
    void getJson(ciCatsQuery(carId), 'ciCats');
    // One load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = (member: DateMember) => {
    TqPickerTool.showDatePicker(
      null,
      (_chinese, standard) => {
        if (!alive.current) return;
        form.setDate(member, standard.slice(0, 10));
        tick();
      },
      DateType.YMD,
    );
  };

  // "确定": the whole record.
  const getInsurance = async () => {
    if (!customAmountsValid(form.ziDinYiList, form.ciCats)) {
      MyToast.toast(BAD_AMOUNT);
      return;
    }
    const reply = await runWithLoading('正在上传中…', () => {
      const l = categoryLists(requestCategoryList(form.ciCats, form.ziDinYiList));
      debugPrint(l.total, l.ids, l.names, l.amounts, l.compensations);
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
      return HttpUtil.getInstance().putUpload(Config.TestCha + Api.getInsurance, { data: upload });
    });
    if (reply === undefined) return;
    debugPrint('保存结果', replyOk(reply));
    if (replyOk(reply)) {
      if (alive.current) MyToast.toast('上传成功');
      onDone();
      if (alive.current) pop();
    } else if (alive.current) {
      MyToast.toast(replyMsg(reply, '上传失败'));
    }
  };

  // Next year's policy of one kind.
  const generate = async (kind: 'vehicle' | 'commercial' | 'linkCar') => {
    const m = form.model;
    const loaded: { expireAt?: string } | undefined = details?.data?.[`${kind}Insurance` as const];
    const purchaseAt = m[`${kind}InsurancePurchaseAt` as const];
    const expireAt = m[`${kind}InsuranceExpireAt` as const];
    const stop = nextYearCheck(purchaseAt, expireAt, loaded?.expireAt);
    if (stop) {
      if (stop.toast) MyToast.toast(stop.toast);
      return;
    }
    if (kind === 'commercial' && !customAmountsValid(form.ziDinYiList, form.ciCats)) {
      MyToast.toast(BAD_AMOUNT);
      return;
    }
    const now = new Date();
    const reply = await runWithLoading('正在上传中…', () => {
      if (kind === 'commercial') {
        const upload = nextYearCommercialForm(carId, form.files.commercial, purchaseAt, expireAt, categoryLists(requestCategoryList(form.ciCats, form.ziDinYiList)), now);
        return HttpUtil.getInstance().postUpload(Config.TestCha + Api.getInsuranceCommercial, { data: upload });
      }
      const amount = kind === 'vehicle' ? form.texts.vehicleAmount : form.texts.linkCarAmount;
      const upload = nextYearPolicyForm(kind, carId, form.files[kind], purchaseAt, expireAt, amount, now);
      const path = kind === 'vehicle' ? Api.getInsuranceVehicle : Api.getInsuranceLink_car;
      return HttpUtil.getInstance().postUpload(Config.TestCha + path, { data: upload });
    });
    if (reply === undefined) return;
    if (replyOk(reply)) {
      onDone();
      if (alive.current) {
        MyToast.toast('生成成功');
        pop();
      }
    } else if (alive.current) {
      MyToast.toast(replyMsg(reply, '生成失败'));
    }
  };

  const btnView = (label: string, id: string) => (
    <View style={styles.nextYear} testID={id}>
      <EllipseLabelBtn
        testID={`${id}.button`}
        width={560}
        height={88}
        radius={44}
        textSize={30}
        fontWeight="normal"
        color={Config.themeColor}
        text={label}
        onPressed={() => generate(label === VEHICLE_LABEL ? 'vehicle' : label === COMMERCIAL_LABEL ? 'commercial' : 'linkCar')}
      />
      <View style={styles.hintRow}>
        <MyText style={styles.hint}>生成后将不再做本年度提醒</MyText>
        <Pressable
          testID={`${id}.help`}
          hitSlop={8}
          onPress={() =>
            showMmDialog({
              title: '提示',
              content: '点击' + label + '，保险信息更新后成功后，生成按钮消失，相关站内提醒将从看板清除，本年度不在发送提醒。',
              buttonTitles: ['确定'],
              buttonColors: [Config.Color_theme],
              onTap: () => undefined,
            })
          }
        >
          <QuestionIcon />
        </Pressable>
      </View>
    </View>
  );

  const dateRow = (label: string, member: DateMember, id: string) => {
    const value = form.model[member];
    const prompt = value === PURCHASE_PROMPT || value === EXPIRE_PROMPT;
    return (
      <Pressable testID={id} style={styles.row} onPress={() => pickDate(member)}>
        <MyText style={styles.label}>{label}</MyText>
        <View style={styles.rowEnd}>
          <MyText testID={`${id}.value`} style={[styles.value, { color: prompt ? Config.textGreyColor : Config.textBlackColor }]}>
            {value}
          </MyText>
          <ForwardArrow testID={`${id}.arrow`} />
        </View>
      </Pressable>
    );
  };

  const amountRow = (id: string, value: string, onChange: (t: string) => void) => (
    <View style={styles.row}>
      <MyText style={styles.label}>购买金额</MyText>
      <MyTextInput
        testID={id}
        style={styles.amountInput}
        value={value}
        onChangeText={(t) => onChange(t.replace(/[^0-9]/g, '').slice(0, 20))}
        keyboardType="number-pad"
        maxLength={20}
        numberOfLines={1}
        placeholder="请输入购买金额"
        placeholderTextColor={Config.textGreyColor}
      />
    </View>
  );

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

  const body = (): ReactNode => {
    const data = details?.data;
    const m = form.model;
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
          {amountRow('insuranceCheck.vehicleAmount', vehicleAmount, setVehicleAmount)}
          {data?.vehicleInsurance?.isNotifyStarted === true ? btnView(VEHICLE_LABEL, 'insuranceCheck.nextVehicle') : null}

          {catId === '1' ? (
            <>
              <View style={styles.band} />
              {photoStrip('linkCar', '挂车险保单')}
              <View style={styles.line} />
              {dateRow('购买日期', 'linkCarInsurancePurchaseAt', 'insuranceCheck.linkCarPurchaseAt')}
              <View style={styles.line} />
              {dateRow('到期日期', 'linkCarInsuranceExpireAt', 'insuranceCheck.linkCarExpireAt')}
              <View style={styles.line} />
              {amountRow('insuranceCheck.linkCarAmount', linkCarAmount, setLinkCarAmount)}
              {data?.linkCarInsurance?.isNotifyStarted === true ? btnView(LINK_CAR_LABEL, 'insuranceCheck.nextLinkCar') : null}
            </>
          ) : null}

          <View style={styles.band} />
          {photoStrip('commercial', '商业险保单')}
          <View style={styles.line} />
          {dateRow('购买日期', 'commercialInsurancePurchaseAt', 'insuranceCheck.commercialPurchaseAt')}
          <View style={styles.line} />
          {dateRow('到期日期', 'commercialInsuranceExpireAt', 'insuranceCheck.commercialExpireAt')}
          <View style={styles.line} />
          <View style={styles.row}>
            <MyText style={styles.label}>购买金额</MyText>
            <MyText testID="insuranceCheck.commercialAmount" style={styles.value}>
              {m.commercialInsuranceAmount}
            </MyText>
          </View>

          <View style={styles.band} />
          <View style={styles.remarkHead}>
            <NoteIcon testID="insuranceCheck.noteIcon" />
            <MyText style={styles.label}> 便签</MyText>
          </View>
          <MyTextInput
            testID="insuranceCheck.remark"
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            maxLength={100}
            multiline
            numberOfLines={5}
            placeholder="便签(100字以内）"
            placeholderTextColor={Config.textGreyColor}
          />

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
                form.choose(index, text, chosen);
                tick();
              }}
            />
          ))}

          <MyText style={styles.heading}>自定义险种</MyText>
          {rows.map((row, index) => {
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
                  form.changeRow(row, name, amount);
                  tick();
                }}
              />
            );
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
              {btnView(COMMERCIAL_LABEL, 'insuranceCheck.nextCommercial')}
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
  row: {
    height: su.w(100),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: su.w(30),
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: su.sp(30), color: Config.textBlackColor },
  value: { fontSize: su.sp(30), color: Config.textBlackColor, marginRight: su.w(16) },
  amountInput: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: su.sp(30), color: Config.textBlackColor, marginLeft: su.w(30), paddingVertical: su.w(10) },
  remarkHead: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: su.w(30), height: su.w(90) },
  remark: {
    backgroundColor: '#FFFFFF',
    minHeight: su.w(100),
    maxHeight: su.w(240),
    paddingHorizontal: su.w(30),
    paddingBottom: su.w(20),
    fontSize: su.sp(28),
    color: Config.textBlackColor,
    textAlignVertical: 'top',
  },
  heading: { fontSize: su.sp(30), color: Config.textBlackColor, fontWeight: '600', marginHorizontal: su.w(30), marginTop: su.w(40) },
  nextYear: { height: su.w(230), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'space-evenly' },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: su.w(40) },
  hint: { fontSize: su.sp(24), color: Config.textGreyColor },
  submitBox: { alignItems: 'center', paddingVertical: su.w(60) },
  bottomGap: { height: su.w(60) },
});
