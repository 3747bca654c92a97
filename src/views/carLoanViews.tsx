/*
 * Draws the loan page's building blocks from props and reports taps and typing through callbacks.
 * The one piece of state kept here is the measured width of the repayment amount, which
 * RepaymentPanel feeds back into its own layout. Method labels and repayment kinds come from the
 * rules and request modules, and Plan turns loan periods into display text through planRow and
 * repaymentLine before drawing them. Tapping a repayment's remark opens it in a dialog. The parts
 * share one style sheet, three entries of which are exported for the page's own rows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { ForwardArrow, NoteIcon } from '../controls/formIcons';
import { showMmDialog } from '../controls/mmDialog';
import { MyText, MyTextInput } from '../controls/MyText';
import { NoDataView } from '../controls/noDataView';
import { TextWidth } from '../controls/textWidth';
import type { LoanListReturnListModel } from '../model/loanListReturnListModel';
import { REPAYMENT_KINDS } from '../requests/loan';
import { METHOD_LABELS, planRow, REPAYMENT_METHODS, repaymentLine, type LoanRow, type RepaymentMethod } from '../rules/loan';

// The loan page's parts: value rows, notes, the method buttons, the repayment panel and the plan.

const RED = '#F44336';
const LINE = '#EEEEEE';
// Room for the caret after the last character.
const CARET_ROOM = su.w(12);

/**
 * Without onPress the Pressable is disabled and the row is plain text. The chevron is a separate
 * flag, so passing onPress alone gives a row that reacts to presses but shows no arrow. The grey
 * flag changes only the value's colour. Test ids of the inner parts are built from testID, for
 * example testID plus ".value".
 */
export function ValueRow(props: { title: string; value: string; testID: string; grey?: boolean; chevron?: boolean; onPress?: () => void }) {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress} disabled={!props.onPress}>
      <MyText style={styles.label}>{props.title}</MyText>
      <View style={styles.valueBox}>
        <MyText testID={`${props.testID}.value`} style={[styles.value, { color: props.grey ? Config.textGreyColor : Config.textBlackColor }]}>
          {props.value}
        </MyText>
        {props.chevron ? (
          <View style={styles.chevron}>
            <ForwardArrow testID={`${props.testID}.chevron`} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One typed row of the terms form, with its note under it while the form is editable. */
export function LoanFieldRow(props: { row: LoanRow; value: string; editable: boolean; onChange: (text: string) => void }) {
  const { row } = props;
  // The input shows props.value, so the parent has to store what onChange reports for typing to
  // stick. The 20-character limit bounds the length only; which characters are acceptable is not
  // decided here. The note depends on two things: the form being editable and the row having a
  // non-empty note, so a read-only form is shorter.
  return (
    <View>
      <View style={styles.row}>
        <MyText style={styles.label}>{row.title}</MyText>
        <MyTextInput
          testID={`carLoan.${row.key}`}
          style={styles.input}
          value={props.value}
          placeholder={row.hint}
          placeholderTextColor={Config.textGreyColor}
          maxLength={20}
          editable={props.editable}
          onChangeText={props.onChange}
        />
      </View>
      {props.editable && row.note ? <Note text={row.note} /> : null}
    </View>
  );
}

/** The "贷款录入" block: one button per repayment method. */
export function MethodSection(props: { method: RepaymentMethod; onPick: (method: RepaymentMethod) => void }) {
  // Labels are matched by position, so METHOD_LABELS has to keep the order and length of
  // REPAYMENT_METHODS; the "!" only quiets the type check and would let a missing label through as
  // an empty button. Selection compares the method itself, while the test id takes the index: the
  // second method is carLoan.method.1.
  return (
    <View style={styles.block}>
      <MyText style={styles.heading}>贷款录入</MyText>
      <View style={styles.methodRow}>
        {REPAYMENT_METHODS.map((m, i) => (
          <MethodButton key={m} selected={props.method === m} label={METHOD_LABELS[i]!} index={i} onPress={() => props.onPick(m)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Neither a height nor a line limit is set, so the box grows with its text. LoanFieldRow puts it
 * under an editable field.
 */
export function Note(props: { text: string }) {
  return (
    <View style={styles.note}>
      <MyText style={styles.noteText}>{props.text}</MyText>
    </View>
  );
}

// One repayment-method button.
export function MethodButton({ selected, label, index, onPress }: { selected: boolean; label: string; index: number; onPress: () => void }) {
  // Selecting swaps the two colours: white on the theme colour when selected, the theme colour on
  // white otherwise. The border keeps the theme colour in both states, so the button's size does
  // not change. The accessibility state tells screen readers what sighted users see from the
  // colours.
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

/**
 * Controlled as a whole: the amount, the remark and the chosen kind all come from the parent and
 * go back through the three callbacks.
 */
export function RepaymentPanel(props: {
  /**
   * Inserted as it is between 本期应还 and 元, so it has to arrive already formatted and without a
   * unit.
   */
  current: string;
  remaining: string;
  realAmount: string;
  remark: string;
  /**
   * A position in REPAYMENT_KINDS, counted from 0; a number outside the list leaves every kind
   * unselected.
   */
  kindIndex: number;
  onAmount: (t: string) => void;
  onRemark: (t: string) => void;
  /**
   * Receives the position of the pressed kind, not its text, ready to come back as kindIndex.
   */
  onKind: (i: number) => void;
}) {
  // The amount's half grows with a long amount, so that the whole of it stays in view.
  const [amountWidth, setAmountWidth] = useState(0);
  // TextWidth gets the same text and style as the input, so the width it reports is that of the
  // typed amount; changing the style of only one would make the measure wrong. The result goes
  // into amountWidth and, on the next render, into the left half's minWidth: a measured 200 with a
  // caret room of 6 gives 206. Both halves have flex 1, so they share the band evenly while the
  // amount is short, and a long one takes its extra room from the right half.
  return (
    <View style={styles.panel} testID="carLoan.panel">
      <View style={styles.band}>
        <View style={[styles.half, { minWidth: amountWidth + CARET_ROOM }]}>
          <MyText style={styles.bandText} testID="carLoan.current">{'本期应还' + props.current + '元'}</MyText>
          <MyTextInput
            testID="carLoan.realAmount"
            style={styles.amountInput}
            value={props.realAmount}
            placeholder="请输入本期还款金额"
            placeholderTextColor={Config.textGreyColor}
            placeholderFontSize={su.sp(28)}
            maxLength={20}
            onChangeText={props.onAmount}
          />
          <TextWidth text={props.realAmount} style={styles.amountInput} onWidth={setAmountWidth} />
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <MyText style={styles.bandSmall}>剩余贷款总金额/元</MyText>
          <MyText style={styles.bandText} testID="carLoan.remaining">{props.remaining}</MyText>
        </View>
      </View>
      {REPAYMENT_KINDS.map((k, i) => {
        const chosen = i === props.kindIndex;
        // The kind's text serves as both the React key and the label, so two kinds must not share
        // the same text.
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
        <NoteIcon testID="carLoan.noteIcon" />
        <MyText style={styles.noteHeadText}> 便签</MyText>
      </View>
      <View style={styles.remarkBox}>
        <MyTextInput
          testID="carLoan.remark"
          style={styles.remarkInput}
          value={props.remark}
          placeholder="本次还款相关事宜可记录下来方便查看(100字以内）"
          placeholderTextColor={Config.textGreyColor}
          placeholderFontSize={su.sp(24)}
          maxLength={100}
          multiline
          numberOfLines={5}
          onChangeText={props.onRemark}
        />
      </View>
    </View>
  );
}

/**
 * The order has to match the cells Plan draws for a period: number, date, principal, interest,
 * penalty, due. The texts are also React keys, so they must differ from each other. The last two
 * carry a line break because each column gets only a sixth of the row.
 */
const PLAN_HEADINGS = ['期数', '还款日期', '本金/元', '利息/元', '逾期利息\n/元', '本期应还\n/元'];

/**
 * The plan cuts a remark to one line, so this dialog is where the whole text can be read. Its
 * single button has nothing further to do, hence the empty onTap.
 */
function showRemark(remark: string) {
  showMmDialog({ title: '便签信息', content: remark, buttonTitles: ['确定'], buttonColors: [Config.themeColor], onTap: () => undefined });
}

/**
 * A missing model, missing data and missing loanPeriods all end up as undefined and show the
 * no-data view under the headings. An empty list is not undefined, so it leaves the headings alone
 * with nothing below them.
 */
export function Plan(props: { model?: LoanListReturnListModel }) {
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
          // The zero-based position goes to planRow along with the period, and also names the test
          // ids, so the first period is carLoan.plan.0.
          const r = planRow(p, i);
          // The index can serve as key because the rows keep no state here. The block of actual
          // repayments depends on realRepayments being present, not on its length: an empty array
          // still draws the three headings, with no lines under them.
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
                    // A period can hold several repayments; each becomes one line below the shared
                    // headings, with its own texts and test id.
                    const line = repaymentLine(rr);
                    // Date and amount may wrap to two lines before the ellipsis, the remark gets
                    // one. Only the remark can be pressed, and its handler passes line.remark
                    // itself, so the dialog receives the full text and not the shortened one.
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

/**
 * Computed once, when the module loads, so a later change of screen size is not picked up. Heading
 * and value cells share flex 1 and no fixed width, which is what keeps the plan's columns aligned;
 * realHead, realText and realCell do the same for repayments. The row has a minimum height, not a
 * fixed one, so that a long value can wrap and stretch it. The remark field grows from 44 units to
 * 44 * 5 = 220.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', marginTop: su.h(20) },
  heading: { fontSize: su.sp(30), color: Config.textBlackColor, fontWeight: 'bold', marginHorizontal: su.w(30), marginTop: su.h(30) },
  methodRow: { flexDirection: 'row', paddingHorizontal: su.w(20), paddingVertical: su.h(30) },
  input: { flex: 1, marginLeft: su.w(20), textAlign: 'right', fontSize: su.sp(30), color: Config.textBlackColor, paddingVertical: su.h(20) },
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
  label: { fontSize: su.sp(30), color: Config.textBlackColor },
  valueBox: { flex: 1, marginLeft: su.w(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: su.sp(30), textAlign: 'right', flexShrink: 1, paddingVertical: su.h(20) },
  chevron: { marginLeft: su.w(12) },
  note: { backgroundColor: Config.backgroundColor, borderRadius: su.w(10), marginHorizontal: su.w(30), marginVertical: su.h(16), padding: su.w(16) },
  noteText: { fontSize: su.sp(24), color: Config.textBlackColor },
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

/** The row and label look that the page's own rows share with these parts. */
export const rowStyles = { row: styles.row, label: styles.label, block: styles.block };
