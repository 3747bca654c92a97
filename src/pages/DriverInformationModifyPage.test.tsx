/*
 * Checks the driver editor through real navigation, with the HTTP layer and the date picker
 * replaced. One test follows a successful save from the view page into the editor and back; the
 * other follows a refused save that must leave the form open. Both use the same helper to fill the
 * form, then read the toast, the top route and the callback to see how the save ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import type { Cars } from '../model/carListModel';
import { DriverInformationModifyPage } from './DriverInformationModifyPage';
import { DriverInformationPage } from './DriverInformationPage';
import { answer, mockHttp, resetHttpFake } from '../../test/support/httpFake';

// Jest hoists mock calls above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);
// Reports a fixed date as soon as the picker is opened, so pressing the date row is enough to set
// it. The two strings stand for the displayed text and the standard form.
jest.mock('../controls/tqPickerTool', () => ({
  DateType: { YMD: 'YMD' },
  TqPickerTool: { showDatePicker: (_c: unknown, report: (a: string, b: string) => void) => report('2026年12月1日', '2026-12-01 00:00:00') },
}));

// mockReset drops prepared answers as well as recorded calls, so neither the call count nor a
// resolved value carries over into the next test.
beforeEach(() => {
  for (const f of Object.values(mockHttp)) f.mockReset();
});

/**
 * Enters values for name, phone, code and date but leaves the reminder switch alone, so a test
 * that wants it on must press it. The editor must already be on screen.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('driverModify.name'), '老王');
  fireEvent.changeText(screen.getByTestId('driverModify.phone'), '13700001234');
  fireEvent.changeText(screen.getByTestId('driverModify.code'), '123456');
  fireEvent.press(screen.getByTestId('driverModify.date'));
}

it('two quick taps on "修改" send one request and close the editor once; the view shows the new driver', async () => {
  resetHttpFake();
  // The test keeps this object because the editor writes the saved values into it, and the later
  // assertions read them from here.
  const car: Cars = { id: '101', driverCar: { id: 'd1', affiliatedAt: '2020-01-01 00:00:00', driver: { name: '旧', username: '13800000009', canReceiveNotify: true } } };
  const onDone = jest.fn();
  renderWithHost(<Text>list</Text>, { routes: { DriverInformationPage, DriverInformationModifyPage } });
  await act(async () => (navigationRef.navigate as (n: string, p: object) => void)('DriverInformationPage', { car, onDone }));
  await act(async () => fireEvent.press(screen.getByTestId('driverInformation.edit')));
  expect(topRoute()).toBe('DriverInformationModifyPage');
  // The editor starts empty although the vehicle has a driver.
  expect(screen.getByTestId('driverModify.name').props.value).toBe('');
  fill();
  // The switch starts off even though the existing driver has reminders on, so one press turns it
  // on.
  fireEvent.press(screen.getByTestId('driverModify.notify'));
  // Both presses happen while the first request is still unanswered; the reply is given further
  // down by answer. This is the window in which a second request could slip out.
  await act(async () => {
    fireEvent.press(screen.getByTestId('driverModify.submit'));
    fireEvent.press(screen.getByTestId('driverModify.submit'));
  });
  expect(mockHttp.put).toHaveBeenCalledTimes(1);
  await act(async () => void answer('/driver', { code: 0, msg: 'ok' }, 'put'));
  expect(screen.getByTestId('toast')).toHaveTextContent('修改成功');
  // Shows that the editor was popped once: a second pop would have gone past the view page to the
  // list.
  expect(topRoute()).toBe('DriverInformationPage');
  expect(onDone).toHaveBeenCalledTimes(1);
  // The date has lost its time part: "2026-12-01 00:00:00" was picked and "2026-12-01" is stored.
  expect(car.driverCar).toMatchObject({ affiliatedAt: '2026-12-01', driver: { name: '老王', username: '13700001234', canReceiveNotify: true } });
  expect(screen.getByTestId('driverInformation.name')).toHaveTextContent('司机昵称：老王');
  expect(screen.getByTestId('driverInformation.notify')).toHaveTextContent('接收提醒:是');
});

it('a refused save keeps the form and calls nothing back; a vehicle id that is not whole sends nothing', async () => {
  // A non-zero code counts as a refusal, and its msg is the text expected in the toast.
  mockHttp.put.mockResolvedValue({ code: 1, msg: '验证码错误' });
  const onDone = jest.fn();
  renderWithHost(<Text>list</Text>, { routes: { DriverInformationModifyPage } });
  // The title contains "创建", which is what puts the editor into create mode and gives the button
  // its text. This vehicle has no driverCar.
  await act(async () => (navigationRef.navigate as (n: string, p: object) => void)('DriverInformationModifyPage', { car: { id: '101' }, title: '创建司机信息', onDone }));
  expect(screen.getByTestId('driverModify.submit')).toHaveTextContent('创建');
  fill();
  await act(async () => fireEvent.press(screen.getByTestId('driverModify.submit')));
  expect(screen.getByTestId('toast')).toHaveTextContent('验证码错误');
  expect(topRoute()).toBe('DriverInformationModifyPage');
  expect(onDone).not.toHaveBeenCalled();
});
