// A vehicle id that a query text cannot carry in its place: the screen fails its load as for a
// failed reply, and nothing reaches the server.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyToast } from '../../src/controls/myToast';
import type { Cars } from '../../src/model/carListModel';
import type { RootStackParamList } from '../../src/navigation/paramList';
import { CarCertificatePage } from '../../src/pages/CarCertificatePage';
import { CarInsurancePolicyPage } from '../../src/pages/CarInsurancePolicyPage';
import { CarLoanModifyPage, ViewType } from '../../src/pages/CarLoanModifyPage';
import { GpsQueryPage } from '../../src/pages/GpsQueryPage';
import { InsuranceCheckPage } from '../../src/pages/InsuranceCheckPage';
import { InsuranceInformationPage } from '../../src/pages/InsuranceInformationPage';
import { mockHttp, resetHttpFake } from '../support/httpFake';
import { renderWithHost } from './renderWithHost';

// Jest lifts these mocks above the imports, so the pages load with the fake client.
// `requireActual` inside the factory yields the same module instance as the import of `mockHttp`,
// which is why calls made by the pages can be read here.
jest.mock('../../src/config/http_util', () => jest.requireActual('../support/httpFake').httpUtilModule);
jest.mock('../../src/platform/locationPermission', () => ({ requestLocationPermission: () => Promise.resolve(true) }));

/**
 * Placed after `carId:`, this text would close the argument at 1, add a second field for car 2 and
 * turn the rest of the line into a comment.
 */
const INJECTION = '1){id} other:loan(carId:2){id}}#';
const car = (id: string) => ({ id, cat: { id: '1' } }) as Cars;
const done = () => undefined;

/**
 * Ties each route name to a builder of that same route's params, so a mismatched pair in the table
 * does not compile.
 */
type Opening = { [K in keyof RootStackParamList]: [K, (id: string) => RootStackParamList[K]] }[keyof RootStackParamList];
// [screen, how it is opened, what it toasts for failed loads (the GPS page asks twice on opening)]
const SCREENS: [string, Opening, string[]][] = [
  ['loan', ['CarLoanModifyPage', (id) => ({ carId: id, viewType: ViewType.Type1, onDone: done })], ['加载失败']],
  ['GPS devices', ['GpsQueryPage', (id) => ({ carId: id, plateNo: '沪A00001' })], ['请求失败，请稍后再试', '请求失败，请稍后再试']],
  ['policy history', ['CarInsurancePolicyPage', (id) => ({ car: car(id) })], ['加载失败']],
  ['insurance information', ['InsuranceInformationPage', (id) => ({ car: car(id) })], ['加载失败']],
  ['insurance editing', ['InsuranceCheckPage', (id) => ({ carId: id, catId: '1', title: '保险修改', onDone: done })], ['加载失败']],
  ['licences', ['CarCertificatePage', (id) => ({ carId: id, onDone: done })], ['加载失败']],
];

const toasts: string[] = [];

beforeEach(() => {
  resetHttpFake();
  // Emptied in place, because the spy below keeps pushing to this same array.
  toasts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(MyToast, 'toast').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => jest.restoreAllMocks());

async function open([name, params]: Opening, id: string) {
  renderWithHost(<Text>opener</Text>, {
    routes: { CarLoanModifyPage, GpsQueryPage, CarInsurancePolicyPage, InsuranceInformationPage, InsuranceCheckPage, CarCertificatePage },
    initialRouteName: name,
    initialParams: params(id),
  });
  // Lets promises that are already settled run their callbacks, so the load's outcome is in before
  // the checks.
  await act(async () => {});
}

/**
 * Gathers the first argument of calls to every fake method, so an empty list means that none was
 * used, not just `postSelect`.
 */
const sent = () => Object.values(mockHttp).flatMap((m) => m.mock.calls.map((c) => String(c[0])));

/**
 * Pairs each screen with each of four ids: 6 × 4 = 24 cases.
 */
const REFUSED = SCREENS.flatMap(([name, opening, failed]) => [INJECTION, '..', 'a/b', '"1"'].map((id) => [name, id, opening, failed] as const));

describe('a vehicle id that cannot stay in its query', () => {
  it.each(REFUSED)('%s, id %s: nothing is sent, the load fails as for a failed reply', async (_name, id, opening, failed) => {
    await open(opening, id);
    expect(sent()).toEqual([]);
    // Compares the whole list, so a missing or repeated toast fails too.
    expect(toasts).toEqual(failed);
  });

  it.each(SCREENS)('%s: a server id is asked for as before', async (_name, opening) => {
    await open(opening, '101');
    const queries = mockHttp.postSelect.mock.calls.map((c) => (c[1] as { data: { query: string } }).data.query);
    // Needed because `every` is true for an empty list. The `\b` below keeps a longer id such as
    // 1015 from passing as 101.
    expect(queries.length).toBeGreaterThan(0);
    expect(queries.every((q) => /carId:101\b/.test(q))).toBe(true);
  });
});
