/*
 * Checks what the loan page does when a write is answered with a time-out, and that a tap during a
 * reload sends nothing more. The HTTP fake holds requests, so a test presses the button, answers
 * the write, looks at the screen while the re-read is waiting, then answers the queries. What the
 * re-read returns decides the outcome: `started` with `plan(0)` means not stored, `repaid` with
 * `plan(1)` means stored. The tests then count the writes sent to one URL and look at the toast,
 * the route and the form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../navigation/navigation';
import { TqPickerTool } from '../controls/tqPickerTool';
import { nextFrameAsync, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { CarLoanModifyPage, ViewType } from './CarLoanModifyPage';

import { answer, heldRequests, mockHttp, resetHttpFake, type HeldRequest } from '../../test/support/httpFake';
import { LOAN as NOT_STARTED } from '../model/__fixtures__/loanReply';

// jest moves this call above the imports, so the factory fetches the fake with `requireActual`
// rather than through an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const API = 'http://127.0.0.1:8800/v1';
const TIMED_OUT = { msg: '请求超时', code: 1 };

// Writes by the verb they go with: a new loan through `postSelect`, a repayment through `put`.
type Write = 'postSelect' | 'put';
const isPeriods = (r: HeldRequest) => r.query.startsWith('{loanPeriods');
const isLoan = (r: HeldRequest) => r.query.startsWith('{loan(');
/**
 * The exact URL match matters for `postSelect`: GraphQL queries go through the same verb and would
 * otherwise count as writes.
 */
const writes = (method: Write, path: string) => mockHttp[method].mock.calls.filter(([url]) => url === API + path);

/** Answers every query still waiting, and those its answers bring: the plan with `periods`, the loan with `loan`. */
async function answerQueries(loan: unknown, periods: unknown) {
  for (;;) {
    // The list is read afresh on each turn, since the plan's answer makes the page ask for the
    // loan once more. After a reload that makes three answers: plan, loan, loan.
    const next = heldRequests().find((r) => r.query !== '');
    if (!next) return;
    await act(async () => next.answer(isPeriods(next) ? periods : loan));
  }
}

async function answerWrite(method: Write, path: string, reply: unknown) {
  await act(async () => void answer((r) => r.url === API + path, reply, method));
}

const LOAN = { ...NOT_STARTED, isNotifyStarted: true };
const started = { data: { loan: LOAN } };
/**
 * `repaid` is the number of repayments recorded under the one period. The page counts them to tell
 * whether a repayment was stored. The loan that goes with `plan(1)` agrees: 250000.50 less 9683.30
 * leaves 240317.20.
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

const Home = () => <Text>home</Text>;

async function openPage(loan: unknown, periods: unknown = plan(0)) {
  const onDone = jest.fn();
  renderWithHost(<Home />, { routes: { CarLoanModifyPage } });
  // The page is passed Type1; a loan in the answer moves it to the mode that fits.
  await act(async () => push('CarLoanModifyPage', { carId: '103', viewType: ViewType.Type1, onDone }));
  await answerQueries(loan, periods);
  return onDone;
}

function toastText(): string | undefined {
  const t = screen.queryByTestId('toast');
  return t ? within(t).getByText(/.+/).props.children : undefined;
}

async function press() {
  await act(async () => fireEvent.press(screen.getByTestId('carLoan.submit')));
}

beforeEach(() => {
  resetHttpFake();
  // Months count from 0, so 11 is December: confirming the picker unmoved gives 2026-12-21.
  TqPickerTool.setClock(() => new Date(2026, 11, 21, 9, 30, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a repayment whose answer came too late', () => {
  it('is read back before anything else: stored, it ends as a stored one and never goes twice', async () => {
    const onDone = await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', TIMED_OUT);
    // The loading dialog stays while the plan and the loan are read again.
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在还款中…');
    // The reload sends both at once, plan first; neither waits for the other.
    expect(heldRequests().map((r) => (isPeriods(r) ? 'periods' : isLoan(r) ? 'loan' : r.url))).toEqual(['periods', 'loan']);
    await answerQueries(repaid, plan(1));
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('还款成功');
    expect(topRoute()).toBe('TestScreen');
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
  });

  it('not stored: says it timed out, keeps the typed amount, and the next press sends it again', async () => {
    const onDone = await openPage(started);
    fireEvent.changeText(screen.getByTestId('carLoan.realAmount'), '5000');
    await press();
    await answerWrite('put', '/loan/88/real_repayment', TIMED_OUT);
    // The server's data is as before, so the repayment mark is unchanged and the write's own
    // time-out text is shown.
    await answerQueries(started, plan(0));
    expect(toastText()).toBe('请求超时');
    expect(onDone).not.toHaveBeenCalled();
    expect(topRoute()).toBe('CarLoanModifyPage');
    // The re-read loan would fill in 9683.30; the page keeps the typed amount for the retry.
    expect(screen.getByTestId('carLoan.realAmount').props.value).toBe('5000');
    await nextFrameAsync();
    // The re-read settled the doubt, so this press sends at once without reading again.
    await press();
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(2);
  });

  it.each([
    ['stored meanwhile: no second repayment', repaid, plan(1), 1, 'TestScreen'],
    ['not stored: the repayment goes again', started, plan(0), 2, 'CarLoanModifyPage'],
  ])('a re-read that fails keeps the doubt; the next press reads first — %s', async (_name, loan, periods, puts, route) => {
    await openPage(started);
    await press();
    await answerWrite('put', '/loan/88/real_repayment', TIMED_OUT);
    // Both reads fail, so the repayment stays in doubt. A failed plan asks for no further loan,
    // which leaves two queries to answer here.
    await answerQueries({ code: 1, msg: '服务器无响应' }, { code: 1, msg: '服务器无响应' });
    expect(toastText()).toBe('请求超时');
    await nextFrameAsync();
    await press();
    // Nothing goes before the loan is read back.
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(1);
    await answerQueries(loan, periods);
    // 1 when the read shows the repayment stored; 2 when it does not, and then the second is still
    // waiting for its answer, so the page stays open.
    expect(writes('put', '/loan/88/real_repayment')).toHaveLength(puts);
    expect(topRoute()).toBe(route);
  });
});

describe('creating a loan', () => {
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
  // `LOAN` is a started loan here, so the flag is set back for the page to end in Type2. After a
  // time-out, the `id` is what tells the page that the loan exists.
  const created = { data: { loan: { ...LOAN, id: '90', isNotifyStarted: false } } };

  it('holds the button from 生成成功 until the reloaded loan is shown', async () => {
    await openPage({ data: { loan: null } });
    fillNewLoan();
    await nextFrameAsync();
    await press();
    await answerWrite('postSelect', '/loan', { code: 0, msg: 'ok' });
    expect(toastText()).toBe('生成成功');
    // The label still reads 生成贷款 while the reload is out: a press now must not send.
    expect(screen.getByTestId('carLoan.submit')).toHaveTextContent('生成贷款');
    await press();
    expect(writes('postSelect', '/loan')).toHaveLength(1);
    await answerQueries(created, plan(0));
    expect(screen.getByTestId(`carLoan.${ViewType.Type2}`)).toBeTruthy();
    // The press made during the reload was dropped, not kept for later.
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });

  it.each([
    ['stored meanwhile: ends as created and shows the loan', created, '生成成功', ViewType.Type2],
    ['not stored: says it timed out and keeps the form', { data: { loan: null } }, '请求超时', ViewType.Type1],
  ])('answered too late, the loan is read back — %s', async (_name, loan, toast, mode) => {
    await openPage({ data: { loan: null } });
    fillNewLoan();
    await nextFrameAsync();
    await press();
    await answerWrite('postSelect', '/loan', TIMED_OUT);
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在生成中…');
    await answerQueries(loan, plan(0));
    expect(toastText()).toBe(toast);
    expect(screen.getByTestId(`carLoan.${mode}`)).toBeTruthy();
    // A stored loan overwrites the typed 350 with its own price; without one the form stays as
    // typed.
    expect(screen.getByTestId('carLoan.carPrice').props.value).toBe(mode === ViewType.Type1 ? '350' : '420000.00');
    expect(writes('postSelect', '/loan')).toHaveLength(1);
  });
});
