/*
 * Checks what the insurance page does when storing next year's policy gets no answer in time. The
 * HTTP layer is a fake whose replies are queued in the order the page asks for them, so a changed
 * request order breaks these tests. Toasts and the onDone call go into one shared event list,
 * which lets each case check their order as well. The clock is a fixed time plus an offset that a
 * test moves forward between presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../navigation/navigation';
import { MyToast } from '../controls/myToast';
import { TqPickerTool } from '../controls/tqPickerTool';
import { ciCatsQuery, threePolicyQuery } from '../requests/insurance';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { InsuranceCheckPage } from './InsuranceCheckPage';
import { forgetWriteDoubts, stillConfirming } from '../services/writeDoubt';
import { mockHttp, noAnswer } from '../../test/support/httpFake';

// Jest lifts this call above the imports, so the page already gets the fake when it loads. The
// factory has to fetch its module itself, as imported names are not available to it.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const CATS = { data: { insurance: { id: 'i1', remark: '' }, ciCats: [{ id: '401', name: '第三者责任险' }] } };

/**
 * Only the id and the reminder flag vary; the id is what tells a new policy from the loaded one.
 */
const policy = (id: string, isNotifyStarted: boolean) => ({
  id,
  purchaseAt: '2021-03-05 00:00:00 +0000 UTC',
  expireAt: '2022-03-04 00:00:00 +0000 UTC',
  amount: 350,
  isNotifyStarted,
  insuranceFiles: [],
  cats: [],
});
// Every policy's reminders started: each next-year button shows.
const STARTED = { data: { vehicleInsurance: policy('v1', true), commercialInsurance: policy('c1', true), linkCarInsurance: policy('l1', true) } };
/**
 * Replaces one policy and keeps the other two: withNew('vehicle') swaps v1 for vehicle2, whose
 * reminders have not started.
 */
const withNew = (kind: string) => ({ data: { ...STARTED.data, [`${kind}Insurance`]: policy(kind + '2', false) } });

type Kind = 'vehicle' | 'commercial' | 'linkCar';
/**
 * Maps each kind to the middle part of its button's test id.
 */
const BUTTON: Record<Kind, string> = { vehicle: 'nextVehicle', commercial: 'nextCommercial', linkCar: 'nextLinkCar' };

let events: string[] = [];
let elapsed = 0;

/**
 * Queues the two replies that opening consumes, categories first and policies second. The empty
 * act afterwards lets remaining promises settle before a test goes on.
 */
async function openPage() {
  mockHttp.postSelect.mockResolvedValueOnce(CATS).mockResolvedValueOnce(STARTED);
  renderWithHost(<Text>opener</Text>, { routes: { InsuranceCheckPage } });
  await act(async () => {
    push('InsuranceCheckPage', { carId: '101', catId: '1', title: '保险修改', onDone: () => void events.push('onDone') });
  });
  await act(async () => {});
}

/**
 * Each picker stub serves one press and answers at once, so it must be queued right before its
 * press. Purchase date comes first, then expiry.
 */
async function pickDates(kind: Kind) {
  (TqPickerTool.showDatePicker as jest.Mock).mockImplementationOnce((_c, cb) => cb('', '2022-03-04 10:00:00.000'));
  fireEvent.press(screen.getByTestId(`insuranceCheck.${kind}PurchaseAt`));
  (TqPickerTool.showDatePicker as jest.Mock).mockImplementationOnce((_c, cb) => cb('', '2023-03-03 10:00:00.000'));
  fireEvent.press(screen.getByTestId(`insuranceCheck.${kind}ExpireAt`));
}

// Doubts and queued replies would otherwise carry over from one case to the next, so both are
// dropped before the spies are set up.
beforeEach(() => {
  forgetWriteDoubts();
  for (const f of Object.values(mockHttp)) f.mockReset();
  events = [];
  elapsed = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => 1_800_000_000_000 + elapsed);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(MyToast, 'toast').mockImplementation((t: string) => void events.push('toast:' + t));
  jest.spyOn(TqPickerTool, 'showDatePicker').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("next year's policy answered too late", () => {
  // Columns are the case name, the policy kind, the reply to the re-read, the expected events in
  // order and the page left on top.
  it.each<[string, Kind, unknown, string[], string]>([
    ['the new policy is there: it ends as generated', 'vehicle', withNew('vehicle'), ['onDone', 'toast:生成成功'], 'TestScreen'],
    ['the new commercial policy is there', 'commercial', withNew('commercial'), ['onDone', 'toast:生成成功'], 'TestScreen'],
    ['the same policy as loaded: it timed out', 'linkCar', STARTED, ['toast:请求超时'], 'InsuranceCheckPage'],
    ['the policies cannot be read: it timed out', 'vehicle', { code: 1, msg: '服务器无响应' }, ['toast:服务器无响应', 'toast:请求超时'], 'InsuranceCheckPage'],
  ])('%s (%s)', async (_name, kind, reread, shown, route) => {
    await openPage();
    await pickDates(kind);
    mockHttp.postUpload.mockResolvedValueOnce(noAnswer());
    mockHttp.postSelect.mockResolvedValueOnce(reread);
    await act(async () => fireEvent.press(screen.getByTestId(`insuranceCheck.${BUTTON[kind]}.button`)));
    // The policies are read again with the query the page loads them with.
    expect(mockHttp.postSelect.mock.calls.map((c) => c[1].data.query)).toEqual([
      ciCatsQuery('101'),
      threePolicyQuery('101', 'insurance'),
      threePolicyQuery('101', 'insurance'),
    ]);
    // The missing answer is settled by reading, without a second upload.
    expect(mockHttp.postUpload).toHaveBeenCalledTimes(1);
    expect(events).toEqual(shown);
    expect(topRoute()).toBe(route);
    if (route === 'InsuranceCheckPage') {
      // What was picked stays for another try.
      expect(screen.getByTestId(`insuranceCheck.${kind}ExpireAt.value`).props.children).toBe('2023-03-03');
    }
  });
});

describe("next year's policy stored after its time-out", () => {
  const press = (kind: Kind) => act(async () => fireEvent.press(screen.getByTestId(`insuranceCheck.${BUTTON[kind]}.button`)));

  it.each<Kind>(['vehicle', 'commercial'])('a retry reads it back and ends as 生成成功, never the refusal of a second one (%s)', async (kind) => {
    await openPage();
    await pickDates(kind);
    // Any second upload would get this refusal, and its message would then appear among the
    // events.
    mockHttp.postUpload.mockResolvedValueOnce(noAnswer()).mockResolvedValue({ code: 1, msg: (kind === 'vehicle' ? '交强险与车船险' : '商业险') + '尚未开始本年度提醒' });
    // The first two re-reads still show the loaded policies; the third shows the new one.
    mockHttp.postSelect.mockResolvedValueOnce(STARTED).mockResolvedValueOnce(STARTED).mockResolvedValueOnce(withNew(kind));
    await press(kind);
    expect(events).toEqual(['toast:请求超时']);
    elapsed = 17_600;
    // Date.now is faked but timers are real, so this short wait gives pending ones a chance to
    // run.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    await press(kind);
    expect(events.at(-1)).toBe('toast:' + stillConfirming('保单'));
    elapsed = 23_100;
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    await press(kind);
    // Three presses, yet one upload in total: both retries were answered by reading.
    expect(mockHttp.postUpload).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['toast:请求超时', 'toast:' + stillConfirming('保单'), 'onDone', 'toast:生成成功']);
    expect(topRoute()).toBe('TestScreen');
  });
});
