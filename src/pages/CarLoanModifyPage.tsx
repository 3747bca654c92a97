/*
 * Shows the loan of one car and, depending on the mode, lets the user create it, change it or
 * record a repayment. On opening, the repayment plan is read first and the loan second; the loan's
 * answer then fills the form and replaces the mode given by the route. Edits go through one
 * patching setter into both a ref and React state, and a button press validates that ref, builds a
 * body from it and sends it. Creating and repaying go through a write-doubt record kept per car,
 * which compares marks taken before the write and after a re-read, while modifying is sent
 * directly.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { debugPrint, debugPrintBuilt, printableReply } from '../config/log';
import { pop, push, type ScreenProps } from '../navigation/navigation';
import type { CarLoanModifyPageParams } from '../navigation/paramList';
import { first10, twoDecimals } from '../config/numberText';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { HelpIcon } from '../controls/formIcons';
import { showMmDialog } from '../controls/mmDialog';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { DismissKeyboardArea } from '../controls/dismissKeyboardArea';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { LoanDetailsModel } from '../model/loanDetailsModel';
import { LoanListReturnListModel } from '../model/loanListReturnListModel';
import {
  EMPTY_LOAN_FORM,
  NO_LOAN_ID,
  START_DATE_PLACEHOLDER,
  loanBody,
  loanFormError,
  loanPeriodsQuery,
  loanQuery,
  loanTotalText,
  numberFieldText,
  repaymentBody,
  repaymentError,
  type LoanFormTexts,
} from '../requests/loan';
import {
  earlyRepaymentText,
  fillFromLoan,
  isEditable,
  methodLabel,
  RepaymentMethod,
  ViewType,
  ROWS,
  ROWS_AFTER_TOTAL,
  RATE_ROWS,
  START_NOTE,
  TOTAL_TERMS,
  type FormKey,
  type LoanRow,
} from '../rules/loan';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { endWrite } from '../services/writeEnding';
import { endDoubtful, writeDoubt } from '../services/writeDoubt';
import { loanWrites } from '../services/writes';
import { LoanFieldRow, MethodSection, Note, Plan, RepaymentPanel, rowStyles, ValueRow } from '../views/carLoanViews';

export { RepaymentMethod, ViewType } from '../rules/loan';

/** What a stored repayment changes: the plan's repayments and the amount that remains. */
function repaymentMark(s: Pick<CarLoanModifyPageState, 'periodsModel' | 'loanModel'>): string {
  // The mark joins the number of repayments over all periods with the remaining amount. Two
  // periods holding 1 and 2 repayments with 5000 remaining give "3/5000"; with nothing loaded it
  // is "0/". Either part changing makes a different mark.
  const periods = s.periodsModel?.data?.loanPeriods ?? [];
  const count = periods.reduce((n, p) => n + (p.realRepayments?.length ?? 0), 0);
  return String(count) + '/' + String(s.loanModel?.data?.loan?.remainingRepayment ?? '');
}

const RED = '#F44336';

/**
 * All values the page shows or sends. The two models stay undefined until their answers arrive,
 * and an undefined loanModel keeps the loading view up.
 */
interface CarLoanModifyPageState {
  viewType: ViewType;
  repaymentMethod: RepaymentMethod;
  canEarlyPayReCalc: 0 | 1;
  kindIndex: number;
  form: LoanFormTexts;
  amountText: string;
  /**
   * Display text only: the placeholder, the loaded loan's date or the picked one. It is also what
   * the form check receives.
   */
  startDateLabel: string;
  /**
   * Filled only by the date picker. Loading a loan changes the label but leaves this empty.
   */
  startDate: string;
  realAmount: string;
  remark: string;
  periodsModel?: LoanListReturnListModel;
  loanModel?: LoanDetailsModel;
}

export function CarLoanModifyPage(props: ScreenProps<CarLoanModifyPageParams>) {
  // The route's viewType is just the starting mode; a loaded loan overrides it.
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
  // The ref is updated at once and React state follows with the same object. Two patches in one
  // tick therefore both survive, and code right after a call can read the new values from
  // st.current. Calling setStateValue directly would leave the ref behind.
  const setState = (patch: Partial<CarLoanModifyPageState>) => {
    st.current = { ...st.current, ...patch };
    setStateValue(st.current);
  };

  // A new loan or a repayment whose answer did not come back: settled by re-reading before it goes again.
  const created = writeDoubt('loan:' + carId);
  // Kept under a different key from the loan's, so an unanswered repayment and an unanswered
  // creation for the same car are tracked apart.
  const repaid = writeDoubt('repayment:' + carId);
  // The amount typed when the loan is read back for a repayment: the re-read keeps it.
  const keptAmount = useRef<string | undefined>(undefined);

  // kind 0: periods (then the loan), kind 1: the loan. True once the answer is shown.
  const _getJson = async (kind: 0 | 1, query: string | undefined): Promise<boolean> => {
    const reply = await postQuery(query);
    // The page may have closed during the request; nothing is written to its state then, and the
    // caller is told the answer was not shown.
    if (!alive.current) return false;
    debugPrintBuilt(() => printableReply(reply));
    // A failed load leaves the models and the typed form as they were.
    if (loadFailed(reply)) return false;
    if (kind === 0) {
      setState({ periodsModel: LoanListReturnListModel.fromJson(reply) });
      // Started without waiting, so true for kind 0 speaks for the periods alone. On opening, this
      // is the call that brings in the loan and ends the loading view.
      void _getJson(1, loanQuery(carId));
      return true;
    }
    const loanModel = LoanDetailsModel.fromJson(reply);
    const loan = loanModel.data?.loan;
    // An answer without a loan still stores the model, which ends the loading view. The mode from
    // the route and the blank form remain, ready for a first loan.
    if (!loan) {
      setState({ loanModel });
      return true;
    }
    // The loan decides the mode and the form texts. Method and start date label may come back
    // undefined, and then the current ones are kept. An amount saved before a repayment re-read
    // takes precedence over the one computed from the loan.
    const fill = fillFromLoan(loan);
    setState({
      loanModel,
      viewType: fill.mode,
      repaymentMethod: fill.method ?? st.current.repaymentMethod,
      canEarlyPayReCalc: fill.canEarlyPayReCalc,
      form: fill.form,
      amountText: fill.amountText,
      startDateLabel: fill.startDateLabel ?? st.current.startDateLabel,
      realAmount: keptAmount.current ?? fill.realAmount,
    });
    // What a load shows stored is no longer in doubt, on this page or one opened again.
    created.seen(loan.id ?? '');
    // Must follow the setState above: the mark is read from the ref, which by now holds the new
    // remaining amount.
    repaid.seen(repaymentMark(st.current));
    return true;
  };

  // Resolves once the plan and the loan are shown again: true when both answers were read.
  const reload = async (): Promise<boolean> => {
    // Both reads start together and both are awaited. If one fails the result is false, although
    // the other may already have updated the page.
    const shown = await Promise.all([_getJson(0, loanPeriodsQuery(carId)), _getJson(1, loanQuery(carId))]);
    return shown.every(Boolean);
  };

  // The marks a stored write changes: the loan's id for a new loan; the plan's repayments.
  const loanMark = () => st.current.loanModel?.data?.loan?.id ?? '';
  // Undefined means the re-read failed, while an empty string means it worked and there is no
  // loan. The two must stay distinct, or a failed read would look like proof that nothing was
  // stored.
  const rereadLoan = async () => ((await reload()) ? loanMark() : undefined);
  const rereadRepayments = async () => {
    // Saved before the reload, because filling the form from the loan would otherwise replace what
    // the user typed.
    keptAmount.current = st.current.realAmount;
    return (await reload()) ? repaymentMark(st.current) : undefined;
  };

  // Loads once per opening.
  useMountEffect(() => void _getJson(0, loanPeriodsQuery(carId)));

  // The typed text is normalised first, and the total is computed from the new form rather than
  // the one in state, so it includes this keystroke.
  const onFieldChange = (key: FormKey, typed: string) => {
    const text = numberFieldText(typed);
    debugPrint(text);
    const form = { ...st.current.form, [key]: text };
    const patch: Partial<CarLoanModifyPageState> = { form };
    // Fields outside TOTAL_TERMS cannot alter the total. When the terms give no total (undefined),
    // the previous amountText stays on screen.
    if (TOTAL_TERMS.includes(key)) {
      const total = loanTotalText(form);
      if (total !== undefined) patch.amountText = total;
    }
    setState(patch);
  };

  const pickStartDate = () => {
    // The mode is read from the ref at press time, so a loan that has just switched the page to
    // read-only also blocks the picker.
    if (!isEditable(st.current.viewType)) return;
    TqPickerTool.showDatePicker(
      null,
      (chinese, standard) => {
        debugPrint(chinese, standard);
        // The picker can answer after the page has closed.
        if (!alive.current) return;
        // The label takes the shortened date for display; the full picked text is kept for the
        // request body.
        setState({ startDateLabel: first10(standard), startDate: standard });
      },
      DateType.YMD,
    );
  };

  // Builds the body shared by creating and modifying from the values current at the call. Since
  // startDate is empty unless a date was picked here, the loaded loan's own start is passed along
  // too.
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

  // The button stays held until the reloaded loan is shown: a tap before it would send again.
  const afterLoanWrite = async (reply: unknown, okText: string): Promise<void> => {
    // The reload runs only when the write ended well and the page is still open. It is awaited, so
    // the caller's promise lasts until the new data has been read.
    if (endWrite(reply, { ok: okText, fail: '提交失败', alive }) && alive.current) await reload();
  };

  const _getLoan = async () => {
    // Body and mark are both taken before anything is sent. Later edits do not change this
    // request, and the mark describes the state before the write: an empty string when no loan is
    // loaded.
    const body = currentBody();
    const before = loanMark();
    const outcome = await runWithLoading('正在生成中…', () =>
      created.send({ before, reread: rereadLoan, write: () => loanWrites.create(body), what: '贷款' }),
    );
    const ending = { ok: '生成成功', fail: '提交失败', alive };
    // Anything but a plain reply, including no outcome at all, is ended by endDoubtful and stops
    // here. Only a real reply goes on to endWrite and the reload.
    if (outcome?.kind !== 'reply') {
      endDoubtful(outcome, ending);
      return;
    }
    // A loan not shown after its 生成成功 is settled like one in doubt: a press must not create another.
    if (endWrite(outcome.reply, ending) && alive.current && !(await reload())) created.storedUnshown(before);
  };

  // Changes an existing loan by its id. There is no mark and no re-read before sending, unlike
  // creation, and an undefined reply ends the call with no further step.
  const _getPutLoan = async (loanId: string) => {
    const body = currentBody();
    const reply = await runWithLoading('正在修改中…', () => loanWrites.modify(loanId, body));
    if (reply !== undefined) await afterLoanWrite(reply, '修改成功');
  };

  // Serves both creating and modifying. The form is checked first in either case; the id is needed
  // only for a modification, so a new loan branches off before that check.
  const onMainButton = () => {
    const s = st.current;
    const error = loanFormError(s.form, s.startDateLabel);
    if (error) {
      MyToast.toast(error);
      return;
    }
    if (s.viewType === ViewType.Type1) return _getLoan();
    const loanId = s.loanModel?.data?.loan?.id;
    if (!loanId) {
      MyToast.toast(NO_LOAN_ID);
      return;
    }
    // A modification goes out only after the user confirms. The loan id is captured here, before
    // the dialog opens, so a later reload cannot redirect the request to another id.
    showMmDialog({
      title: '提示',
      content: '请仔细核对金额(可能会影响到后期金额的计算结果)确定后无法修改！',
      buttonTitles: ['取消', '确定'],
      buttonColors: [Config.textBlackColor, Config.themeColor],
      onTap: (title) => {
        // The tapped button is recognised by its text, so this string must match the second entry
        // of buttonTitles exactly. The cancel button falls through and sends nothing.
        if (title === '确定') void _getPutLoan(loanId);
      },
    });
  };

  // Records one repayment. Checks, body and the mark before the write all use the same snapshot,
  // so they agree with each other even if the user goes on typing.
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
    // The write is a function and not a started request, which leaves it to send to decide whether
    // to run it or to settle an earlier repayment by re-reading first.
    const outcome = await runWithLoading('正在还款中…', () =>
      repaid.send({ before: repaymentMark(s), reread: rereadRepayments, write: () => loanWrites.repay(loanId, body), what: '还款' }),
    );
    // The data changed: the opener refreshes even when this page has gone.
    endDoubtful(outcome, { ok: '还款成功', fail: '还款失败', alive, onDone, close: pop });
  };

  // Rendering uses React state, not the ref, so that what is drawn belongs to this render.
  const s = state;
  const mode = s.viewType;
  const editable = isEditable(mode);

  // Draws one form row; it is used for all three row groups, with row.key selecting both the shown
  // text and the field to update.
  const _textFieldView = (row: LoanRow) => (
    <LoanFieldRow key={row.key} row={row} value={s.form[row.key]} editable={editable} onChange={(t) => onFieldChange(row.key, t)} />
  );

  const methodSection = editable ? (
    <MethodSection method={s.repaymentMethod} onPick={(m) => setState({ repaymentMethod: m })} />
  ) : (
    <ValueRow title="还款方式" value={methodLabel(s.repaymentMethod)} testID="carLoan.methodRow" />
  );

  // Type4 shows no early repayment row. An editable loan gets a label with a help button that
  // opens the explanation page, and other modes get the stored choice as text.
  const earlySection =
    mode === ViewType.Type4 ? null : editable ? (
      <View style={[rowStyles.row, styles.earlyRow]}>
        <MyText style={rowStyles.label}>提前还款计算方法：</MyText>
        <Pressable testID="carLoan.help" hitSlop={8} onPress={() => push('CarLoanPromptPage')} style={styles.helpIcon}>
          <HelpIcon testID="carLoan.help.icon" />
        </Pressable>
      </View>
    ) : (
      <ValueRow title="提前还款计算方法" value={earlyRepaymentText(s.canEarlyPayReCalc)} testID="carLoan.early" />
    );

  const loan = s.loanModel?.data?.loan;
  // Type4 gets a paid-off notice instead of a button. The other modes share one button whose text
  // and handler follow the mode: Type3 adds the repayment panel and sends a repayment, while Type1
  // and Type2 go through onMainButton. The warning is left out for a new loan.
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
            onPressed={mode === ViewType.Type3 ? _setReal_repayment : onMainButton}
          />
        </View>
        {mode === ViewType.Type1 ? null : <MyText style={styles.warning}>系统将自动减掉本次还款金额延续计算，请慎重修改!</MyText>}
      </View>
    );
  }

  // The form is held back until a loan answer has been stored, so a user cannot type into fields
  // that the first load would then overwrite. The plan below it may still have no model.
  return (
    <View style={styles.root} testID="carLoan">
      <TitleBar title="贷款信息" testID="carLoan" />
      {s.loanModel === undefined ? (
        <DataLoadingPage isShowText={false} />
      ) : (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={`carLoan.${mode}`}>
          <DismissKeyboardArea>
            {methodSection}
            <View style={rowStyles.block}>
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

const styles = StyleSheet.create({
  // Filled rather than grown: on the web the stack card grows with its content, which would
  // stretch the scroll view to its full length and leave nothing to scroll.
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Config.backgroundColor },
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  earlyRow: { borderBottomWidth: 0 },
  helpIcon: { marginLeft: su.w(10) },
  actions: { backgroundColor: '#FFFFFF', marginTop: su.h(20), paddingBottom: su.h(30) },
  buttonBox: { alignItems: 'center', marginTop: su.h(40) },
  warning: { fontSize: su.sp(24), color: RED, textAlign: 'center', marginTop: su.h(24), marginHorizontal: su.w(30) },
  paidOff: { backgroundColor: '#FFFFFF', marginTop: su.h(20), height: su.h(120), alignItems: 'center', justifyContent: 'center' },
  paidOffText: { fontSize: su.sp(32), fontWeight: 'bold', color: Config.textBlackColor },
});
