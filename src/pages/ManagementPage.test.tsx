/*
 * Checks which inner tabs the management screen offers to each role, and when the inner pages are
 * mounted. The stored user record decides the role, and the number of vehicle queries shows
 * whether the cars page was mounted again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { ManagementPage } from './ManagementPage';
import { authFake } from '../../test/support/authFake';
import { mockHttp } from '../../test/support/httpFake';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

jest.mock('../config/authInfo', () => jest.requireActual('../../test/support/authFake').authInfoModule);
/**
 * Taken once at load, so the call count below holds only while the fake keeps this same function.
 */
const mockRead = authFake.instance.getUserInfoMap;
const storeUser = (text: string) => authFake.stored.set('userInfo', text);

const user = (role: string) => JSON.stringify({ data: { user: { id: '1', username: '13800000000', roles: [{ id: 'r', name: role }] } } });
// The companies tab loads its own list; only the vehicle list's queries count here.
const carQueries = () =>
  mockHttp.postSelect.mock.calls.filter(([, o]) => String((o as { data?: { query?: string } })?.data?.query).startsWith('{cars(')).length;
/**
 * Filters a fixed list, so the result tells which tabs exist, not their order on screen.
 */
const tabs = () => ['company', 'cars', 'employees'].filter((t) => screen.queryByTestId(`management.tab.${t}`) !== null);

beforeEach(() => {
  authFake.reset();
  mockHttp.postSelect.mockReset().mockResolvedValue({ data: { cars: [] } });
});

describe('ManagementPage', () => {
  it('tests the stored user on every mount: the employee tab only for an administrator', async () => {
    storeUser(user('公司员工'));
    const first = renderWithHost(<ManagementPage />);
    // Read straight after rendering, before the role is known, so all three tabs are still there.
    expect(tabs()).toEqual(['company', 'cars', 'employees']);
    await waitFor(() => expect(tabs()).toEqual(['company', 'cars']));
    first.unmount();

    storeUser(user('公司管理员'));
    renderWithHost(<ManagementPage />);
    await act(async () => undefined);
    // The stored record is read again on this mount: the administrator keeps the employee tab.
    await waitFor(() => expect(mockRead).toHaveBeenCalledTimes(2));
    // An administrator's final tabs look the same as the starting ones. The test therefore first
    // waits for the second read and then lets its result settle; otherwise the check could pass
    // before any decision was made.
    await act(async () => undefined);
    expect(tabs()).toEqual(['company', 'cars', 'employees']);
  });

  it('mounts an inner tab when first shown and keeps it: the cars query goes once, on "车辆管理"', async () => {
    storeUser(user('公司管理员'));
    renderWithHost(<ManagementPage />);
    await act(async () => undefined);
    expect(screen.getByTestId('management.page.company')).toBeTruthy();
    expect(screen.queryByTestId('management.page.cars')).toBeNull();
    expect(carQueries()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('management.tab.cars')));
    expect(carQueries()).toBe(1);
    // Leaving the cars tab and coming back would send a second query if the page were unmounted in
    // between. The count staying at 1 shows it was kept.
    await act(async () => fireEvent.press(screen.getByTestId('management.tab.company')));
    await act(async () => fireEvent.press(screen.getByTestId('management.tab.cars')));
    expect(carQueries()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('noData')).toBeTruthy());
  });
});
