/*
 * Checks the tab shell on its own: when it sends the user query, how it keeps the pages of other
 * tabs, and what it does with the reply. The HTTP module and the four tab pages are replaced, so
 * the recorded calls are the shell's and the replies are set by the test. Most tests press a tab
 * inside an async act, which lets the reply be handled before the assertions run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { USER_QUERY } from '../requests/signIn';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { MyHomePage } from './MyHomePage';
import { mockHttp } from '../../test/support/httpFake';

const mockPostSelect = mockHttp.postSelect;
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

// The shell's own requests only: the tab pages load their data through the same client,
// so each is a stand-in with a counter that shows whether its state is kept.
function mockTabPage(name: string) {
  // The factories below call this while the shell is being imported, so the modules are fetched
  // here and not taken from the imports above.
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return function TabPage() {
    // Local state is lost on unmount, so a count that survives a round trip shows that the page
    // stayed mounted.
    const [count, setCount] = useState(0);
    return (
      <Pressable testID={`${name}.counter`} onPress={() => setCount((c: number) => c + 1)}>
        <T>{`点击次数 ${count}`}</T>
      </Pressable>
    );
  };
}
jest.mock('./HomePage', () => ({ HomePage: mockTabPage('home') }));
jest.mock('./ManagementPage', () => ({ ManagementPage: mockTabPage('management') }));
jest.mock('./GpsPage', () => ({ GpsPage: mockTabPage('gps') }));
jest.mock('./MinePage', () => ({ MinePage: mockTabPage('mine') }));

function renderShell() {
  return renderWithHost(<MyHomePage />, { routes: { MyHomePage, LoginPage: () => <Text>login</Text> }, initialRouteName: 'MyHomePage' });
}

beforeEach(() => {
  // Reset drops canned replies as well as recorded calls, so the call counts below start from 0 in
  // each test.
  mockPostSelect.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('tab shell', () => {
  it('sends no query at start nor on tapping the shown tab; one per tab change', async () => {
    renderShell();
    expect(screen.getByTestId('home.counter')).toBeTruthy();
    // Home is shown from the start, so this press ends at the shell's comparison with the current
    // index, before a query is sent.
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    expect(mockPostSelect).not.toHaveBeenCalled();

    // A reply with user data is neither missing nor an expiry, so it causes no toast and no
    // navigation.
    mockPostSelect.mockResolvedValue({ data: { user: { id: '1' } } });
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
    expect(mockPostSelect).toHaveBeenCalledTimes(1);
    // Pins the whole request: the query goes out as JSON with variables sent as an explicit null.
    expect(mockPostSelect).toHaveBeenCalledWith('http://127.0.0.1:8800/v1/graphql', {
      data: { query: USER_QUERY, variables: null },
      isJson: true,
    });
    // Management is now the shown tab, so the second press changes nothing and the count stays 1.
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
    expect(mockPostSelect).toHaveBeenCalledTimes(1);
  });

  it('keeps a tab page and its state while other tabs show', async () => {
    mockPostSelect.mockResolvedValue({ data: {} });
    renderShell();
    expect(screen.queryByTestId('management.counter')).toBeNull(); // built on first view only
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
    // Two presses take the count from 0 to 2. Leaving for mine and coming back must still show 2;
    // a page built anew would show 0.
    fireEvent.press(screen.getByTestId('management.counter'));
    fireEvent.press(screen.getByTestId('management.counter'));
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.mine')));
    // Out of sight, touch and assistive tech, but not display: none (that drops native views).
    const left = screen.getByTestId('shell.page.1', { includeHiddenElements: true });
    expect(left).not.toHaveStyle({ display: 'none' });
    expect(left.props.pointerEvents).toBe('none');
    // Queries skip hidden elements by default. The page is still mounted here, unlike at the start
    // of the test, where the same null meant it had not been built.
    expect(screen.queryByTestId('management.counter')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
    expect(screen.getByText('点击次数 2')).toBeTruthy();
  });

  // The rows narrow down what counts as an expired sign-in: an object whose code is the number 2
  // and whose text matches exactly. Changing the text or the code's type, or wrapping the object
  // in a list, makes the shell do nothing. A null reply is a case apart: it raises a toast of its
  // own but leaves the user on the shell.
  it.each([
    ['code 2 and "Please Login first"', { code: 2, msg: 'Please Login first' }, 'Please Login first', 'LoginPage'],
    ['code 2 with another text', { code: 2, msg: 'Other' }, null, 'MyHomePage'],
    ['code "2" as text', { code: '2', msg: 'Please Login first' }, null, 'MyHomePage'],
    ['a failure map', { msg: '请求超时', code: 1 }, null, 'MyHomePage'],
    ['a non-object', 'Please Login first', null, 'MyHomePage'],
    ['a list', [{ code: 2, msg: 'Please Login first' }], null, 'MyHomePage'],
    ['null', null, '登录过期，请重新登录', 'MyHomePage'],
  ])('expiry check reply %s', async (_name, reply, toast, route) => {
    mockPostSelect.mockResolvedValue(reply);
    renderShell();
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.management')));
    await waitFor(() => expect(topRoute()).toBe(route));
    // Null in the toast column means that no toast is expected; it says nothing about the reply.
    if (toast === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // The sign-in screen replaces the whole stack.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('ignores a reply that arrives after the shell has gone', async () => {
    // Holds the promise's resolver, so the test decides when the reply arrives. It is set as soon
    // as the promise is constructed, well before it is called.
    let answer!: (v: unknown) => void;
    mockPostSelect.mockReturnValue(new Promise((r) => (answer = r)));
    renderShell();
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.mine')));
    // Replaces the stack while the query is still pending, which unmounts the shell.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'TestScreen' as never }] }));
    // Null is the telling reply here: on a live shell it raises the expiry toast, so the missing
    // toast shows that the reply was dropped.
    await act(async () => answer(null));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(topRoute()).toBe('TestScreen');
  });
});
