import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';
import { encodeJson } from '../config/http/json';
import { debugPrint } from '../config/log';
import { pop, push, type ScreenProps } from '../navigation/navigation';
import type { CarLoanModifyPageParams } from '../navigation/paramList';
import { first10, twoDecimals } from '../config/numberText';
import { queryFailed, replyMsg, replyOk } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { showMmDialog } from '../controls/mmDialog';
import { MyText, MyTextInput } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { NoDataView } from '../controls/noDataView';
import { runWithLoading } from '../controls/runWithLoading';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { useAlive } from '../hooks/useAlive';
import { LoanDetailsModel } from '../model/loanDetailsModel';
import { LoanListReturnListModel } from '../model/loanListReturnListModel';
import {
  CREATE_LOAN_URL,
  EMPTY_LOAN_FORM,
  LOAN_QUERY_URL,
  NO_LOAN_ID,
  REPAYMENT_KINDS,
  START_DATE_PLACEHOLDER,
  loanBody,
  loanFormError,
  loanPeriodsQuery,
  loanQuery,
  loanTotalText,
  modifyLoanUrl,
  numberFieldText,
  queryBody,
  repaymentBody,
  repaymentError,
  repaymentUrl,
  type LoanFormTexts,
} from '../requests/loan';
import {
  earlyRepaymentText,
  fillFromLoan,
  isEditable,
  METHOD_LABELS,
  methodLabel,
  planRow,
  REPAYMENT_METHODS,
  RepaymentMethod,
  repaymentLine,
  ViewType,
} from '../rules/loan';

export { RepaymentMethod, ViewType } from '../rules/loan';

const RED = '#F44336';
const LINE = '#EEEEEE';
const FAIL_TEXT = '加载失败';

interface CarLoanModifyPageState {
  viewType: ViewType;
  repaymentMethod: RepaymentMethod;
  canEarlyPayReCalc: 0 | 1;
  kindIndex: number;
  form: LoanFormTexts;
  amountText: string;
  startDateLabel: string;
  startDate: string;
  realAmount: string;
  remark: string;
  periodsModel?: LoanListReturnListModel;
  loanModel?: LoanDetailsModel;
}

type FormKey = keyof LoanFormTexts;

// The rows of the terms form in screen order; the read-only total and the start date sit between.
const ROWS: { key: FormKey; title: string; hint: string; note?: string }[] = [
  { key: 'carPrice', title: '车款总价', hint: '请输入车款总价格/元' },
  { key: 'firstPayment', title: '首付金额', hint: '请输入车款首付金额/元' },
  { key: 'liquidatedDamage', title: '违约金', hint: '请输入违约金/元' },
];
const ROWS_AFTER_TOTAL: typeof ROWS = [
  { key: 'pastPaid', title: '以往还款总额/元', hint: '请输入以往还款总金额/元' },
  { key: 'totalPeriod', title: '贷款期数', hint: '请输入贷款期数', note: '按月，如果填写了以往还款总金额，期数应该是上次还款之后的期数' },
];
const START_NOTE = '如果填写了以往还款总金额，开始计算还款日应该是上次还款的分期时间';
const RATE_ROWS: typeof ROWS = [
  { key: 'monthlyRate', title: '月利率%', hint: '请输入月利率', note: '1分月利率填1' },
  { key: 'overdueRate', title: '逾期月利率%', hint: '请输入逾期月利率', note: '1分月利率填1' },
];
const TOTAL_TERMS: FormKey[] = ['carPrice', 'firstPayment', 'pastPaid'];

export function CarLoanModifyPage(props: ScreenProps<CarLoanModifyPageParams>) {
  const { carId, viewType, onDone } = props.route.params;
  const alive = useAlive();
  // Render reads the state; continuations read the ref, so late answers see the current values.
  const [state, setStateValue] = useState<CarLoanModifyPageState>(() => ({
    viewType,
    repaymentMethod: RepaymentMethod.Reduced,
    canEarlyPayReCalc: 0,
    kindIndex: 0,
    form: { ...EMPTY_LOAN_FORM },
    amountText: '0元',
    startDateLabel: START_DATE_PLACEHOLDER,
    startDate: '',
    realAmount: '',
    remark: '',
  }));
  const st = useRef(state);
  const setState = (patch: Partial<CarLoanModifyPageState>) => {
    st.current = { ...st.current, ...patch };
    setStateValue(st.current);
  };

  // kind 0: periods (then the loan), kind 1: the loan.
  const _getJson = async (kind: 0 | 1, query: string): Promise<void> => {
    const reply = await HttpUtil.getInstance().postSelect(LOAN_QUERY_URL, { data: queryBody(query), isJson: true });
    if (!alive.current) return;
    debugPrint(typeof reply === 'string' ? reply : encodeJson(reply));
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, FAIL_TEXT));
      return;
    }
    if (kind === 0) {
      setState({ periodsModel: LoanListReturnListModel.fromJson(reply) });
      void _getJson(1, loanQuery(carId));
      return;
    }
    const loanModel = LoanDetailsModel.fromJson(reply);
    const loan = loanModel.data?.loan;
    if (!loan) {
      setState({ loanModel });
      return;
    }
    const fill = fillFromLoan(loan);
    setState({
      loanModel,
      viewType: fill.mode,
      repaymentMethod: fill.method ?? st.current.repaymentMethod,
      canEarlyPayReCalc: fill.canEarlyPayReCalc,
      form: fill.form,
      amountText: fill.amountText,
      startDateLabel: fill.startDateLabel ?? st.current.startDateLabel,
      realAmount: fill.realAmount,
    });
  };

  const reload = () => {
    void _getJson(0, loanPeriodsQuery(carId));
    void _getJson(1, loanQuery(carId));
  };

  useEffect(() => {
    void _getJson(0, loanPeriodsQuery(carId));
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFieldChange = (key: FormKey, typed: string) => {
    const text = numberFieldText(typed);
    debugPrint(text);
    const form = { ...st.current.form, [key]: text };
    const patch: Partial<CarLoanModifyPageState> = { form };
    if (TOTAL_TERMS.includes(key)) {
      const total = loanTotalText(form);
      if (total !== undefined) patch.amountText = total;
    }
    setState(patch);
  };

  const pickStartDate = () => {
    if (!isEditable(st.current.viewType)) return;
    TqPickerTool.showDatePicker(
      null,
      (chinese, standard) => {
        debugPrint(chinese, standard);
        if (!alive.current) return;
        setState({ startDateLabel: first10(standard), startDate: standard });
      },
      DateType.YMD,
    );
  };

  const currentBody = () => {
    const s = st.current;
    return loanBody({
      form: s.form,
      amountText: s.amountText,
      canEarlyPayReCalc: s.canEarlyPayReCalc,
      carId,
      repaymentMethod: s.repaymentMethod,
      startDate: s.startDate,
      loadedStartAt: s.loanModel?.data?.loan?.repaymentStartAt,
    });
  };

  const afterLoanWrite = (reply: unknown, okText: string) => {
    if (!alive.current) return;
    if (replyOk(reply)) {
      MyToast.toast(okText);
      reload();
    } else {
      MyToast.toast(replyMsg(reply, '提交失败'));
    }
  };

  const _getLoan = async () => {
    const body = currentBody();
    const reply = await runWithLoading('正在生成中…', () => HttpUtil.getInstance().postSelect(CREATE_LOAN_URL, { data: body, isJson: true }));
    if (reply !== undefined) afterLoanWrite(reply, '生成成功');
  };

  const _getPutLoan = async (loanId: string) => {
    const body = currentBody();
    const reply = await runWithLoading('正在修改中…', () =>
      HttpUtil.getInstance().put(modifyLoanUrl(loanId), { data: body, isJson: true, isCookie: true }),
    );
    if (reply !== undefined) afterLoanWrite(reply, '修改成功');
  };

  const onMainButton = () => {
    const s = st.current;
    const error = loanFormError(s.form, s.startDateLabel);
    if (error) {
      MyToast.toast(error);
      return;
    }
    if (s.viewType === ViewType.Type1) {
      void _getLoan();
      return;
    }
    const loanId = s.loanModel?.data?.loan?.id;
    if (!loanId) {
      MyToast.toast(NO_LOAN_ID);
      return;
    }
    showMmDialog({
      title: '提示',
      content: '请仔细核对金额(可能会影响到后期金额的计算结果)确定后无法修改！',
      buttonTitles: ['取消', '确定'],
      buttonColors: [Config.textBlackColor, Config.themeColor],
      onTap: (title) => {
        if (title === '确定') void _getPutLoan(loanId);
      },
    });
  };

  const _setReal_repayment = async () => {
    const s = st.current;
    const error = repaymentError(s.realAmount);
    if (error) {
      MyToast.toast(error);
      return;
    }
    const loanId = s.loanModel?.data?.loan?.id;
    if (!loanId) {
      MyToast.toast(NO_LOAN_ID);
      return;
    }
    const body = repaymentBody(s.kindIndex, s.realAmount, s.remark);
    const reply = await runWithLoading('正在还款中…', () =>
      HttpUtil.getInstance().put(repaymentUrl(loanId), { data: body, isJson: true, isCookie: true }),
    );
    if (reply === undefined) return;
    if (replyOk(reply)) {
      // The data changed: the opener refreshes even when this page has gone.
      onDone();
      if (!alive.current) return;
      MyToast.toast('还款成功');
      pop();
    } else if (alive.current) {
      MyToast.toast(replyMsg(reply, '还款失败'));
    }
  };

  const s = state;
  const mode = s.viewType;
  const editable = isEditable(mode);

  const _textFieldView = (row: (typeof ROWS)[number]) => (
    <View key={row.key}>
      <View style={styles.row}>
        <MyText style={styles.label}>{row.title}</MyText>
        <MyTextInput
          testID={`carLoan.${row.key}`}
          style={styles.input}
          value={s.form[row.key]}
          placeholder={row.hint}
          placeholderTextColor={Config.textGreyColor}
          maxLength={20}
          editable={editable}
          onChangeText={(t) => onFieldChange(row.key, t)}
        />
      </View>
      {editable && row.note ? <Note text={row.note} /> : null}
    </View>
  );

  const methodSection = editable ? (
    <View style={styles.block}>
      <MyText style={styles.heading}>贷款录入</MyText>
      <View style={styles.methodRow}>
        {REPAYMENT_METHODS.map((m, i) => (
          <MethodButton
            key={m}
            selected={s.repaymentMethod === m}
            label={METHOD_LABELS[i]!}
            index={i}
            onPress={() => setState({ repaymentMethod: REPAYMENT_METHODS[i]! })}
          />
        ))}
      </View>
    </View>
  ) : (
    <ValueRow title="还款方式" value={methodLabel(s.repaymentMethod)} testID="carLoan.methodRow" />
  );

  const earlySection =
    mode === ViewType.Type4 ? null : editable ? (
      <View style={[styles.row, styles.earlyRow]}>
        <MyText style={styles.label}>提前还款计算方法：</MyText>
        <Pressable testID="carLoan.help" hitSlop={8} onPress={() => push('CarLoanPromptPage')} style={styles.helpIcon}>
          <MyText style={styles.helpMark}>?</MyText>
        </Pressable>
      </View>
    ) : (
      <ValueRow title="提前还款计算方法" value={earlyRepaymentText(s.canEarlyPayReCalc)} testID="carLoan.early" />
    );

  const loan = s.loanModel?.data?.loan;
  let actionArea: ReactNode;
  if (mode === ViewType.Type4) {
    actionArea = (
      <View style={styles.paidOff} testID="carLoan.paidOff">
        <MyText style={styles.paidOffText}>已全部还清</MyText>
      </View>
    );
  } else {
    actionArea = (
      <View style={styles.actions}>
        {mode === ViewType.Type3 ? (
          <RepaymentPanel
            current={twoDecimals(loan?.currentRepayment ?? 0)}
            remaining={twoDecimals(loan?.remainingRepayment ?? 0)}
            realAmount={s.realAmount}
            remark={s.remark}
            kindIndex={s.kindIndex}
            onAmount={(t) => setState({ realAmount: numberFieldText(t) })}
            onRemark={(t) => setState({ remark: t })}
            onKind={(i) => setState({ kindIndex: i })}
          />
        ) : null}
        <View style={styles.buttonBox}>
          <EllipseLabelBtn
            testID="carLoan.submit"
            width={440}
            height={88}
            radius={220}
            textSize={32}
            color={Config.themeColor}
            text={mode === ViewType.Type1 ? '生成贷款' : mode === ViewType.Type2 ? '修改生成贷款' : '确认还款'}
            onPressed={mode === ViewType.Type3 ? () => void _setReal_repayment() : onMainButton}
          />
        </View>
        {mode === ViewType.Type1 ? null : <MyText style={styles.warning}>系统将自动减掉本次还款金额延续计算，请慎重修改!</MyText>}
      </View>
    );
  }

  return (
    <View style={styles.root} testID="carLoan">
      <TitleBar title="贷款信息" testID="carLoan" />
      {s.loanModel === undefined ? (
        <DataLoadingPage isShowText={false} />
      ) : (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={`carLoan.${mode}`}>
          <DismissKeyboardArea>
            {methodSection}
            <View style={styles.block}>
              {ROWS.map(_textFieldView)}
              <ValueRow title="贷款总额" value={s.amountText} testID="carLoan.amount" />
              {ROWS_AFTER_TOTAL.map(_textFieldView)}
              <ValueRow
                title="开始计算还款日"
                value={s.startDateLabel}
                testID="carLoan.startDate"
                grey={s.startDateLabel === START_DATE_PLACEHOLDER}
                chevron={editable}
                onPress={editable ? pickStartDate : undefined}
              />
              {editable ? <Note text={START_NOTE} /> : null}
              {RATE_ROWS.map(_textFieldView)}
              {earlySection}
            </View>
            {actionArea}
            <Plan model={s.periodsModel} />
          </DismissKeyboardArea>
        </ScrollView>
      )}
    </View>
  );
}

function ValueRow(props: { title: string; value: string; testID: string; grey?: boolean; chevron?: boolean; onPress?: () => void }) {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress} disabled={!props.onPress}>
      <MyText style={styles.label}>{props.title}</MyText>
      <View style={styles.valueBox}>
        <MyText testID={`${props.testID}.value`} style={[styles.value, { color: props.grey ? Config.textGreyColor : Config.textBlackColor }]}>
          {props.value}
        </MyText>
        {props.chevron ? <View style={styles.chevron} /> : null}
      </View>
    </Pressable>
  );
}

function Note(props: { text: string }) {
  return (
    <View style={styles.note}>
      <MyText style={styles.noteText}>{props.text}</MyText>
    </View>
  );
}

// One repayment-method button.
function MethodButton({ selected, label, index, onPress }: { selected: boolean; label: string; index: number; onPress: () => void }) {
  return (
    <Pressable
      testID={`carLoan.method.${index}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.methodBtn, { backgroundColor: selected ? Config.themeColor : '#FFFFFF' }]}
    >
      <MyText style={[styles.methodText, { color: selected ? '#FFFFFF' : Config.themeColor }]}>{label}</MyText>
    </Pressable>
  );
}

function RepaymentPanel(props: {
  current: string;
  remaining: string;
  realAmount: string;
  remark: string;
  kindIndex: number;
  onAmount: (t: string) => void;
  onRemark: (t: string) => void;
  onKind: (i: number) => void;
}) {
  return (
    <View style={styles.panel} testID="carLoan.panel">
      <View style={styles.band}>
        <View style={styles.half}>
          <MyText style={styles.bandText} testID="carLoan.current">{'本期应还' + props.current + '元'}</MyText>
          <MyTextInput
            testID="carLoan.realAmount"
            style={styles.amountInput}
            value={props.realAmount}
            placeholder="请输入本期还款金额"
            placeholderTextColor={Config.textGreyColor}
            maxLength={20}
            onChangeText={props.onAmount}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <MyText style={styles.bandSmall}>剩余贷款总金额/元</MyText>
          <MyText style={styles.bandText} testID="carLoan.remaining">{props.remaining}</MyText>
        </View>
      </View>
      {REPAYMENT_KINDS.map((k, i) => {
        const chosen = i === props.kindIndex;
        return (
          <Pressable
            key={k.value}
            testID={`carLoan.kind.${i}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => props.onKind(i)}
            style={[styles.kind, { backgroundColor: chosen ? Config.themeColor : '#FFFFFF' }]}
          >
            <MyText style={[styles.kindText, { color: chosen ? '#FFFFFF' : Config.textGreyColor }]}>{k.value}</MyText>
          </Pressable>
        );
      })}
      <View style={styles.noteHead}>
        <View style={styles.noteIcon} />
        <MyText style={styles.noteHeadText}> 便签</MyText>
      </View>
      <View style={styles.remarkBox}>
        <MyTextInput
          testID="carLoan.remark"
          style={styles.remarkInput}
          value={props.remark}
          placeholder="本次还款相关事宜可记录下来方便查看(100字以内）"
          placeholderTextColor={Config.textGreyColor}
          maxLength={100}
          multiline
          numberOfLines={5}
          onChangeText={props.onRemark}
        />
      </View>
    </View>
  );
}

const PLAN_HEADINGS = ['期数', '还款日期', '本金/元', '利息/元', '逾期利息\n/元', '本期应还\n/元'];

function showRemark(remark: string) {
  showMmDialog({ title: '便签信息', content: remark, buttonTitles: ['确定'], buttonColors: [Config.themeColor], onTap: () => undefined });
}

function Plan(props: { model?: LoanListReturnListModel }) {
  const periods = props.model?.data?.loanPeriods;
  return (
    <View style={styles.plan} testID="carLoan.plan">
      <MyText style={styles.planHeading}>每期还款金额</MyText>
      <View style={styles.planRow}>
        {PLAN_HEADINGS.map((h) => (
          <MyText key={h} style={[styles.cell, styles.planHead]}>
            {h}
          </MyText>
        ))}
      </View>
      {periods === undefined ? (
        <View style={styles.planEmpty}>
          <NoDataView width={200} />
        </View>
      ) : (
        periods.map((p, i) => {
          const r = planRow(p, i);
          return (
            <View key={i} testID={`carLoan.plan.${i}`}>
              <View style={styles.planRow}>
                <MyText style={styles.cell}>{r.no}</MyText>
                <MyText style={styles.cell}>{r.date}</MyText>
                <MyText style={styles.cell}>{r.principal}</MyText>
                <MyText style={styles.cell}>{r.interest}</MyText>
                <MyText testID={`carLoan.plan.${i}.penalty`} style={[styles.cell, { color: RED }]}>
                  {r.penalty}
                </MyText>
                <MyText testID={`carLoan.plan.${i}.due`} style={styles.cell}>
                  {r.due}
                </MyText>
              </View>
              {p.realRepayments ? (
                <View style={styles.realBox} testID={`carLoan.plan.${i}.real`}>
                  <View style={styles.realLine}>
                    <MyText style={styles.realHead}>实际还款日期：</MyText>
                    <MyText style={styles.realHead}>实际还款金额：</MyText>
                    <MyText style={styles.realHead}>便签信息：</MyText>
                  </View>
                  {p.realRepayments.map((rr, j) => {
                    const line = repaymentLine(rr);
                    return (
                      <View key={j} style={styles.realLine}>
                        <MyText style={styles.realText} numberOfLines={2} ellipsizeMode="tail">
                          {line.date}
                        </MyText>
                        <MyText style={styles.realText} numberOfLines={2} ellipsizeMode="tail">
                          {line.amount}
                        </MyText>
                        <Pressable testID={`carLoan.plan.${i}.real.${j}.remark`} style={styles.realCell} onPress={() => showRemark(line.remark)}>
                          <MyText style={styles.realRemark} numberOfLines={1} ellipsizeMode="tail">
                            {line.remark}
                          </MyText>
                        </Pressable>
                      </View>
                    );
                  })}
                </View>
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than grown: on the web the stack card grows with its content, which would
  // stretch the scroll view to its full length and leave nothing to scroll.
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Config.backgroundColor },
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  block: { backgroundColor: '#FFFFFF', marginTop: su.h(20) },
  heading: { fontSize: su.sp(30), color: Config.textBlackColor, fontWeight: 'bold', marginHorizontal: su.w(30), marginTop: su.h(30) },
  methodRow: { flexDirection: 'row', paddingHorizontal: su.w(20), paddingVertical: su.h(30) },
  methodBtn: {
    flex: 1,
    marginHorizontal: su.w(10),
    height: su.h(100),
    borderRadius: su.w(10),
    borderWidth: 1,
    borderColor: Config.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodText: { fontSize: su.sp(24), textAlign: 'center' },
  row: {
    minHeight: su.h(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: su.w(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
    backgroundColor: '#FFFFFF',
  },
  earlyRow: { borderBottomWidth: 0 },
  label: { fontSize: su.sp(30), color: Config.textBlackColor },
  input: { flex: 1, marginLeft: su.w(20), textAlign: 'right', fontSize: su.sp(30), color: Config.textBlackColor, paddingVertical: su.h(20) },
  valueBox: { flex: 1, marginLeft: su.w(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: su.sp(30), textAlign: 'right', flexShrink: 1, paddingVertical: su.h(20) },
  chevron: {
    width: su.w(16),
    height: su.w(16),
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: Config.textGreyColor,
    transform: [{ rotate: '45deg' }],
    marginLeft: su.w(12),
  },
  note: { backgroundColor: Config.backgroundColor, borderRadius: su.w(10), marginHorizontal: su.w(30), marginVertical: su.h(16), padding: su.w(16) },
  noteText: { fontSize: su.sp(24), color: Config.textBlackColor },
  helpIcon: {
    width: su.w(36),
    height: su.w(36),
    borderRadius: su.w(18),
    backgroundColor: Config.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: su.w(10),
  },
  helpMark: { color: '#FFFFFF', fontSize: su.sp(26), fontWeight: 'bold' },
  actions: { backgroundColor: '#FFFFFF', marginTop: su.h(20), paddingBottom: su.h(30) },
  buttonBox: { alignItems: 'center', marginTop: su.h(40) },
  warning: { fontSize: su.sp(24), color: RED, textAlign: 'center', marginTop: su.h(24), marginHorizontal: su.w(30) },
  paidOff: { backgroundColor: '#FFFFFF', marginTop: su.h(20), height: su.h(120), alignItems: 'center', justifyContent: 'center' },
  paidOffText: { fontSize: su.sp(32), fontWeight: 'bold', color: Config.textBlackColor },
  panel: { paddingTop: su.h(30) },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: su.w(30), marginBottom: su.h(20) },
  half: { flex: 1 },
  divider: { width: 1, height: su.h(60), backgroundColor: '#E1E1E1', marginHorizontal: su.w(20) },
  bandText: { fontSize: su.sp(32), color: Config.textBlackColor },
  bandSmall: { fontSize: su.sp(28), color: Config.textBlackColor },
  amountInput: { fontSize: su.sp(30), color: Config.textBlackColor, textAlign: 'left', paddingVertical: su.h(12) },
  kind: {
    width: su.w(594),
    height: su.h(68),
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#E1E1E1',
    borderRadius: su.w(10),
    marginTop: su.h(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindText: { fontSize: su.sp(32) },
  noteHead: { flexDirection: 'row', alignItems: 'center', marginHorizontal: su.w(30), marginTop: su.h(30) },
  noteIcon: { width: su.w(26), height: su.w(30), borderWidth: 2, borderColor: Config.themeColor, borderRadius: su.w(4) },
  noteHeadText: { fontSize: su.sp(28), color: Config.textBlackColor },
  remarkBox: { backgroundColor: Config.backgroundColor, borderRadius: su.w(10), marginHorizontal: su.w(30), marginTop: su.h(16), padding: su.w(16) },
  remarkInput: { fontSize: su.sp(30), color: Config.textBlackColor, minHeight: su.h(44), maxHeight: su.h(44 * 5), textAlignVertical: 'top' },
  plan: { backgroundColor: '#FFFFFF', marginTop: su.h(20), paddingBottom: su.h(40) },
  planHeading: { fontSize: su.sp(30), color: Config.textBlackColor, marginHorizontal: su.w(30), marginTop: su.h(30), marginBottom: su.h(20) },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: su.w(10), paddingVertical: su.h(14) },
  cell: { flex: 1, fontSize: su.sp(18), color: Config.textBlackColor, textAlign: 'center' },
  planHead: { fontSize: su.sp(20), color: Config.textGreyColor },
  planEmpty: { backgroundColor: '#FFFFFF', paddingTop: su.h(200) },
  realBox: { backgroundColor: Config.backgroundColor, borderRadius: su.w(10), marginHorizontal: su.w(20), marginBottom: su.h(10), padding: su.w(12) },
  realLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: su.h(4) },
  realHead: { flex: 1, fontSize: su.sp(20), color: Config.textBlackColor },
  realText: { flex: 1, fontSize: su.sp(20), color: Config.textBlackColor },
  realCell: { flex: 1 },
  realRemark: { fontSize: su.sp(20), color: Config.themeColor },
});
