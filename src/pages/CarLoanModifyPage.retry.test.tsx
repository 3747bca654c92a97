/*
 * Checks that a loan or repayment whose write got no usable answer is neither lost nor sent twice.
 * The HTTP fake holds the page's requests; a test presses submit, ends the write with a reply or
 * with noAnswer, then answers the read-back with the state the server is meant to hold. The shared
 * `elapsed` drives Date.now, which places each press inside or outside the settle window. The
 * doubt about a write lives outside the page, so it has to be cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '../navigation/navigation';
import { MyToast } from '../controls/myToast';
import { TqPickerTool } from '../controls/tqPickerTool';
import { forgetWriteDoubts, stillConfirming, WRITE_SETTLE_MS } from '../services/writeDoubt';
import { nextFrameAsync, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { CarLoanModifyPage, ViewType } from './CarLoanModifyPage';

import { answer, heldRequests, mockHttp, noAnswer, resetHttpFake, type HeldRequest } from '../../test/support/httpFake';
import { LOAN as NOT_STARTED } from '../model/__fixtures__/loanReply';

// babel-jest lifts this call above the imports, so the factory has to fetch the fake itself and
// can't use an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const API = 'http://127.0.0.1:8800/v1';
/**
 * Handed to noAnswer as the failure text; the page shows it as the toast when the read-back
 * doesn't find the write stored.
 */
const TIMED_OUT = '请求超时';
const BROKEN = '无法连接，请检查网络';

// Writes by the verb they go with: a new loan through `postSelect`, a repayment through `put`.
type Write = 'postSelect' | 'put';
/**
 * Queries are told apart by how their text begins. The loan test below needs its opening bracket,
 * because "{loan" alone would also match "{loanPeriods".
 */
const isPeriods = (r: HeldRequest) => r.query.startsWith('{loanPeriods');
const isLoan = (r: HeldRequest) => r.query.startsWith('{loan(');
/**
 * Counts calls as soon as they are made, answered or still held. The address is compared whole, so
 * '/loan' doesn't count '/loan/88/real_repayment'.
 */
const writes = (method: Write, path: string) => mockHttp[method].mock.calls.filter(([url]) => url === API + path);

/** Answers every query still waiting, and those its answers bring: the plan with `periods`, the loan with `loan`. */
async function answerQueries(loan: unknown, periods: unknown) {
  // The held list is read afresh each round, because answering the plan can make the page ask for
  // the loan. Requests without query text are passed over and stay held, and the loop ends when no
  // others are left.
  for (;;) {
    const next = heldRequests().find((r) => r.query !== '');
    if (!next) return;
    await act(async () => next.answer(isPeriods(next) ? periods : loan));
  }
}

/**
 * Waiting in act lets the page react to the reply before the test goes on, so a read-back it
 * starts is already in heldRequests afterwards.
 */
async function answerWrite(method: Write, path: string, reply: unknown) {
  await act(async () => void answer((r) => r.url === API + path, reply, method));
}

/**
 * Started reminders put the page in repayment mode, where the submit button records a repayment.
 */
const LOAN = { ...NOT_STARTED, isNotifyStarted: true };
const started = { data: { loan: LOAN } };
/**
 * plan(0) has a period with an empty repayment list, plan(1) the same period with one repayment of
 * 9683.3. The loan that goes with plan(1) has 250000.5 - 9683.3 = 240317.2 left to pay.
 */
const plan = (repaid: number) => ({
  data: {
    loanPeriods: [
      {
        id: '1',
        repaymentAt: '2026-10-22 08:00:00 +0000 UTC',
        principal: 8333.33,
        interest: 1350,
        realRepayments: Array.from({ length: repaid }, () => ({ realRepaymentAt: '2026-10-22 08:00:00 +0000 UTC', realAmount: 9683.3, remark: '' })),
      },
    ],
  },
});
// What the server holds after one repayment of the amount due.
const repaid = { data: { loan: { ...LOAN, remainingRepayment: 240317.2 } } };

/**
 * Lies under the loan page; topRoute giving TestScreen therefore means that the loan page has
 * closed.
 */
const Home = () => <Text>home</Text>;

async function openPage(loan: unknown, periods: unknown = plan(0)) {
  // The push must be flushed before the answers are given, or no query would be held yet and
  // answerQueries would return at once. The loan decides the mode shown, whatever viewType is
  // passed.
  const onDone = jest.fn();
  renderWithHost(<Home />, { routes: { CarLoanModifyPage } });
  await act(async () => push('CarLoanModifyPage', { carId: '103', viewType: ViewType.Type1, onDone }));
  await answerQueries(loan, periods);
  return onDone;
}

/**
 * Gives the toast on screen now, or undefined when there is none. How often a text was shown is a
 * question for `toasts`.
 */
function toastText(): string | undefined {
  const t = screen.queryByTestId('toast');
  return t ? within(t).getByText(/.+/).props.children : undefined;
}

async function press() {
  await act(async () => fireEvent.press(screen.getByTestId('carLoan.submit')));
}

// Milliseconds since the first press: the clock the settle window is measured on.
let elapsed = 0;
/**
 * Date.UTC counts months from 0, so this is 21 December 2026, 01:30 UTC. Date.now gives this plus
 * `elapsed`.
 */
const START = Date.UTC(2026, 11, 21, 1, 30);
/**
 * Counts calls since the spy was set, so a success announced twice is noticed even though the
 * screen would look the same.
 */
const toasts = (text: string) => (MyToast.toast as jest.Mock).mock.calls.filter(([t]) => t === text).length;

// Without forgetWriteDoubts a doubt left by one test would make the first press of the next one
// read back. The Date.now spy reads `elapsed` at each call, so a test moves the clock by assigning
// to it. The toast spy has no replacement body, so toasts still appear.
beforeEach(() => {
  forgetWriteDoubts();
  resetHttpFake();
  elapsed = 0;
  TqPickerTool.setClock(() => new Date(2026, 11, 21, 9, 30, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockImplementation(() => START + elapsed);
  jest.spyOn(MyToast, 'toast');
});

// Puts the real Date.now, console.log and toast back; the next beforeEach then starts with fresh
// spies and a count of zero.
afterEach(() => jest.restoreAllMocks());

/** Presses again at `ms` after the first press. */
async function pressAt(ms: number) {
  // Assigned, not added: ms counts from the first press and not from the previous one. It has to
  // be set before the press, which reads the clock.
  elapsed = ms;
  await nextFrameAsync();
  await press();
}

describe('a repayment whose answer came too late', () => {
  // The plan read back contains the repayment, so the page ends just as after an ordinary success:
  // one callback, the success toast, page closed.
  it('is read back before anything else: stored, it ends as a stored one and never goes twice', async () => {
    const onDone = await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(TIMED_OUT));
    // The loading dialog stays while the plan and the loan are read again.
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在还款中…');
    // Both reads are out together, before either is answered. A repeated put would show up in this
    // list by its address.
    expect(heldRequests().map((r) => (isPeriods(r) ? 'periods' : isLoan(r) ? 'loan' : r.url))).toEqual(['periods', 'loan']);
    await answerQueries(repaid, plan(1));
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('还款成功');
    expect(topRoute()).toBe('TestScreen');
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
  });

  // 5000 differs from the amount the page fills in by itself, so a reload that overwrote the field
  // would be noticed.
  it('not stored yet: says it timed out and keeps the typed amount; a press in the window reads again and sends nothing', async () => {
    const onDone = await openPage(started);
    fireEvent.changeText(screen.getByTestId('carLoan.realAmount'), '5000');
    await press();
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(TIMED_OUT));
    await answerQueries(started, plan(0));
    expect(toastText()).toBe('请求超时');
    expect(onDone).not.toHaveBeenCalled();
    expect(topRoute()).toBe('CarLoanModifyPage');
    expect(screen.getByTestId('carLoan.realAmount').props.value).toBe('5000');
    // 30 s still lies within the settle window, so even a read-back that finds nothing must not
    // lead to a second put.
    await pressAt(30_000);
    await answerQueries(started, plan(0));
    expect(toastText()).toBe(stillConfirming('还款'));
    expect(screen.getByTestId('carLoan.realAmount').props.value).toBe('5000');
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
  });

  // The server stores the repayment `storedAt` ms after the press; the client gives up at 15 s.
  it.each([
    ['held 16 s, pressed again at 17.6 s', 16_000, [17_600]],
    ['held 20 s, pressed again at 17.6 s and at 23.1 s', 20_000, [17_600, 23_100]],
    ['held 20 s, pressed again at 23.1 s', 20_000, [23_100]],
  ])('stored late (%s): one repayment, 还款成功 once', async (_name, storedAt, pressesAt) => {
    const onDone = await openPage(started);
    await press();
    // Worked out anew at each read. With storedAt 20,000 a press at 17,600 reads the unpaid loan
    // and gets the "still confirming" text, while one at 23,100 reads the repaid loan and ends in
    // success. The last press of a row must therefore not come before storedAt.
    const server = () => (elapsed >= storedAt ? ([repaid, plan(1)] as const) : ([started, plan(0)] as const));
    elapsed = 15_000;
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(TIMED_OUT));
    await answerQueries(...server());
    expect(toastText()).toBe('请求超时');
    for (const ms of pressesAt) {
      await pressAt(ms);
      // Checked before the queries are answered, which shows that the press itself sent nothing.
      expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
      await answerQueries(...server());
      expect(toastText()).toBe(ms >= storedAt ? '还款成功' : stillConfirming('还款'));
    }
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
    expect(toasts('还款成功')).toBe(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('TestScreen');
  });

  // The kind of failure makes no difference: without a reply from the server the page reads back
  // by itself. `elapsed` stays 0, so finding the write stored needs neither a second press nor the
  // end of the window.
  it.each([
    ['its connection broken after sending', BROKEN],
    ['an error status without the server\'s reply', '服务器无响应'],
  ])('stored, %s: read back at once, 还款成功', async (_name, msg) => {
    const onDone = await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(msg));
    await answerQueries(repaid, plan(1));
    expect(toastText()).toBe('还款成功');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
  });

  it('really lost (dropped before the server): sent again once the window has passed', async () => {
    const onDone = await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(BROKEN));
    await answerQueries(started, plan(0));
    expect(toastText()).toBe(BROKEN);
    // The two sides of the limit: one millisecond before it a missing repayment is still in doubt,
    // exactly on it the write counts as lost.
    await pressAt(WRITE_SETTLE_MS - 1);
    await answerQueries(started, plan(0));
    expect(toastText()).toBe(stillConfirming('还款'));
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
    await pressAt(WRITE_SETTLE_MS);
    // Even after the window the press reads first; the second put goes out only when this answer
    // shows the repayment still missing.
    await answerQueries(started, plan(0));
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(2);
    await answerWrite('put', '/loan/88/real_repayment', { code: 0, msg: '还款成功' });
    expect(toastText()).toBe('还款成功');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('outlives the page: opened again, a press still reads first; a load that shows it stored settles it', async () => {
    const onDone = await openPage(started);
    await press();
    elapsed = 15_000;
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(TIMED_OUT));
    await answerQueries(started, plan(0));
    // Closes the page and opens a new one, so whatever the old page held in its state is gone and
    // only a doubt kept outside it can survive.
    const reopen = async (loan: unknown, periods: unknown) => {
      await act(async () => pop());
      await act(async () => push('CarLoanModifyPage', { carId: '103', viewType: ViewType.Type1, onDone }));
      await answerQueries(loan, periods);
    };
    await reopen(started, plan(0));
    await pressAt(17_600);
    await answerQueries(started, plan(0));
    expect(toastText()).toBe(stillConfirming('还款'));
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
    // Stored at 20 s: the plan shows it, and a press now is a new repayment.
    await reopen(repaid, plan(1));
    // No query is answered between this press and the count, so the put went out directly: loading
    // plan(1) had ended the doubt.
    await pressAt(23_100);
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(2);
  });

  // A reply with code 1 is still an answer, so the page knows that nothing was stored. It starts
  // no read-back, and a press one second later may send although the window is far from over.
  it("a refusal of the server's own leaves no doubt: the next press sends at once", async () => {
    await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', { code: 1, msg: '还款金额错误' });
    expect(toastText()).toBe('还款金额错误');
    expect(heldRequests()).toHaveLength(0);
    await pressAt(1000);
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(2);
  });

  // `puts` is 1 in both rows; what differs is the page left on top. Stored, the loan page closes;
  // not stored, it stays open.
  it.each([
    ['stored meanwhile: no second repayment', repaid, plan(1), 1, 'TestScreen'],
    ['not stored: nothing goes within the window', started, plan(0), 1, 'CarLoanModifyPage'],
  ])('a re-read that fails keeps the doubt; the next press reads first — %s', async (_name, loan, periods, puts, route) => {
    await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', noAnswer(TIMED_OUT));
    // When the read-back fails as well, the toast still tells of the time-out and not of the
    // failed read.
    await answerQueries({ code: 1, msg: '服务器无响应' }, { code: 1, msg: '服务器无响应' });
    expect(toastText()).toBe('请求超时');
    await nextFrameAsync();
    await press();
    // Nothing goes before the loan is read back.
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
    await answerQueries(loan, periods);
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(puts);
    expect(topRoute()).toBe(route);
  });
});

describe('creating a loan', () => {
  // The start date can't be typed. Confirming the picker without touching it takes the date of the
  // fixed picker clock.
  function fillNewLoan() {
    for (const [id, text] of [
      ['carPrice', '350'],
      ['firstPayment', '30'],
      ['liquidatedDamage', '0'],
      ['pastPaid', '50'],
      ['totalPeriod', '36'],
      ['monthlyRate', '1'],
      ['overdueRate', '0.5'],
    ] as const) {
      fireEvent.changeText(screen.getByTestId(`carLoan.${id}`), text);
    }
    fireEvent.press(screen.getByTestId('carLoan.startDate'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
  }
  // A loan that exists but has no reminders yet: it puts the page in the mode for changing a loan,
  // Type2.
  const created = { data: { loan: { ...LOAN, id: '90', isNotifyStarted: false } } };
  // Opens the page without a loan, types one and presses 生成贷款.
  async function pressNewLoan() {
    // A null loan is a proper answer and means that the car has none, which opens the page in the
    // mode for creating one.
    await openPage({ data: { loan: null } });
    fillNewLoan();
    await nextFrameAsync();
    await press();
  }

  it('holds the button from 生成成功 until the reloaded loan is shown', async () => {
    await pressNewLoan();
    await answerWrite('postSelect', '/loan', { code: 0, msg: 'ok' });
    expect(toastText()).toBe('生成成功');
    // The label still reads 生成贷款 while the reload is out: a press now must not send.
    expect(screen.getByTestId('carLoan.submit')).toHaveTextContent('生成贷款');
    // The form is still filled in and valid here, so only the page's own hold keeps this press
    // from creating a second loan.
    await press();
    expect(writes('postSelect', '/loan')).toHaveLength(1);
    await answerQueries(created, plan(0));
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });

  it.each([
    ['stored meanwhile: ends as created and shows the loan', created, '生成成功', ViewType.Type2],
    ['not stored: says it timed out and keeps the form', { data: { loan: null } }, '请求超时', ViewType.Type1],
  ])('answered too late, the loan is read back — %s', async (_name, loan, toast, mode) => {
    await pressNewLoan();
    await answerWrite('postSelect', '/loan', noAnswer(TIMED_OUT));
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在生成中…');
    await answerQueries(loan, plan(0));
    expect(toastText()).toBe(toast);
    expect(screen.getByTestId(`carLoan.${mode}`)).toBeTruthy();
    // 350 was typed and 420000 is the price in the loaded loan, so this value tells whether the
    // form was kept or replaced.
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe(mode === ViewType.Type1 ? '350' : '420000.00');
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });

  it('stored after the time-out: the next press reads it back and ends as 生成成功, never a second loan', async () => {
    await pressNewLoan();
    elapsed = 15_000;
    await answerWrite('postSelect', '/loan', noAnswer(TIMED_OUT));
    await answerQueries({ data: { loan: null } }, plan(0));
    expect(toastText()).toBe(TIMED_OUT);
    // 17.6 s is inside the window and the loan is still null, so the page can only report that it
    // is confirming.
    await pressAt(17_600);
    await answerQueries({ data: { loan: null } }, plan(0));
    expect(toastText()).toBe(stillConfirming('贷款'));
    // Stored at 20 s; pressed at 23.1 s.
    await pressAt(23_100);
    expect(writes('postSelect', '/loan')).toHaveLength(1);
    await answerQueries(created, plan(0));
    expect(toastText()).toBe('生成成功');
    expect(toasts('生成成功')).toBe(1);
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });

  // The creation is known to have worked, but the page couldn't load its result and still shows
  // the form. The next press has to fetch the loan, and the success toast isn't repeated.
  it('生成成功 whose reload fails: the next press reads the loan back instead of creating another', async () => {
    await pressNewLoan();
    await answerWrite('postSelect', '/loan', { code: 0, msg: 'ok' });
    await answerQueries({ code: 1, msg: '服务器无响应' }, { code: 1, msg: '服务器无响应' });
    expect(screen.getByTestId(`carLoan.${ViewType.Type1}`)).toBeTruthy();
    await pressAt(5000);
    expect(writes('postSelect', '/loan')).toHaveLength(1);
    await answerQueries(created, plan(0));
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    expect(toasts('生成成功')).toBe(1);
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });
});
