/*
 * Tests the account page, its sign-out and the version page against in-memory storage. The cookie
 * sits in the secure store and the phone and user info in AsyncStorage, so the tests can check
 * what a sign-out removes and what it leaves. The application version and the photo removal are
 * mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { MinePage } from './MinePage';
import { MineVersionPage } from './MineVersionPage';

/**
 * Jest allows a hoisted mock factory to refer to an outer variable only if its name begins with
 * "mock".
 */
let mockVersion: string | null = null;
jest.mock('expo-application', () => ({
  // A getter, so each read sees the value the running test has set; a plain property would be
  // fixed when the module is first loaded.
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

const mockRemovePhotos = jest.fn();
// The arrow function puts off reading mockRemovePhotos until a call is made, since the factory may
// run before that constant is initialised.
jest.mock('../platform/photoDownload', () => ({ removeDownloadedPhotos: () => mockRemovePhotos() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secure = require('expo-secure-store').__store as Map<string, string>;
const USER = JSON.stringify({ data: { user: { username: '13800000000', roles: [{ name: '公司管理员' }], canReceiveNotify: true } } });

function Login() {
  return <Text>sign-in</Text>;
}

beforeEach(async () => {
  mockRemovePhotos.mockClear();
  secure.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('shows the stored user; sign-out leaves the sign-in screen alone and removes only the cookie', async () => {
  secure.set('token', 'sid=abc; uid=1');
  await AsyncStorage.multiSet([
    ['phone', '13800000000'],
    ['userInfo', USER],
  ]);
  renderWithHost(<Text>shell below</Text>, { routes: { MinePage, LoginPage: Login, MineVersionPage } });
  await act(async () => navigationRef.navigate('MinePage' as never));
  // An extra turn for the storage read and the state update that follows it, before the header is
  // checked.
  await act(async () => undefined);
  expect(screen.getByTestId('mine.userName')).toHaveTextContent('账号：13800000000');
  expect(screen.getByTestId('mine.roleName')).toHaveTextContent('角色：公司管理员');
  expect(screen.getByTestId('mine.notify')).toHaveTextContent('是否接受提醒：是');

  await act(async () => fireEvent.press(screen.getByTestId('mine.logout')));
  expect(topRoute()).toBe('LoginPage');
  // The whole stack is compared, not just the top, because going back from the sign-in screen must
  // not reach the account page.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPage']);
  expect(secure.has('token')).toBe(false);
  expect(await AsyncStorage.multiGet(['phone', 'userInfo'])).toEqual([
    ['phone', '13800000000'],
    ['userInfo', USER],
  ]);
});

it('sign-out also removes the downloaded licence photos', async () => {
  secure.set('token', 'sid=abc; uid=1');
  renderWithHost(<Text>shell below</Text>, { routes: { MinePage, LoginPage: Login, MineVersionPage } });
  await act(async () => navigationRef.navigate('MinePage' as never));
  await act(async () => undefined);
  expect(mockRemovePhotos).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('mine.logout')));
  expect(mockRemovePhotos).toHaveBeenCalledTimes(1);
});

it.each([
  ['1.0.3', 'V1.0.3'],
  [null, 'V'],
])('a phone application of version %s reads %s', async (version, text) => {
  mockVersion = version;
  renderWithHost(<MineVersionPage />);
  await act(async () => undefined);
  // Anchored at both ends, so the null case passes only if nothing follows the "V".
  expect(screen.getByTestId('version.text')).toHaveTextContent(new RegExp(`^${text}$`));
});
