/*
 * Runs the loan page against a fake HTTP layer, from loading through creating, changing and
 * repaying to the help page. GraphQL queries are answered from periodsReply and loanReply as they
 * stand at the moment of the call, so openPage sets both before it pushes the page, and a test
 * swaps loanReply before a reload to show a new state. With holdAnswers on, the queries wait until
 * the test answers them, which lets it choose the order of arrival. Writes are checked by address
 * and encoded body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { encodeJson } from '../config/http/json';
import { push } from '../navigation/navigation';
import { TqPickerTool } from '../controls/tqPickerTool';
import { nextFrameAsync, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { CarLoanModifyPage, ViewType } from './CarLoanModifyPage';
import { CarLoanPromptPage } from './CarLoanPromptPage';
import { answer, heldRequests, holding, mockHttp, resetHttpFake, type HeldRequest } from '../../test/support/httpFake';
import { LOAN } from '../model/__fixtures__/loanReply';

// Both factories below call jest.requireActual themselves, since jest.mock is lifted above the
// imports and imported names aren't ready when it runs.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
// The encoder, watched: a release build must not write answers out for the log.
jest.mock('../config/http/json', () => {
  // The watched encoder still does the real encoding, because the tests also use it to turn
  // request bodies into text for comparison.
  const actual = jest.requireActual<typeof import('../config/http/json')>('../config/http/json');
  return { ...actual, encodeJson: jest.fn(actual.encodeJson) };
});

const API = 'http://127.0.0.1:8800/v1';

// Query answers by root; with `holdAnswers` they wait in the fake until the test answers them.
let periodsReply: unknown;
/**
 * Read when a query arrives, not when the page opens; assigning it in the middle of a test changes
 * what the next reload brings.
 */
let loanReply: unknown;
let holdAnswers = false;
/**
 * The bracket keeps the plan query, which begins "{loanPeriods", from matching.
 */
const isLoanQuery = (r: HeldRequest) => r.query.startsWith('{loan(');

/**
 * The texts of the GraphQL posts so far, in the order they were sent. Creating a loan goes through
 * postSelect too, to another address, and is filtered out. The list grows through the test, so
 * opening the page accounts for its first two entries.
 */
function queries(): string[] {
  return mockHttp.postSelect.mock.calls.filter(([url]) => url === API + '/graphql').map(([, o]) => o.data.query as string);
}

/**
 * Three different periods: one with a repayment, one overdue without a repayment list, and one
 * whose list is empty. The first is due 8333.33 + 1350 = 9683.33, the second 500 + 30 penalty =
 * 530.
 */
const PERIODS = {
  data: {
    loanPeriods: [
      {
        id: '1',
        repaymentAt: '2026-10-22 08:00:00 +0000 UTC',
        principal: 8333.33,
        interest: 1350,
        realRepayments: [{ realRepaymentAt: '2026-10-22 08:00:00 +0000 UTC', realAmount: 9683.33, remark: '按期还款，转账到贷款账户，备注很长很长很长很长' }],
      },
      { id: '2', repaymentAt: '2026-11-22 08:00:00 +0000 UTC', principal: 500, interest: 0, overdue: { penaltyAmount: 30, overdueAmount: 530 } },
      { id: '3', repaymentAt: '2026-12-22 08:00:00 +0000 UTC', principal: 500, interest: 0, realRepayments: [] },
    ],
  },
};

const Home = () => <Text>home</Text>;

/**
 * Both replies have to be in place before the push, because the page starts asking as soon as it
 * opens. A loan of null stands for a car without one.
 */
async function openPage(loan: unknown, periods: unknown = PERIODS, onDone = jest.fn()) {
  loanReply = loan;
  periodsReply = periods;
  renderWithHost(<Home />, { routes: { CarLoanModifyPage, CarLoanPromptPage } });
  await act(async () => push('CarLoanModifyPage', { carId: '103', viewType: ViewType.Type1, onDone }));
  // The loan is asked for only after the plan has answered, so one more flush lets the rest of
  // that chain reach the screen.
  await act(async () => {});
  return onDone;
}

/**
 * Hands the field the raw text; the field may strip characters from it, as it does with the letter
 * in '30a'.
 */
function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`carLoan.${id}`), text);
}

/**
 * Returns undefined when no toast is showing, so a comparison with a text then fails with a
 * readable difference.
 */
function toastText(): string | undefined {
  const t = screen.queryByTestId('toast');
  return t ? within(t).getByText(/.+/).props.children : undefined;
}

beforeEach(() => {
  resetHttpFake();
  // Drops replies queued by an earlier test and leaves put without a default: a test that expects
  // a put to be answered has to supply the reply itself.
  mockHttp.put.mockReset();
  // The default for postSelect. Addresses other than the GraphQL one succeed with code 0, and
  // queries get the current replies. A reply set with a "Once" method comes before this one, for a
  // single call.
  mockHttp.postSelect.mockImplementation((url: string, o: { data: { query?: string } }) => {
    if (url !== API + '/graphql') return Promise.resolve({ code: 0, msg: 'ok' });
    // Looked at on each call, so a test can open the page with immediate answers and start holding
    // them later.
    if (holdAnswers) return holding('postSelect')(url, o);
    return Promise.resolve(o.data.query!.startsWith('{loanPeriods') ? periodsReply : loanReply);
  });
  holdAnswers = false;
  // mockClear empties the list of calls but keeps the encoder working.
  jest.mocked(encodeJson).mockClear();
  // Months count from 0, so confirming the picker untouched gives 2026-12-21, the date expected in
  // the request body.
  TqPickerTool.setClock(() => new Date(2026, 11, 21, 9, 30, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('modes', () => {
  // Each row opens the page as Type1; the loan that comes back decides the mode. No loan gives
  // Type1, reminders not started Type2, started Type3, and nothing left to repay gives Type4 even
  // though reminders have started. An undefined button means that there is none.
  it.each([
    ['no loan', ViewType.Type1, null, '生成贷款'],
    ['reminders not started', ViewType.Type2, { ...LOAN, isNotifyStarted: false }, '修改生成贷款'],
    ['reminders started', ViewType.Type3, { ...LOAN, isNotifyStarted: true }, '确认还款'],
    ['paid off', ViewType.Type4, { ...LOAN, isNotifyStarted: true, remainingRepayment: 0 }, undefined],
  ])('%s: %s', async (_name, mode, loan, button) => {
    await openPage({ data: { loan } });
    // Exactly two queries, the plan before the loan.
    expect(queries()).toEqual([expect.stringMatching(/^\{loanPeriods\(carId:103 /), expect.stringMatching(/^\{loan\(carId:103\)/)]);
    expect(screen.getByTestId(`carLoan.${mode}`)).toBeTruthy();
    // The terms can be entered only in the first two modes; the checks below tie the input
    // controls, the hints and the help icon to this one flag.
    const editable = mode === ViewType.Type1 || mode === ViewType.Type2;
    expect(screen.queryByText('贷款录入') !== null).toBe(editable);
    expect(screen.queryByTestId('carLoan.method.0') !== null).toBe(editable);
    expect(screen.queryByTestId('carLoan.methodRow') !== null).toBe(!editable);
    expect(screen.getByTestId('carLoan.carPrice').props.editable).toBe(editable);
    expect(screen.queryAllByText('1分月利率填1')).toHaveLength(editable ? 2 : 0);
    expect(screen.queryByTestId('carLoan.help') !== null).toBe(editable);
    expect(screen.queryByTestId('carLoan.early') !== null).toBe(mode === ViewType.Type3);
    expect(screen.queryByTestId('carLoan.panel') !== null).toBe(mode === ViewType.Type3);
    expect(screen.queryByText('已全部还清') !== null).toBe(mode === ViewType.Type4);
    expect(screen.queryByText('系统将自动减掉本次还款金额延续计算，请慎重修改!') !== null).toBe(
      mode === ViewType.Type2 || mode === ViewType.Type3,
    );
    if (button) expect(within(screen.getByTestId('carLoan.submit')).getByText(button)).toBeTruthy();
    else expect(screen.queryByTestId('carLoan.submit')).toBeNull();
    // The plan shows in every mode.
    expect(screen.getByTestId('carLoan.plan.2')).toBeTruthy();
  });

  it('a new loan: first method chosen, hints, "0元", the grey date placeholder', async () => {
    await openPage({ data: { loan: null } });
    expect(screen.getByTestId('carLoan.method.0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('');
    expect(screen.getByTestId('carLoan.carPrice').props.placeholder).toBe('请输入车款总价格/元');
    expect(screen.getByTestId('carLoan.amount.value')).toHaveTextContent('0元');
    // An unset date shows its hint in the same element that later holds the date, so only the grey
    // colour marks it as a placeholder.
    const date = screen.getByTestId('carLoan.startDate.value');
    expect(date).toHaveTextContent('请选择开始计算还款日期');
    expect(StyleSheet.flatten(date.props.style).color).toBe('#999999');
  });

  // Amounts are shown with two decimals and rates as plain decimals: 420000 becomes 420000.00,
  // while a rate of 1 becomes 1.0.
  it('a loaded loan fills the rows and the repayment panel', async () => {
    await openPage({ data: { loan: { ...LOAN, isNotifyStarted: true } } });
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('420000.00');
    expect(screen.getByTestId('carLoan.monthlyRate').props.value).toBe('1.0');
    expect(screen.getByTestId('carLoan.overdueRate').props.value).toBe('0.8');
    expect(screen.getByTestId('carLoan.totalPeriod').props.value).toBe('36');
    expect(screen.getByTestId('carLoan.startDate.value')).toHaveTextContent('2026-09-22');
    expect(screen.getByTestId('carLoan.methodRow.value')).toHaveTextContent('每月平均还款\n（等额本息）');
    expect(screen.getByTestId('carLoan.early.value')).toHaveTextContent('多出部分按总金额递减');
    expect(screen.getByTestId('carLoan.current')).toHaveTextContent('本期应还9683.30元');
    expect(screen.getByTestId('carLoan.remaining')).toHaveTextContent('250000.50');
    // The repayment field starts with the amount due this period, so a normal repayment needs no
    // typing.
    expect(screen.getByTestId('carLoan.realAmount').props.value).toBe('9683.30');
    // Read-only in this mode: a tap on the date opens nothing.
    fireEvent.press(screen.getByTestId('carLoan.startDate'));
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('a release build does not write the answers out for the log', async () => {
    // __DEV__ is a global shared by the whole test file, hence the finally: if opening the page
    // threw, the later tests would otherwise run as a release build.
    const dev = globalThis as { __DEV__?: boolean };
    dev.__DEV__ = false;
    try {
      await openPage({ data: { loan: LOAN } });
    } finally {
      dev.__DEV__ = true;
    }
    // Proves that answers really arrived and were shown; without it, an encoder that was never
    // called would prove nothing.
    expect(screen.getByTestId('carLoan.plan.2')).toBeTruthy();
    expect(encodeJson).not.toHaveBeenCalled();
  });

  it('a failed periods answer shows its text, keeps the loading view and asks nothing more', async () => {
    await openPage({ data: { loan: null } }, { msg: '无法连接，请检查网络', code: 1 });
    expect(toastText()).toBe('无法连接，请检查网络');
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    // One query means that the loan was not asked for: on opening, a failed plan stops the chain.
    expect(queries()).toHaveLength(1);
  });

  // A null list inside a proper answer is not a failure: the plan area appears with its empty
  // view, and no loading view or error takes its place.
  it('a periods answer without a list shows the empty view under the headings', async () => {
    await openPage({ data: { loan: null } }, { data: { loanPeriods: null } });
    expect(within(screen.getByTestId('carLoan.plan')).getByText('暂无数据')).toBeTruthy();
  });
});

describe('the plan', () => {
  // Test ids count from 0 and the numbers shown from 1, so plan.1 is the row that shows "2". That
  // number comes from the position in the answer, not from the period's id.
  it('numbers periods in answer order, the penalty red as a plain decimal, repayments under their period', async () => {
    await openPage({ data: { loan: null } });
    const overdue = screen.getByTestId('carLoan.plan.1');
    expect(within(overdue).getByText('2')).toBeTruthy();
    expect(within(overdue).getByText('2026-11-22')).toBeTruthy();
    const penalty = screen.getByTestId('carLoan.plan.1.penalty');
    expect(penalty).toHaveTextContent('30.0');
    expect(StyleSheet.flatten(penalty.props.style).color).toBe('#F44336');
    // For the overdue period the penalty is included, 500 + 30 = 530.00; without one the row shows
    // principal plus interest.
    expect(screen.getByTestId('carLoan.plan.1.due')).toHaveTextContent('530.00');
    expect(screen.getByTestId('carLoan.plan.0.penalty')).toHaveTextContent('');
    expect(screen.getByTestId('carLoan.plan.0.due')).toHaveTextContent('9683.33');
    // A list of repayments (even empty) gets the box; no list, no box.
    expect(within(screen.getByTestId('carLoan.plan.0.real')).getByText('9683.33')).toBeTruthy();
    expect(within(screen.getByTestId('carLoan.plan.2.real')).getByText('实际还款日期：')).toBeTruthy();
    expect(screen.queryByTestId('carLoan.plan.1.real')).toBeNull();

    // Tapping the note under a repayment opens it in a dialog with its whole text.
    fireEvent.press(screen.getByTestId('carLoan.plan.0.real.0.remark'));
    const dialog = screen.getByTestId('mmDialog');
    expect(within(dialog).getByText('便签信息')).toBeTruthy();
    expect(within(dialog).getByText('按期还款，转账到贷款账户，备注很长很长很长很长')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mmDialog.button.0'));
    expect(screen.queryByTestId('mmDialog')).toBeNull();
  });
});

/**
 * Fills in everything except the start date, which comes from the picker; a submit straight after
 * this is refused. The letter in '30a' is there to be stripped, so 30.0 has to arrive in the body.
 */
function fillNewLoan() {
  type('carPrice', '350');
  type('firstPayment', '30a');
  type('liquidatedDamage', '0');
  type('pastPaid', '50');
  type('totalPeriod', '36');
  type('monthlyRate', '1');
  type('overdueRate', '0.5');
}

describe('entering and changing the terms', () => {
  // The total is price plus first payment minus what is already paid: 100 + 30 - 50 = 80, and with
  // the last field emptied 100 + 30 = 130. The damages and the monthly rate are typed as well, and
  // the total stays at 130.
  it('works out the total as typed; a text that is no number keeps the last total', async () => {
    await openPage({ data: { loan: null } });
    type('carPrice', '100');
    type('firstPayment', '30');
    type('pastPaid', '50');
    expect(screen.getByTestId('carLoan.amount.value')).toHaveTextContent('80.00');
    type('pastPaid', '');
    expect(screen.getByTestId('carLoan.amount.value')).toHaveTextContent('130.00');
    type('liquidatedDamage', '7');
    type('monthlyRate', '2');
    // '3..' is kept as typed but can't be read as a number, so the total stays at 130. The 'x'
    // further down is stripped to an empty field, which counts as nothing and leaves the price of
    // 100.
    type('firstPayment', '3..');
    expect(screen.getByTestId('carLoan.amount.value')).toHaveTextContent('130.00');
    type('firstPayment', 'x');
    expect(screen.getByTestId('carLoan.firstPayment').props.value).toBe('');
    expect(screen.getByTestId('carLoan.amount.value')).toHaveTextContent('100.00');
  });

  it('creates under the loading dialog with the exact body, then reloads both queries', async () => {
    await openPage({ data: { loan: null } });
    fillNewLoan();
    fireEvent.press(screen.getByTestId('carLoan.method.2'));
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(toastText()).toBe('请选择开始还款日期');
    // Still just the two queries from opening the page, so the refused press sent nothing.
    expect(mockHttp.postSelect).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('carLoan.startDate'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(screen.getByTestId('carLoan.startDate.value')).toHaveTextContent('2026-12-21');

    let reply!: (v: unknown) => void;
    // Keeps the creation waiting so that the loading dialog can be seen. The promise runs its
    // callback as soon as the page calls postSelect, so `reply` is set once the button has been
    // pressed.
    mockHttp.postSelect.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await nextFrameAsync();
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在生成中…');
    // Index 2 is the third call: the two opening queries come before the creation.
    const [url, opts] = mockHttp.postSelect.mock.calls[2]!;
    expect(url).toBe(API + '/loan');
    expect(opts.isJson).toBe(true);
    // The exact text matters: amounts and rates keep a decimal point even when whole, the car id
    // and the period count do not, and the car id is a number although the page was given a
    // string. The amount is 350 + 30 - 50 = 330.
    expect(encodeJson(opts.data)).toBe(
      '{"amount":330.0,"canEarlyPayReCalc":"0","carId":103,"carPrice":350.0,"firstPayment":30.0,"liquidatedDamage":0.0,' +
        '"monthlyInterestRate":1.0,"overdueInterestRate":0.5,"pastPaid":50.0,"repaymentMethod":"FolkEqual","repaymentStartAt":"2026-12-21","totalPeriod":36}',
    );
    // Must be set before the creation is answered, because the page reloads right after that
    // answer and would otherwise get null again.
    loanReply = { data: { loan: { ...LOAN, id: '90' } } };
    await act(async () => reply({ code: 0, msg: 'ok' }));
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(toastText()).toBe('生成成功');
    // periods + loan at once, then the periods answer asks for the loan again.
    expect(queries().slice(2)).toEqual([
      expect.stringMatching(/^\{loanPeriods/),
      expect.stringMatching(/^\{loan\(/),
      expect.stringMatching(/^\{loan\(/),
    ]);
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('420000.00');
  });

  it('a refused creation shows the text and keeps what was typed', async () => {
    await openPage({ data: { loan: null } });
    fillNewLoan();
    fireEvent.press(screen.getByTestId('carLoan.startDate'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    // Queued after the page has loaded, so it meets the next postSelect call, which is the
    // creation. A code other than 0 leads to no reload, and the typed terms stay.
    mockHttp.postSelect.mockResolvedValueOnce({ code: 1, msg: '该车辆已有贷款' });
    await act(async () => fireEvent.press(screen.getByTestId('carLoan.submit')));
    expect(toastText()).toBe('该车辆已有贷款');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('350');
    expect(screen.getByTestId(`carLoan.${ViewType.Type1}`)).toBeTruthy();
  });

  it('a letter-free text that is no number is refused before any dialog', async () => {
    await openPage({ data: { loan: null } });
    fillNewLoan();
    // The field accepts digits and a dot, so 3.5 can be typed, but the number of periods has to be
    // whole. The check at submit turns it down before a dialog opens or anything is sent.
    type('totalPeriod', '3.5');
    fireEvent.press(screen.getByTestId('carLoan.startDate'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(toastText()).toBe('请输入正确的贷款期数');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(mockHttp.postSelect).toHaveBeenCalledTimes(2);
  });

  it('modifies after the confirmation: "取消" sends nothing, "确定" opens the loading dialog at once', async () => {
    await openPage({ data: { loan: LOAN } });
    type('pastPaid', '12.5');
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(within(screen.getByTestId('mmDialog')).getByText('请仔细核对金额(可能会影响到后期金额的计算结果)确定后无法修改！')).toBeTruthy();
    // Button 0 cancels and button 1 confirms. Cancelling must leave the edited value in the form,
    // as the next press sends it.
    fireEvent.press(screen.getByTestId('mmDialog.button.0'));
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(mockHttp.put).not.toHaveBeenCalled();
    expect(screen.getByTestId('carLoan.pastPaid').props.value).toBe('12.5');

    let reply!: (v: unknown) => void;
    // The put is left unanswered so that the confirmation can be seen gone while the loading
    // dialog is up.
    mockHttp.put.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await nextFrameAsync();
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    fireEvent.press(screen.getByTestId('mmDialog.button.1'));
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在修改中…');
    const [url, opts] = mockHttp.put.mock.calls[0]!;
    expect(url).toBe(API + '/loan/88');
    expect(opts).toMatchObject({ isJson: true, isCookie: true });
    // The total follows the edited field: 420000 + 120000 - 12.5 = 539987.5. The terms that
    // weren't touched go back as they were loaded.
    expect(encodeJson(opts.data)).toBe(
      '{"amount":539987.5,"canEarlyPayReCalc":"1","carId":103,"carPrice":420000.0,"firstPayment":120000.0,"liquidatedDamage":0.0,' +
        '"monthlyInterestRate":1.0,"overdueInterestRate":0.8,"pastPaid":12.5,"repaymentMethod":"Equal","repaymentStartAt":"2026-09-22","totalPeriod":36}',
    );
    await act(async () => reply({ code: 0, msg: 'ok' }));
    expect(toastText()).toBe('修改成功');
    // Two queries from opening and three from the reload, which asks for the loan twice.
    expect(queries()).toHaveLength(5);
  });

  it('after a change the loan answer that arrives last decides', async () => {
    await openPage({ data: { loan: LOAN } });
    // Switched on after the page has opened, so only the queries of the reload are held.
    holdAnswers = true;
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    mockHttp.put.mockResolvedValueOnce({ code: 0, msg: 'ok' });
    await act(async () => fireEvent.press(screen.getByTestId('mmDialog.button.1')));
    // The reload has sent one loan query together with the plan; the second follows when the plan
    // is answered below.
    expect(heldRequests().filter(isLoanQuery)).toHaveLength(1);
    await act(async () => void answer('{loanPeriods(', PERIODS));
    const [first, second] = heldRequests().filter(isLoanQuery);
    // The second loan query answers first; the first one arrives last and decides.
    await act(async () => second!.answer({ data: { loan: { ...LOAN, isNotifyStarted: true } } }));
    expect(screen.getByTestId(`carLoan.${ViewType.Type3}`)).toBeTruthy();
    // Price 1 marks the answer to the query sent first. Arriving last, it replaces the newer
    // query's answer and takes the page from Type3 back to Type2, because the page applies loan
    // answers in the order they come in.
    await act(async () => first!.answer({ data: { loan: { ...LOAN, carPrice: 1 } } }));
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('1.00');
  });

  // The address of a change or a repayment contains the loan's id, so without one there is nowhere
  // to send it. The check comes before the confirmation and the loading dialog.
  it.each([
    ['modification', { ...LOAN, id: undefined }],
    ['repayment', { ...LOAN, id: undefined, isNotifyStarted: true }],
  ])('a loan without an id allows no %s: toast, nothing sent', async (_name, loan) => {
    await openPage({ data: { loan } });
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(toastText()).toBe('贷款信息不完整，请返回后重试');
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(mockHttp.put).not.toHaveBeenCalled();
  });
});

describe('repayments', () => {
  const started = { data: { loan: { ...LOAN, isNotifyStarted: true } } };

  // An empty amount and a malformed one get different messages. '.' and '1.2.' can both be typed
  // in the field, so the check at submit has to catch them.
  it.each([
    ['', '请输入本期应还金额'],
    ['.', '请输入正确的本期还款金额'],
    ['1.2.', '请输入正确的本期还款金额'],
  ])('amount %p is refused with %p', async (amount, toast) => {
    await openPage(started);
    type('realAmount', amount);
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(toastText()).toBe(toast);
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(mockHttp.put).not.toHaveBeenCalled();
  });

  it('records the pre-filled amount as a normal repayment, calls back, says so and closes', async () => {
    const onDone = await openPage(started);
    expect(topRoute()).toBe('CarLoanModifyPage');
    let reply!: (v: unknown) => void;
    // Holds the put open to show the loading dialog; put has no default reply in these tests.
    mockHttp.put.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    fireEvent.press(screen.getByTestId('carLoan.submit'));
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在还款中…');
    const [url, opts] = mockHttp.put.mock.calls[0]!;
    expect(url).toBe(API + '/loan/88/real_repayment');
    expect(opts).toMatchObject({ isJson: true, isCookie: true });
    // The field shows 9683.30, but the amount is sent as a number, so the last zero is gone.
    expect(encodeJson(opts.data)).toBe('{"earlyRepaymentMethod":"","realAmount":9683.3,"remark":""}');
    await act(async () => reply({ code: 0, msg: 'ok' }));
    // The callback, the toast and the closing of the page come only after the server has accepted
    // the repayment; the refusal in the next test brings none of the three.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('还款成功');
    expect(topRoute()).toBe('TestScreen');
  });

  it('sends the chosen kind, the typed amount and the note; a refusal keeps the page and calls nothing', async () => {
    const onDone = await openPage(started);
    fireEvent.press(screen.getByTestId('carLoan.kind.1'));
    expect(screen.getByTestId('carLoan.kind.1').props.accessibilityState).toMatchObject({ selected: true });
    // The letter is stripped and the rest joins up to 7000.5, the amount expected in the body.
    type('realAmount', '7000a.5');
    type('remark', '提前"还清"');
    mockHttp.put.mockResolvedValueOnce({ code: 1, msg: '贷款已全部还清' });
    await act(async () => fireEvent.press(screen.getByTestId('carLoan.submit')));
    // Quotation marks in the note have to be escaped, or the body would no longer be valid JSON.
    expect(encodeJson(mockHttp.put.mock.calls[0]![1].data)).toBe('{"earlyRepaymentMethod":"All","realAmount":7000.5,"remark":"提前\\"还清\\""}');
    expect(toastText()).toBe('贷款已全部还清');
    // After a refusal the caller isn't told of a repayment, and the note stays so that the user
    // can try again.
    expect(onDone).not.toHaveBeenCalled();
    expect(topRoute()).toBe('CarLoanModifyPage');
    expect(screen.getByTestId('carLoan.remark').props.value).toBe('提前"还清"');
  });
});

describe('help page', () => {
  // The help page is pushed on top and the loan page stays mounted beneath it, so the typed price
  // of 12 is still there on the way back.
  it('opens from the help icon and going back leaves the typed values', async () => {
    await openPage({ data: { loan: null } });
    type('carPrice', '12');
    await act(async () => fireEvent.press(screen.getByTestId('carLoan.help')));
    expect(topRoute()).toBe('CarLoanPromptPage');
    expect(screen.getByText('多出部分按期递减')).toBeTruthy();
    expect(screen.getByText('多出部分总金额递减')).toBeTruthy();
    expect(screen.getByTestId('carLoanPrompt.note')).toHaveTextContent(' ! 注意：此中假设都没算月利率和逾期利率');
    await act(async () => fireEvent.press(screen.getByTestId('carLoanPrompt.back')));
    expect(topRoute()).toBe('CarLoanModifyPage');
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe('12');
  });
});
