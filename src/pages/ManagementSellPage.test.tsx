/*
 * Drives the sale screen through a test host with the HTTP helper and the image picker faked,
 * pressing controls by test id. `open` mounts a plain list, navigates to the sale route over it
 * and returns the `onTap` spy, so a case can check both the callback and which route ends on top.
 * `fillAll` brings the form to a state that passes the entry check. The two fakes are shared by
 * the cases, so their calls and replies are reset before each one, and the options reply is set
 * again as the default there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UploadFile } from '../config/http/http_form';
import { navigationRef } from '../navigation/navigation';
import { nextFrameAsync, renderWithHost, topRoute } from '../../test/app/renderWithHost';
import type { Cars } from '../model/carListModel';
import { ManagementSellPage } from './ManagementSellPage';
import { mockHttp } from '../../test/support/httpFake';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
const mockPick = jest.fn();
// The arrow reads `mockPick` only when a picture is picked. Jest hoists this mock above the
// imports, so handing over `mockPick` itself would read it before it has its value.
jest.mock('../platform/imagePicker', () => ({ pickImage: (...a: unknown[]) => mockPick(...a) }));

/**
 * Two engine brands let a pick of row 1 prove that the row leads to the right id ('402'). No
 * picker of the page asks for EmissionStandard, so that entry has to be skipped.
 */
const PARAMS = {
  data: {
    params: [
      { id: '105', name: '国五', alias: 'China5', groupAlias: 'EmissionStandard' },
      { id: '401', name: '潍柴', alias: 'Weichai', groupAlias: 'EngineBrand' },
      { id: '402', name: '玉柴', alias: 'Yuchai', groupAlias: 'EngineBrand' },
      { id: '501', name: '12挡', alias: 'Gear12', groupAlias: 'Gearbox' },
      { id: '601', name: '车况良好', alias: 'Good', groupAlias: 'CarState' },
    ],
  },
};

/**
 * The vehicle and its trailer have different ids, so the upload address shows which of them was
 * offered.
 */
const car = { id: '101', plateNo: '沪A12345', linkCar: { id: '201' } } as Cars;
// Each tap in a frame of its own, as a finger gives them.
const tap = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await nextFrameAsync();
};
const toast = () => screen.getByTestId('toast');
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`sell.text.${key}`), text);

async function pick(key: string, row: number) {
  await tap(`sell.picker.${key}`);
  await tap(`picker.col.0.row.${row}`);
  await tap('picker.confirm');
}

async function open(islinkCar = false) {
  const onTap = jest.fn();
  renderWithHost(<Text>list</Text>, { routes: { ManagementSellPage } });
  await act(async () => (navigationRef.navigate as (n: string, p: object) => void)('ManagementSellPage', { car, onTap, islinkCar }));
  return onTap;
}

/**
 * The price is two spaces on purpose: the page compares with the empty text alone, so blanks count
 * as an entry and reach the form untrimmed.
 */
async function fillAll() {
  type('contactName', '王师傅');
  type('contactTel', '13900000000');
  type('price', '  ');
  type('horsepower', '480匹');
  await pick('engineBrandId', 1);
  await pick('gearboxId', 0);
  await pick('carStateId', 0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockHttp.postSelect.mockReset().mockResolvedValue(PARAMS);
  mockHttp.putUpload.mockReset();
  mockPick.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ManagementSellPage', () => {
  it('reports missing entries one at a time by their hints, in row order', async () => {
    await open();
    expect(mockHttp.postSelect.mock.calls[0]![1]).toEqual({ data: { query: '{params{id name alias groupAlias}}', variables: null }, isJson: true });
    // Each step fills the entry reported in the round before, and the hint beside it is the one
    // expected next. The first step fills nothing, and the car state is still unpicked after the
    // last.
    const steps: [() => void | Promise<void>, string][] = [
      [() => undefined, '请输入联系人姓名'],
      [() => type('contactName', '王'), '请输入联系人电话'],
      [() => type('contactTel', '1'), '请输入售卖金额'],
      [() => type('price', '1'), '请输入马力'],
      [() => type('horsepower', '1'), '请选择发动机品牌'],
      [() => pick('engineBrandId', 0), '请选择变速档位'],
      [() => pick('gearboxId', 0), '请选择车辆状况'],
    ];
    for (const [step, hint] of steps) {
      await step();
      act(() => jest.advanceTimersByTime(2500));
      await tap('sell.confirm');
      expect(toast()).toHaveTextContent(hint);
    }
    expect(screen.queryByTestId('mmDialog')).toBeNull();
  });

  // The button's index is also the expected `canNotify`: 0 for "否", 1 for "是".
  it.each([
    ['the vehicle, "否"', false, 0, '否', `/car/101/for_sale`],
    ['the trailer, "是"', true, 1, '是', `/car/201/for_sale`],
  ] as const)('offering %s: the sale form goes to its id, calls back once and closes', async (_n, islinkCar, button, _t, path) => {
    mockPick.mockResolvedValue('file:///front.jpg');
    mockHttp.putUpload.mockResolvedValue({ code: 0, msg: 'ok' });
    const onTap = await open(islinkCar);
    await fillAll();
    await tap('sell.slot.1.0');
    await tap('photoSheet.library');
    expect(screen.getByTestId('sell.slot.1.0.count')).toHaveTextContent('(1/1)');
    await tap('sell.confirm');
    expect(screen.getByTestId('mmDialog')).toHaveTextContent(/沪A12345出售后是否继续接受相关提醒!/);
    await tap(`mmDialog.button.${button}`);
    const [url, { data }] = mockHttp.putUpload.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1' + path);
    const form = data as Map<string, unknown>;
    // Ten entry parts, listed below in their order, plus one video and nine photos make 20.
    expect(form.size).toBe(20);
    expect([...form.entries()].slice(0, 10)).toEqual([
      ['canNotify', button], ['horsepower', '480匹'], ['canTransfer', 0], ['canTransferFiles', 0], ['carStateId', '601'],
      ['gearboxId', '501'], ['engineBrandId', '402'], ['contactTel', '13900000000'], ['contactName', '王师傅'], ['price', '  '],
    ]);
    // An empty slot still has its part, as an empty text; the one filled slot carries a file.
    expect(form.get('video')).toBe('');
    expect(form.get('straightAhead')).toBeInstanceOf(UploadFile);
    expect(screen.getByTestId('toast')).toHaveTextContent('提交成功');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('TestScreen');
  });

  it('a refused upload shows its text and keeps every entry; a tap outside the question sends nothing', async () => {
    mockHttp.putUpload.mockResolvedValue({ code: 1, msg: '出售信息不完整' });
    const onTap = await open();
    await fillAll();
    await tap('sell.confirm');
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay.backdrop').at(-1)!));
    expect(mockHttp.putUpload).not.toHaveBeenCalled();
    await tap('sell.confirm');
    await tap('mmDialog.button.1');
    expect(toast()).toHaveTextContent('出售信息不完整');
    expect(onTap).not.toHaveBeenCalled();
    expect(topRoute()).toBe('ManagementSellPage');
    expect(screen.getByTestId('sell.text.contactName').props.value).toBe('王师傅');
  });

  it('a failed options load leaves the loading view', async () => {
    // The failure arrives as a resolved reply with a non-zero code, not as a rejected promise.
    mockHttp.postSelect.mockResolvedValue({ msg: '无法连接，请检查网络', code: 1 });
    await open();
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    expect(toast()).toHaveTextContent('无法连接，请检查网络');
  });
});
