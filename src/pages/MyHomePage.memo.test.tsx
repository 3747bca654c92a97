/*
 * Guards the render cost of a tab switch in the shell. The four tab pages are replaced by
 * components that count their own renders in one shared record, and the test compares that record
 * before and after a switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { MyHomePage } from './MyHomePage';

const mockRenders: Record<string, number> = {};
function mockPage(name: string) {
  // Runs while the shell is being imported, before the record above is initialised. That works
  // because the record is touched at render time and not here.
  return function CountingPage() {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    const { Text: T } = jest.requireActual('react-native');
    return <T>{name}</T>;
  };
}
jest.mock('./HomePage', () => ({ HomePage: mockPage('home') }));
jest.mock('./ManagementPage', () => ({ ManagementPage: mockPage('management') }));
jest.mock('./GpsPage', () => ({ GpsPage: mockPage('gps') }));
jest.mock('./MinePage', () => ({ MinePage: mockPage('mine') }));
jest.mock('../services/userQuery', () => ({ postUserQuery: async () => ({ data: {} }) }));

it('a tab switch re-renders no page content, only the slots of the page shown and the page hidden', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderWithHost(<MyHomePage />, { routes: { MyHomePage, LoginPage: () => <Text>login</Text> }, initialRouteName: 'MyHomePage' });
  // Visiting the other three tabs mounts their pages, so all four names have a count before the
  // measured switch from mine to home.
  for (const tab of ['management', 'gps', 'mine']) await act(async () => fireEvent.press(screen.getByTestId(`shell.tab.${tab}`)));
  // A copy is needed: the record is changed in place, so an alias would make every difference 0.
  const before = { ...mockRenders };
  await act(async () => fireEvent.press(screen.getByTestId('shell.tab.home')));
  const renders = Object.fromEntries(Object.keys(before).map((k) => [k, mockRenders[k]! - before[k]!]));
  expect(renders).toEqual({ home: 0, management: 0, gps: 0, mine: 0 });
  // The slots themselves did change: home shows, mine is moved out of sight.
  expect(screen.getByTestId('shell.page.0')).not.toHaveStyle({ top: 30000 });
  expect(screen.getByTestId('shell.page.3', { includeHiddenElements: true })).toHaveStyle({ top: 30000 });
});
