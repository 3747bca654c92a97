/*
 * Renders a single vehicle row inside a test navigation host and checks what each press leads to:
 * a request, a pushed page, a dialog or a toast. HTTP and the stored login are replaced by shared
 * fakes, so a test first queues the reply it needs, then shows a record, taps by test ID and reads
 * the calls or the top route. The fakes and the refresh spy are shared between tests, which is why
 * they are reset before each one. The last group checks the offsets computed for the list against
 * the size of a card that was really drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { nextFrameAsync, renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import type { Cars } from '../model/carListModel';
import { Management_VehicleList_Cell, vehicleRowLayout } from './management_vehicleList_cell';
import { authFake } from '../../test/support/authFake';
import { mockHttp } from '../../test/support/httpFake';

// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using an imported name. It is the same module instance that `mockHttp` comes from, so replies
// set in a test reach the cell.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);
/**
 * null stands for nobody logged in: the store is then reset without a `userInfo` entry at all, not
 * with an empty one.
 */
const storeUser = (text: string | null) => authFake.reset(text === null ? {} : { userInfo: text });

const API = 'http://127.0.0.1:8800/v1';
const Stub = () => <Text>stub</Text>;
/**
 * Pages the row can push, each drawn as the same stub: the tests read the route name and its
 * params, not the page content.
 */
const ROUTES = Object.fromEntries(
  [
    'CarInformationPage',
    'CarInformationModifyPage',
    'CarLoanModifyPage',
    'InsuranceCheckPage',
    'InsuranceInformationPage',
    'CarCertificatePage',
    'DriverInformationPage',
    'DriverInformationModifyPage',
    'GpsQueryPage',
    'ManagementSellPage',
  ].map((n) => [n, Stub]),
);

/**
 * `trailerStatus` decides two fields together: given, the record has category 1 and linked trailer
 * 201; left out, category 2 and no `linkCar`. `extra` is spread last, so it can override any field
 * set here.
 */
function vehicle(status: string | undefined, trailerStatus?: string, extra: Partial<Cars> = {}): Cars {
  return {
    id: '101',
    plateNo: '沪A12345',
    status,
    updatedAt: '2026-12-01 08:00:00 +0000 UTC',
    cat: { id: trailerStatus === undefined ? '2' : '1', name: '', alias: '' },
    drivingLicense: { vehicleType: '重型半挂牵引车', registerAt: '2024-07-04 08:00:00 +0000 UTC' },
    linkCar: trailerStatus === undefined ? undefined : { id: '201', plateNo: '沪A6037挂', status: trailerStatus, updatedAt: '2026-12-15' },
    ...extra,
  } as Cars;
}

const onRefresh = jest.fn();
// Each tap in a frame of its own, as a finger gives them.
const tap = async (id: string) => {
  // The async act lets the promise callbacks started by the press run before the test goes on, so
  // a mocked reply has been handled by the time the expectations are read.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await nextFrameAsync();
};
/**
 * Lists the buttons found in this fixed key order, not in the order drawn. Expected arrays must
 * follow the same order: sell, online, offline, delete.
 */
const buttons = (prefix: string) =>
  ['sell', 'online', 'offline', 'delete'].filter((k) => screen.queryByTestId(`${prefix}.btn.${k}`) !== null);
/**
 * The pattern is anchored at both ends and takes one digit, so only the grid entries of vehicle
 * 101 are counted.
 */
const gridCount = () => screen.queryAllByTestId(/^cell\.101\.grid\.\d$/).length;

function show(car: Cars) {
  renderWithHost(<Management_VehicleList_Cell car={car} onRefresh={onRefresh} />, { routes: ROUTES });
}

/** A row whose record a tap on "redraw" replaces, as a list redraw does. */
function showChanging(first: Cars, next: Cars): () => Promise<void> {
  // The cell stays mounted while its record changes, so its remembered buttons survive. Rendering
  // a second row instead would start again from the full set.
  function Holder() {
    const [c, setC] = useState(first);
    return (
      <>
        <Pressable testID="redraw" onPress={() => setC(next)} />
        <Management_VehicleList_Cell car={c} onRefresh={onRefresh} />
      </>
    );
  }
  renderWithHost(<Holder />);
  return () => tap('redraw');
}

// mockReset also drops queued replies and implementations, so an unused one-time reply cannot leak
// into the next test. Every test starts with a logged-in user; those about the account store
// another one afterwards.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const f of Object.values(mockHttp)) f.mockReset();
  onRefresh.mockReset();
  storeUser(JSON.stringify({ data: { user: { id: '1', username: '13800000000', roles: [] } } }));
});

describe('buttons and grid by status', () => {
  // Columns: vehicle status, trailer status, vehicle buttons, trailer buttons, number of grid
  // entries. The first two rows mix the statuses to show that each button set follows its own
  // status, while the grid follows the vehicle alone. "Sold" is not a known status, so a fresh row
  // falls back to all four buttons and shows no text after the label.
  it.each([
    ['Normal', 'OffShelf', ['sell', 'offline', 'delete'], ['online', 'delete'], 7],
    ['OffShelf', 'Normal', ['online', 'delete'], ['sell', 'offline', 'delete'], 1],
    ['ForSale', 'ForSale', ['online', 'offline', 'delete'], ['online', 'offline', 'delete'], 7],
    ['Sold', 'Sold', ['sell', 'online', 'offline', 'delete'], ['sell', 'online', 'offline', 'delete'], 7],
  ])('vehicle %s, trailer %s', (status, trailer, carBtns, trailerBtns, grid) => {
    show(vehicle(status, trailer));
    expect(buttons('cell.101')).toEqual(carBtns);
    expect(buttons('cell.101.trailer')).toEqual(trailerBtns);
    expect(gridCount()).toBe(grid);
    expect(screen.getByTestId('cell.101.status')).toHaveTextContent(status === 'Sold' ? '状态：' : /^状态：.+/);
  });

  // The first record leaves online and delete. The redraw with an unknown status must keep those
  // two, though the grid goes from one entry to seven, because only the buttons are remembered.
  it('an unknown status after a known one keeps the buttons it had; no trailer block without a trailer', async () => {
    const redraw = showChanging(vehicle('OffShelf'), vehicle('Scrapped'));
    await redraw();
    expect(buttons('cell.101')).toEqual(['online', 'delete']);
    expect(gridCount()).toBe(7);
    expect(screen.queryByTestId('cell.101.trailer')).toBeNull();
  });
});

describe('status actions', () => {
  // The id in the path is 201, the trailer's, not 101. The refresh is expected while the prompt is
  // still open, so it does not wait for "确定".
  it('"上线" on the trailer sends its id, shows the welcome prompt and refreshes', async () => {
    mockHttp.put.mockResolvedValue({ code: 0, msg: 'ok' });
    show(vehicle('Normal', 'OffShelf'));
    await tap('cell.101.trailer.btn.online');
    expect(mockHttp.put).toHaveBeenCalledWith(`${API}/car/201/status?status=Normal`, { isCookie: true });
    expect(screen.getByTestId('mmDialog')).toHaveTextContent(/欢迎回来，您所有提醒回复正常/);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
  });

  // Buttons are numbered in the order of their titles: 0 is "取消", 1 is "确定". The dialog must open
  // again after a cancel, and only the second round may reach the server.
  it('"下线" asks first; "取消" sends nothing, "确定" sends and refreshes without a prompt', async () => {
    mockHttp.put.mockResolvedValue({ code: 0, msg: 'ok' });
    show(vehicle('Normal'));
    await tap('cell.101.btn.offline');
    expect(screen.getByTestId('mmDialog')).toHaveTextContent(/车辆下线后不会做任何提醒/);
    await tap('mmDialog.button.0');
    expect(mockHttp.put).not.toHaveBeenCalled();
    await tap('cell.101.btn.offline');
    await tap('mmDialog.button.1');
    expect(mockHttp.put).toHaveBeenCalledWith(`${API}/car/101/status?status=OffShelf`, { isCookie: true });
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Code 1 marks the reply as failed, so its own message is shown and the list is left as it was.
  it('a failed status change shows its text and refreshes nothing', async () => {
    mockHttp.put.mockResolvedValue({ msg: '请求超时', code: 1 });
    show(vehicle('OffShelf'));
    await tap('cell.101.btn.online');
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The params carry the whole vehicle record even for a trailer sale; `islinkCar` is what tells
  // the page which of the two is meant.
  it('"出售" on the trailer: the sale page gets the vehicle record and the trailer flag', async () => {
    const car = vehicle('Normal', 'Normal');
    show(car);
    await tap('cell.101.trailer.btn.sell');
    expect(topRoute()).toBe('ManagementSellPage');
    expect(topParams<{ car: Cars; islinkCar: boolean }>()).toMatchObject({ car, islinkCar: true });
  });
});

describe('grid entries', () => {
  // Entry 4 is not in this table because it asks the server before it picks a page. Entry 6 runs
  // here without a driver on the record and so opens the form that creates one.
  it.each([
    [1, 'CarInformationPage', { title: '行驶证信息' }],
    [2, 'CarInformationModifyPage', {}],
    [3, 'CarLoanModifyPage', { carId: '101', viewType: 'Type1' }],
    [5, 'CarCertificatePage', { carId: '101' }],
    [6, 'DriverInformationModifyPage', { title: '创建司机信息' }],
    [7, 'GpsQueryPage', { carId: '101', plateNo: '沪A12345' }],
  ])('entry %d opens %s', async (position, route, params) => {
    show(vehicle('Normal'));
    await tap(`cell.101.grid.${position}`);
    expect(topRoute()).toBe(route);
    expect(topParams()).toMatchObject(params);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('"司机信息" with a driver opens the driver view; its callback refreshes', async () => {
    show(vehicle('Normal', undefined, { driverCar: { id: 'dc1' } }));
    await tap('cell.101.grid.6');
    expect(topRoute()).toBe('DriverInformationPage');
    act(() => topParams<{ onDone: () => void }>()!.onDone());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('"车辆详情" of a vehicle out of service opens the licence view', async () => {
    show(vehicle('OffShelf'));
    await tap('cell.101.grid.1');
    expect(topRoute()).toBe('CarInformationPage');
    expect(topParams()).toMatchObject({ title: '行驶证信息' });
  });

  // The same trailer policy gives different pages: category 1 shows it, category 2 does not count
  // it and goes to the check page. A commercial policy is enough for category 2, and no policy at
  // all leads to the check page.
  it.each([
    ['1', { linkCarInsurance: { id: 'l' } }, 'InsuranceInformationPage'],
    ['2', { linkCarInsurance: { id: 'l' } }, 'InsuranceCheckPage'],
    ['2', { commercialInsurance: { id: 'c' } }, 'InsuranceInformationPage'],
    ['1', {}, 'InsuranceCheckPage'],
  ])('"保险信息", category %s with %j opens %s', async (cat, policies, route) => {
    mockHttp.postSelect.mockResolvedValue({ data: { vehicleInsurance: null, commercialInsurance: null, linkCarInsurance: null, ...policies } });
    show(vehicle('Normal', cat === '1' ? 'Normal' : undefined));
    await tap('cell.101.grid.4');
    // The query asks by the vehicle's id, 101, also in the rows where a trailer 201 is linked.
    expect(mockHttp.postSelect.mock.calls[0]![1].data.query).toMatch(/^\{linkCarInsurance\(carId:101\)/);
    expect(topRoute()).toBe(route);
    if (route === 'InsuranceCheckPage') expect(topParams()).toMatchObject({ carId: '101', catId: cat, title: '保险修改' });
  });

  it('"保险信息" with a failed reply shows its text and opens nothing', async () => {
    mockHttp.postSelect.mockResolvedValue({ code: 2, msg: 'Please Login first' });
    show(vehicle('Normal'));
    await tap('cell.101.grid.4');
    expect(screen.getByTestId('toast')).toHaveTextContent('Please Login first');
    expect(topRoute()).toBe('TestScreen');
  });
});

describe('delete dialog', () => {
  // The resend countdown runs on timers, so this group moves the clock by hand and gives the real
  // timers back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('texts the stored user\'s own number; checks the code length; stays open after "删除成功"', async () => {
    // The space and the slash in the name show that it is encoded before it goes into the path:
    // they must arrive as %20 and %2F.
    storeUser(JSON.stringify({ data: { user: { id: '1', username: '1380000 0000/', roles: [] } } }));
    mockHttp.postSelect.mockResolvedValue({ code: 0, msg: 'ok' });
    show(vehicle('Normal', 'Normal'));
    await tap('cell.101.trailer.btn.delete');
    await tap('deleteCar.getCode');
    expect(mockHttp.postSelect).toHaveBeenCalledWith(`${API}/auth/send_mobile_verify_code/1380000%200000%2F?type=ForDelete`, {});
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('deleteCar.getCode')).toHaveTextContent('60s后可重发');

    // Five characters are one too few, so the check stops the deletion before any request.
    fireEvent.changeText(screen.getByTestId('deleteCar.code'), '12345');
    await tap('deleteCar.confirm');
    expect(screen.getByTestId('toast')).toHaveTextContent('请输入正确的验证码');
    expect(mockHttp.delete).not.toHaveBeenCalled();

    // Two replies are queued in order: the first confirm succeeds, the second fails. The
    // six-character code holds a slash, a percent sign and a space, expected as %2F, %25 and %20.
    mockHttp.delete.mockResolvedValueOnce({ code: 0, msg: 'ok' }).mockResolvedValueOnce({ code: 1, msg: '车辆不存在' });
    fireEvent.changeText(screen.getByTestId('deleteCar.code'), '1/3%5 ');
    await tap('deleteCar.confirm');
    expect(mockHttp.delete).toHaveBeenCalledWith(`${API}/car/201/code=1%2F3%255%20`, { isJson: true });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('deleteCar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    // The dialog is still open, so the same code can be sent again. The failure adds no refresh:
    // the count stays at one.
    await tap('deleteCar.confirm');
    expect(screen.getByTestId('toast')).toHaveTextContent('车辆不存在');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await tap('deleteCar.cancel');
    expect(screen.queryByTestId('deleteCar')).toBeNull();
  });

  // Without an account there is no number to text, so the code request stops at a toast.
  // Confirming then complains about the empty code field.
  it('without a stored user name nothing is sent', async () => {
    storeUser(null);
    show(vehicle('Normal'));
    await tap('cell.101.btn.delete');
    await tap('deleteCar.getCode');
    expect(mockHttp.postSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent('无法获取当前账号，请重新登录');
    await tap('deleteCar.confirm');
    expect(screen.getByTestId('toast')).toHaveTextContent('请输入验证码');
  });
});

describe('list layout from the fixed row heights', () => {
  // The space a drawn card takes in the list: its height and the gap above it.
  function drawnLength(car: Cars): number {
    show(car);
    // The top margin belongs to the row's length in the list, so it is added to the height;
    // without it each offset would fall short by one gap per row before it.
    const style = StyleSheet.flatten(screen.getByTestId('cell.101').props.style) as { height: number; marginTop: number };
    screen.unmount();
    return style.height + style.marginTop;
  }

  it.each([
    ['without a trailer', vehicle('Normal')],
    ['with a trailer', vehicle('Normal', 'OffShelf')],
  ])('a row %s is as long as its drawn card', (_name, car) => {
    expect(vehicleRowLayout([car], 0).length).toBe(drawnLength(car));
  });

  // With p for a row with a trailer and s for one without, the starts are 0, p and p + s. In the
  // longer array row 4 follows two of each, hence 2p + 2s. Missing data gives a zero layout.
  it('each row starts where the rows before it end, also in a page appended later', () => {
    const [solo, pair] = [vehicle('Normal'), vehicle('Normal', 'Normal')];
    const [s, p] = [vehicleRowLayout([solo], 0).length, vehicleRowLayout([pair], 0).length];
    const first = [pair, solo, pair];
    expect(first.map((_, i) => vehicleRowLayout(first, i).offset)).toEqual([0, p, p + s]);
    const next = [...first, solo, pair];
    expect(vehicleRowLayout(next, 4)).toEqual({ index: 4, length: p, offset: 2 * p + 2 * s });
    expect(vehicleRowLayout(undefined, 0)).toEqual({ index: 0, length: 0, offset: 0 });
  });
});
