/*
 * Renders the settings screen over a faked HTTP module and a faked sign-in store, drives it by
 * test ids, and checks the requests sent and the text drawn. The mount query and the SMS request
 * both go through `mockHttp.postSelect`, while saves go through `mockHttp.put`. A case therefore
 * calls `open` first, which uses up one load reply, and only then sets the reply for a save or an
 * SMS request. A signed-in user is stored before each case; one that needs another record calls
 * `storeUser` before pressing the button that reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { SetPage } from './SetPage';
import { authFake } from '../../test/support/authFake';
import { mockHttp } from '../../test/support/httpFake';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);
/**
 * `null` leaves the key out altogether, which differs from storing a text that cannot be read.
 */
const storeUser = (text: string | null) => authFake.reset(text === null ? {} : { userInfo: text });

const USER = JSON.stringify({ data: { user: { username: '13800000000', roles: [{ name: '公司管理员' }] } } });
const CONF_URL = 'http://127.0.0.1:8800/v1/graphql';
const CODE_URL = 'http://127.0.0.1:8800/v1/auth/send_mobile_verify_code/';
const OK = { code: 0, msg: 'ok' };

/**
 * Each setting is JSON text inside the reply, so it is encoded once here and parsed by the screen.
 */
const yearly = (d: number[]) => JSON.stringify({ notify: { yearly: { beforeDays: d } } });
const monthly = (d: number[]) => JSON.stringify({ notify: { monthly: { beforeDays: d } } });

/**
 * This order is the order of the values handed to `expectValues`: the yearly pair, then the
 * monthly pair.
 */
const KEYS = ['yearlyFirstDay', 'yearlySecondDay', 'monthlyFirstDay', 'monthlySecondDay'];
function expectValues(want: string[]) {
  // The anchors demand the whole text; without them a wanted "3" would also match a shown "30".
  KEYS.forEach((k, i) => expect(screen.getByTestId(`set.${k}.value`)).toHaveTextContent(new RegExp(`^${want[i]}$`)));
}
/**
 * The async `act` also lets the promises started by the press settle before the next check.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

async function open(loadReply: unknown) {
  // Queued once, so this reply serves the mount query and cannot answer a later SMS request.
  mockHttp.postSelect.mockResolvedValueOnce(loadReply);
  renderWithHost(<SetPage />);
  // An empty async `act` gives the load's promise chain time to finish and redraw.
  await act(async () => undefined);
}

beforeEach(() => {
  // A reset also drops queued replies, so one left unused cannot leak into the next case.
  mockHttp.postSelect.mockReset();
  mockHttp.put.mockReset();
  storeUser(USER);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows the licence text\'s yearly pair and the loan text\'s monthly pair', async () => {
    // The insurance pair differs from the licence pair on purpose: a 9 on screen would mean the
    // wrong text was read.
    await open({ data: { userConf: { license: yearly([20, 3]), insurance: yearly([9, 9]), loan: monthly([7, 2]) } } });
    expect(mockHttp.postSelect).toHaveBeenCalledWith(CONF_URL, { data: { query: '{userConf{license insurance loan}}', variables: null }, isJson: true });
    expectValues(['20', '3', '7', '2']);
  });

  // The last column is the expected toast. A null setting is no error and stays silent, while a
  // failed or unreadable load says so; the defaults stay in all three.
  it.each([
    ['a null setting', { data: { userConf: null } }, null],
    ['a failure map', { msg: '请求超时', code: 1 }, '请求超时'],
    ['texts that are not JSON', { data: { userConf: { license: 'x', insurance: 'x', loan: 'x' } } }, '提醒设置读取失败'],
  ])('%s keeps 30 / 1 / 5 / 1', async (_what, reply, toast) => {
    await open(reply);
    expectValues(['30', '1', '5', '1']);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('saving', () => {
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
  ])('code "%s": %s, nothing sent', async (code, toast) => {
    await open({ data: { userConf: null } });
    fireEvent.changeText(screen.getByTestId('set.code'), code);
    await press('set.save');
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(mockHttp.put).not.toHaveBeenCalled();
  });

  it('sends the code and the four days as they stand, on every press', async () => {
    await open({ data: { userConf: null } });
    // From the defaults 30 / 1 / 5 / 1, this makes the first yearly day 29, and the next press
    // makes the second monthly day 2.
    await press('set.yearlyFirstDay.minus');
    await press('set.monthlySecondDay.plus');
    fireEvent.changeText(screen.getByTestId('set.code'), '012345');
    // Not a one-time reply, because two presses must both be answered.
    mockHttp.put.mockResolvedValue(OK);
    await press('set.save');
    await press('set.save');
    expect(mockHttp.put).toHaveBeenCalledTimes(2);
    const [url, opts] = mockHttp.put.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1/conf/notify');
    expect({ ...opts, data: undefined }).toEqual({ data: undefined, isJson: true, isCookie: true });
    // Comparing the text also pins the key order, the days as numbers, and the code as a string
    // that keeps its leading zero.
    expect(JSON.stringify(opts.data)).toBe('{"code":"012345","monthlyFirstDay":5,"monthlySecondDay":2,"yearlyFirstDay":29,"yearlySecondDay":1}');
    expect(screen.getByTestId('toast')).toHaveTextContent('设置成功');
  });

  it('a refused save shows the server text and changes nothing', async () => {
    await open({ data: { userConf: null } });
    fireEvent.changeText(screen.getByTestId('set.code'), '012345');
    mockHttp.put.mockResolvedValue({ code: 1, msg: '验证码错误或已过期' });
    await press('set.save');
    expect(screen.getByTestId('toast')).toHaveTextContent('验证码错误或已过期');
    expectValues(['30', '1', '5', '1']);
    expect(screen.getByTestId('set.code').props.value).toBe('012345');
  });
});

describe('the SMS code', () => {
  const label = () => screen.getByTestId('set.getCode');
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('goes to the stored user name with the cookie; counts 60, then 10 the next time', async () => {
    jest.useFakeTimers();
    // The space and the slash show that the name is escaped as one path segment: "%20" and "%2F".
    storeUser(JSON.stringify({ data: { user: { username: '138 0000/0000' } } }));
    await open({ data: { userConf: null } });
    mockHttp.postSelect.mockResolvedValue(OK);
    await press('set.getCode');
    expect(mockHttp.postSelect).toHaveBeenLastCalledWith(`${CODE_URL}138%200000%2F0000?type=UpdateUserConf`, {});
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    tick(1000);
    // The first tick shows 60, not 59, so the label comes back only after 60 more seconds.
    expect(label()).toHaveTextContent('60s后可重发');
    tick(60_000);
    expect(label()).toHaveTextContent('获取验证码');
    await press('set.getCode');
    tick(1000);
    expect(label()).toHaveTextContent('10s后可重发');
  });

  it.each([
    ['no stored record', null],
    ['a record without a user name', JSON.stringify({ data: { user: { roles: [] } } })],
    ['a record that is not JSON', '{data'],
  ])('%s: a toast, no request, no dialog left up', async (_what, stored) => {
    storeUser(stored);
    await open({ data: { userConf: null } });
    await press('set.getCode');
    // The one call is the mount query; the SMS request would have been the second.
    expect(mockHttp.postSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('未找到登录账号，请重新登录');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(label()).toHaveTextContent('获取验证码');
  });

  it('a failure map shows its text and starts no countdown', async () => {
    jest.useFakeTimers();
    await open({ data: { userConf: null } });
    mockHttp.postSelect.mockResolvedValue({ msg: '请求超时', code: 1 });
    await press('set.getCode');
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    // A running countdown would have changed the label after one second, so two are enough to rule
    // it out.
    tick(2000);
    expect(label()).toHaveTextContent('获取验证码');
  });
});
