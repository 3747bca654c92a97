/*
 * Exercises the insurance form from loading to saving, with HTTP, toasts and the date picker
 * replaced. openPage queues the replies and pushes the page over an opener screen, so a test can
 * see whether the page closed itself. Toasts and onDone go into events in the order they happen,
 * and atDone captures the dialog and the top route at the moment of the callback. The groups
 * follow the user's path: the fill, category rows, custom rows, saving, and generating next year's
 * policy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formParts } from '../config/http/http_form';
import { push } from '../navigation/navigation';
import { hasOverlay } from '../controls/overlay';
import { MyToast } from '../controls/myToast';
import { TqPickerTool } from '../controls/tqPickerTool';
import { ciCatsQuery, threePolicyQuery } from '../requests/insurance';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { InsuranceCheckPage } from './InsuranceCheckPage';
import { mockHttp } from '../../test/support/httpFake';

// Jest moves this above the imports, so the page gets the fake HTTP module from its first load.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

/**
 * The catalogue of categories. The position in ciCats is the number in the row ids, so 401 is
 * cat.0, 402 is cat.1 and 403 is cat.2.
 */
const CATS = {
  data: {
    insurance: { id: 'i1', remark: '续保前联系' },
    ciCats: [
      { id: '401', name: '第三者责任险' },
      { id: '402', name: '车辆损失险' },
      { id: '403', name: '车上人员责任险' },
    ],
  },
};

/**
 * Fields in extra override the defaults, which is how a test turns reminders on or adds category
 * lines.
 */
const policy = (amount: number, extra: object = {}) => ({
  id: 'p',
  purchaseAt: '2021-03-05 00:00:00 +0000 UTC',
  expireAt: '2022-03-04 00:00:00 +0000 UTC',
  amount,
  isNotifyStarted: false,
  insuranceFiles: [{ file: 'uploads/policy.png' }],
  ...extra,
});

/**
 * The commercial lines hold the special cases: 401 appears twice (500, then 800), 999 is missing
 * from the catalogue, and 403 has an amount of 1. The rows end up with 800 for 401 and nothing for
 * 402.
 */
const ALL = {
  data: {
    vehicleInsurance: policy(350),
    commercialInsurance: policy(120, {
      cats: [
        { cat: { id: '401', name: '第三者责任险' }, amount: 500, compensation: 0 },
        { cat: { id: '999', name: '已下架' }, amount: 7, compensation: 0 },
        { cat: { id: '401', name: '第三者责任险' }, amount: 800, compensation: 0 },
        { cat: { id: '403', name: '车上人员责任险' }, amount: 1, compensation: 0 },
      ],
    }),
    linkCarInsurance: policy(350),
  },
};
/**
 * A vehicle with no policies at all: the page gets nulls, not empty objects.
 */
const NONE = { data: { vehicleInsurance: null, commercialInsurance: null, linkCarInsurance: null } };

let events: string[] = [];
// What the page looked like when it called onDone.
let atDone: string[] = [];

/**
 * The replies are handed out in the order of the page's queries, so the category answer has to
 * come before the policies.
 */
async function openPage(catId: string, replies: unknown[]) {
  for (const r of replies) mockHttp.postSelect.mockResolvedValueOnce(r);
  renderWithHost(<Text>opener</Text>, { routes: { InsuranceCheckPage } });
  await act(async () => {
    push('InsuranceCheckPage', { carId: '101', catId, title: '保险修改', onDone: () => {
        events.push('onDone');
        // Read inside the callback, because the page closes right after it and a later look would
        // only show the end state.
        atDone.push(`dialog:${hasOverlay()} top:${topRoute()}`);
      },
    });
  });
  // Lets the query that follows the first answer finish, so the form is filled when openPage
  // returns.
  await act(async () => {});
}

/**
 * Three ways to read the form: inputs keep their text in the value prop, plain texts in children,
 * and a chosen category is known by its mark element being present.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
const shown = (id: string) => screen.getByTestId(id).props.children as string;
const marked = (i: number) => !!screen.queryByTestId(`insuranceCheck.cat.${i}.mark.on`);

beforeEach(() => {
  // Clears queued replies as well as recorded calls, so no reply is carried over from an earlier
  // test.
  for (const f of Object.values(mockHttp)) f.mockReset();
  events = [];
  atDone = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(MyToast, 'toast').mockImplementation((t: string) => void events.push('toast:' + t));
  // Unless a test replaces it, every press on a date row immediately picks 2021-04-01.
  jest.spyOn(TqPickerTool, 'showDatePicker').mockImplementation((_c, cb) => cb('2021年4月1日', '2021-04-01 09:30:00.000'));
});

afterEach(() => jest.restoreAllMocks());

describe('loading and the fill', () => {
  it('posts the record query, then the three policies, and fills the form', async () => {
    await openPage('1', [CATS, ALL]);
    expect(mockHttp.postSelect.mock.calls.map((c) => c[1].data.query)).toEqual([ciCatsQuery('101'), threePolicyQuery('101', 'insurance')]);
    expect(screen.getByText('保险修改')).toBeTruthy();
    // The same amount of 350 is formatted differently: two decimals for the vehicle policy, one
    // for the trailer. The commercial amount is a plain text, hence shown instead of value.
    expect(value('insuranceCheck.vehicleAmount')).toBe('350.00');
    expect(value('insuranceCheck.linkCarAmount')).toBe('350.0');
    expect(shown('insuranceCheck.commercialAmount')).toBe('120.0');
    expect(shown('insuranceCheck.vehiclePurchaseAt.value')).toBe('2021-03-05');
    expect(shown('insuranceCheck.linkCarExpireAt.value')).toBe('2022-03-04');
    expect(value('insuranceCheck.remark')).toBe('续保前联系');
    // The last line of a category wins; an amount of 1 shows chosen with an empty field.
    expect([marked(0), marked(1), marked(2)]).toEqual([true, false, true]);
    // Row 0 takes the later 800, not 500. Row 1 has no line in the policy, and row 2 is marked
    // although its field is empty.
    expect([0, 1, 2].map((i) => value(`insuranceCheck.cat.${i}.amount`))).toEqual(['800.00', '', '']);
    expect(screen.getByTestId('insuranceCheck.submit')).toBeTruthy();
    expect(screen.queryByTestId('insuranceCheck.nextVehicle')).toBeNull();
  });

  // The pushed title is 保险修改, yet the heading reads 保险创建, so the page picks its heading from what
  // it loaded.
  it('reads "保险创建" with prompts and empty fields for a vehicle without policies', async () => {
    await openPage('2', [{ data: { insurance: null, ciCats: CATS.data.ciCats } }, NONE]);
    expect(screen.getByText('保险创建')).toBeTruthy();
    expect(shown('insuranceCheck.vehiclePurchaseAt.value')).toBe('请选择购买日期');
    expect(shown('insuranceCheck.commercialExpireAt.value')).toBe('请选择到期日期');
    expect(value('insuranceCheck.vehicleAmount')).toBe('');
    expect(value('insuranceCheck.remark')).toBe('');
    expect(shown('insuranceCheck.commercialAmount')).toBe('0');
    expect([marked(0), marked(1), marked(2)]).toEqual([false, false, false]);
    // Category 2 has no trailer part, so its amount field is not rendered.
    expect(screen.queryByTestId('insuranceCheck.linkCarAmount')).toBeNull();
    expect(screen.getByTestId('insuranceCheck.submit')).toBeTruthy();
  });

  it('hides the trailer for category 2, yet its started reminders still hide "确定"', async () => {
    // Only the trailer policy has started reminders, so it alone must be what hides the submit
    // button, although none of its fields are visible.
    const started = { data: { ...NONE.data, vehicleInsurance: policy(350), linkCarInsurance: policy(350, { isNotifyStarted: true }) } };
    await openPage('2', [CATS, started]);
    expect(screen.queryByTestId('insuranceCheck.linkCarAmount')).toBeNull();
    expect(screen.queryByTestId('insuranceCheck.nextLinkCar')).toBeNull();
    expect(screen.queryByTestId('insuranceCheck.submit')).toBeNull();
  });

  it('shows only the blocks of policies whose reminders started, for category 1', async () => {
    // One started policy out of three: its own next-year block appears, the other two stay away,
    // and submit is gone for the whole form.
    const started = { data: { ...ALL.data, vehicleInsurance: policy(350, { isNotifyStarted: true }) } };
    await openPage('1', [CATS, started]);
    expect(screen.getByTestId('insuranceCheck.nextVehicle')).toBeTruthy();
    expect(screen.queryByTestId('insuranceCheck.nextCommercial')).toBeNull();
    expect(screen.queryByTestId('insuranceCheck.nextLinkCar')).toBeNull();
    expect(screen.queryByTestId('insuranceCheck.submit')).toBeNull();
  });

  it('keeps the loading view and posts nothing more when the first query fails', async () => {
    // Only one reply is queued; the count of one select call below shows that the policy query is
    // not sent after a failure.
    await openPage('1', [{ msg: '请求超时', code: 1 }]);
    expect(events).toEqual(['toast:请求超时']);
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    expect(screen.getByText('保险修改')).toBeTruthy();
    expect(mockHttp.postSelect).toHaveBeenCalledTimes(1);
  });
});

describe('category rows', () => {
  // Digits typed into a row and not confirmed give way to the stored text on every page redraw.
  it.each([
    [
      'another mark',
      () => {
        // Row 1 needs an amount before it can be marked, so this types one there; the digits
        // checked afterwards are those in row 0.
        fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.1.amount'), '66');
        fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
      },
    ],
    ['a date', () => fireEvent.press(screen.getByTestId('insuranceCheck.vehiclePurchaseAt'))],
    ['a custom row', () => fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.name'), '划')],
  ])('a redraw by %s resets typed digits', async (_n, redraw) => {
    await openPage('1', [CATS, ALL]);
    // 123 is typed but not confirmed with the mark, so the stored 800 comes back as 800.00 after
    // the redraw.
    fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.0.amount'), '123');
    redraw();
    expect(value('insuranceCheck.cat.0.amount')).toBe('800.00');
  });

  it('keeps typed digits while the page own fields change', async () => {
    await openPage('1', [CATS, ALL]);
    // Letters are dropped while typing: 12a3 becomes 123.
    fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.1.amount'), '12a3');
    expect(value('insuranceCheck.cat.1.amount')).toBe('123');
    // Editing the vehicle amount and the remark must not reset the category rows, unlike the
    // redraws in the cases above.
    fireEvent.changeText(screen.getByTestId('insuranceCheck.vehicleAmount'), '400');
    fireEvent.changeText(screen.getByTestId('insuranceCheck.remark'), '新');
    expect(value('insuranceCheck.cat.1.amount')).toBe('123');
  });

  it('chooses with an amount, asks for one without, and keeps 0 chosen with an empty field', async () => {
    await openPage('1', [CATS, ALL]);
    // Row 1 starts without an amount, so the first press only brings up the message and leaves it
    // unmarked.
    fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
    expect(events).toEqual(['toast:请先输入投保金额']);
    // Zero counts as an entered amount: the row becomes chosen, while its field is shown empty, as
    // with the loaded amount of 1.
    fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.1.amount'), '0');
    fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
    expect(marked(1)).toBe(true);
    expect(value('insuranceCheck.cat.1.amount')).toBe('');
    // Unchoosing a chosen category keeps its amount.
    fireEvent.press(screen.getByTestId('insuranceCheck.cat.0.mark'));
    expect(marked(0)).toBe(false);
    expect(value('insuranceCheck.cat.0.amount')).toBe('800.00');
  });
});

describe('custom rows', () => {
  it('adds rows under the last one and deletes one, the others keeping their texts', async () => {
    await openPage('1', [CATS, NONE]);
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.name'), '划痕险');
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.amount'), '300');
    fireEvent.press(screen.getByTestId('insuranceCheck.custom.0.more'));
    // Only the last row offers the add button, so it moves on to the new row.
    expect(screen.queryByTestId('insuranceCheck.custom.0.more')).toBeNull();
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.1.name'), '涉水险');
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.1.amount'), '450');
    fireEvent.press(screen.getByTestId('insuranceCheck.custom.1.more'));
    expect(value('insuranceCheck.custom.2.name')).toBe('');
    // Deleting row 0 moves the others up: the texts of former row 1 are now found under index 0,
    // and the blank row under index 1.
    fireEvent.press(screen.getByTestId('insuranceCheck.custom.0.delete'));
    expect([value('insuranceCheck.custom.0.name'), value('insuranceCheck.custom.0.amount')]).toEqual(['涉水险', '450']);
    expect(value('insuranceCheck.custom.1.name')).toBe('');
    // The last row has no delete button, so one blank row remains available for input.
    expect(screen.queryByTestId('insuranceCheck.custom.1.delete')).toBeNull();
  });
});

describe('saving', () => {
  it('closes the dialog, toasts, calls onDone, then closes the page', async () => {
    await openPage('2', [CATS, ALL]);
    // The reply function runs while the request is under way, which makes it the place to see that
    // the dialog is open during sending.
    mockHttp.putUpload.mockImplementation(async () => {
      events.push(hasOverlay() ? 'sending under the dialog' : 'no dialog');
      return { code: 0, msg: 'ok' };
    });
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.submit')));
    expect(events).toEqual(['sending under the dialog', 'toast:上传成功', 'onDone']);
    // When onDone runs, the dialog is already closed but the page is still on top; it leaves the
    // stack only afterwards.
    expect(atDone).toEqual(['dialog:false top:InsuranceCheckPage']);
    expect(topRoute()).toBe('TestScreen');
    const texts = formParts(mockHttp.putUpload.mock.calls[0][1].data).texts;
    // The loaded trailer policy has dates and an amount, but for category 2 its fields are sent
    // blank, not left out.
    expect(texts.filter(([k]) => k.startsWith('linkCarInsurance'))).toEqual([
      ['linkCarInsurancePurchaseAt', ''],
      ['linkCarInsuranceExpireAt', ''],
      ['linkCarInsuranceAmount', ''],
    ]);
    // 800 from row 0 plus 1 from row 2 gives 801.0. The loaded total of 120, the earlier 500 and
    // the 7 of the unknown category do not count.
    expect(texts.find(([k]) => k === 'commercialInsuranceAmount')).toEqual(['commercialInsuranceAmount', '801.0']);
  });

  it('refuses a custom amount that is not a number before any dialog', async () => {
    await openPage('1', [CATS, NONE]);
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.name'), '划痕险');
    // The field accepts several dots, so the value is checked when submitting; the message appears
    // before any dialog or request.
    fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.amount'), '1.2.3');
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.submit')));
    expect(events).toEqual(['toast:请输入正确的投保金额']);
    expect(hasOverlay()).toBe(false);
    expect(mockHttp.putUpload).not.toHaveBeenCalled();
  });

  // The total adds every category's amount, chosen or not: it goes exactly or not at all.
  it.each([
    [
      'an unchosen category of 16 digits',
      () => {
        // The two presses choose the row and unchoose it again. Its amount stays stored and still
        // counts towards the total.
        fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.1.amount'), '1234567890123456');
        fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
        fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
      },
    ],
    [
      'a chosen 15-digit amount and a custom 0.56',
      () => {
        // The sum would be 999999999999999.56, but numbers of that size step by 0.125, so it would
        // be stored as .5 and the total sent would be wrong.
        fireEvent.changeText(screen.getByTestId('insuranceCheck.cat.1.amount'), '999999999999999');
        fireEvent.press(screen.getByTestId('insuranceCheck.cat.1.mark'));
        fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.name'), '划痕险');
        fireEvent.changeText(screen.getByTestId('insuranceCheck.custom.0.amount'), '0.56');
      },
    ],
  ])('refuses a commercial total that would go rounded (%s) before any dialog', async (_n, fill) => {
    await openPage('1', [CATS, NONE]);
    fill();
    // Refused with the same message as an unreadable amount, and again before the dialog or the
    // upload.
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.submit')));
    expect(events).toEqual(['toast:请输入正确的投保金额']);
    expect(hasOverlay()).toBe(false);
    expect(mockHttp.putUpload).not.toHaveBeenCalled();
  });

  it('stays open with the form as it was after a refusal', async () => {
    await openPage('1', [CATS, ALL]);
    // A non-zero code is a refusal: its own msg is shown, onDone is not called, and the page stays
    // on top with its fields unchanged.
    mockHttp.putUpload.mockResolvedValue({ code: 1, msg: '日期有误' });
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.submit')));
    expect(events).toEqual(['toast:日期有误']);
    expect(topRoute()).toBe('InsuranceCheckPage');
    expect(value('insuranceCheck.vehicleAmount')).toBe('350.00');
  });
});

describe("next year's policy", () => {
  // Reminders are started for the vehicle policy only, so its next-year button is the one on
  // screen.
  const started = { data: { ...ALL.data, vehicleInsurance: policy(350, { isNotifyStarted: true }) } };

  it('checks the dates, then closes the dialog, calls onDone, toasts and closes the page', async () => {
    await openPage('1', [CATS, started]);
    // The picker reports 2021-04-01 for both rows: a span under 30 days.
    fireEvent.press(screen.getByTestId('insuranceCheck.vehiclePurchaseAt'));
    fireEvent.press(screen.getByTestId('insuranceCheck.vehicleExpireAt'));
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.nextVehicle.button')));
    // Both dates are the same day, which the page rejects before sending anything.
    expect(events).toEqual(['toast:购买日期与到期日期必须大于一个月']);
    expect(mockHttp.postUpload).not.toHaveBeenCalled();

    // The picker is set again before each press, so the two rows get different dates; 2022-03-04
    // to 2023-03-03 is 364 days and passes the check.
    (TqPickerTool.showDatePicker as jest.Mock).mockImplementation((_c, cb) => cb('', '2022-03-04 10:00:00.000'));
    fireEvent.press(screen.getByTestId('insuranceCheck.vehiclePurchaseAt'));
    (TqPickerTool.showDatePicker as jest.Mock).mockImplementation((_c, cb) => cb('', '2023-03-03 10:00:00.000'));
    fireEvent.press(screen.getByTestId('insuranceCheck.vehicleExpireAt'));
    // Drops the earlier date message, so the comparison below covers the successful attempt alone.
    events = [];
    const seen: string[] = [];
    mockHttp.postUpload.mockImplementation(async () => {
      seen.push(`sending dialog:${hasOverlay()}`);
      return { code: 0 };
    });
    await act(async () => fireEvent.press(screen.getByTestId('insuranceCheck.nextVehicle.button')));
    expect(seen).toEqual(['sending dialog:true']);
    // The order is the reverse of saving: onDone runs first and the toast follows.
    expect(events).toEqual(['onDone', 'toast:生成成功']);
    expect(atDone).toEqual(['dialog:false top:InsuranceCheckPage']);
    expect(topRoute()).toBe('TestScreen');
    expect(mockHttp.postUpload.mock.calls[0][0]).toMatch(/\/insurance\/vehicle$/);
    // Only the vehicle's own fields travel with the car id: the picked dates cut to the day, and
    // the amount as the form shows it.
    expect(formParts(mockHttp.postUpload.mock.calls[0][1].data).texts).toEqual([
      ['carId', '101'],
      ['vehicleInsurancePurchaseAt', '2022-03-04'],
      ['vehicleInsuranceExpireAt', '2023-03-03'],
      ['vehicleInsuranceAmount', '350.00'],
    ]);
  });
});
