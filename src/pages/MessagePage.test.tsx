/*
 * Drives the message list, the reminder detail and the overdue lists through a real navigator,
 * with only the HTTP layer faked. Each test sets the answer of postSelect, opens a route with its
 * params, and then checks the drawn text, the query that was sent, or the route and params on top
 * of the stack. The pages that would be opened for editing are stubs, so what matters there is the
 * params they receive, including the onDone callback that the tests call by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import { HomeLnsuranceManagementType, MessageType } from '../model/homeModel';
import { ViewType } from './CarLoanModifyPage';
import { HomeLnsuranceManagementPage } from './HomeLnsuranceManagementPage';
import { MessagePage } from './MessagePage';
import { ReimbursementPage } from './ReimbursementPage';
import { mockHttp } from '../../test/support/httpFake';

// The fake is fetched with requireActual inside the factory because Jest hoists this call above
// the imports, where the imported mockHttp is not yet available.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

/**
 * Stands in for the editing pages, whose own loading would otherwise add queries to the ones
 * counted here.
 */
function Stub() {
  return <Text>opened</Text>;
}

const routes = {
  MessagePage,
  ReimbursementPage,
  HomeLnsuranceManagementPage,
  CarCertificatePage: Stub,
  CarLoanModifyPage: Stub,
  InsuranceCheckPage: Stub,
};

/**
 * Builds one list entry: the outer object carries the read state, the inner msg the content.
 * Without a carId the message belongs to no vehicle.
 */
const msg = (id: string, type: string, body: string, carId?: number, isRead = false) => ({
  id,
  isRead,
  isProcessed: false,
  msg: { id, type, body, carId, createdAt: '2020-05-01 08:00:00 +0000 UTC' },
});

/**
 * The query text of each request in the order sent, taken from the second argument of postSelect.
 */
const sentQueries = () => mockHttp.postSelect.mock.calls.map((c) => (c[1] as { data: { query: string } }).data.query);

/**
 * Navigates from a plain dashboard screen, so that there is something below the page to go back
 * to. The cast loosens the typed navigate, and act lets the first load settle before the test
 * looks at the screen.
 */
async function openRoute(name: keyof typeof routes, params: object) {
  renderWithHost(<Text>dashboard</Text>, { routes });
  await act(async () => (navigationRef.navigate as (n: string, p: object) => void)(name, params));
}

async function tap(testId: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
}

beforeEach(() => {
  // mockReset drops the recorded calls as well as the set answer, so counts and indexes in
  // sentQueries start at zero in each test.
  mockHttp.postSelect.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('message list', () => {
  it('rows: dot by read state, the time without "+0000 UTC", the body on one line', async () => {
    mockHttp.postSelect.mockResolvedValue({ data: { msgs: [msg('1', 'Sys', '欢迎', undefined, true), msg('2', 'License', '行驶证已到期', 101)] } });
    await openRoute('MessagePage', { title: '消息', messageType: MessageType.All });
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByTestId('messages.row.0.dot.read')).toBeTruthy();
    expect(screen.getByTestId('messages.row.1.dot.unread')).toBeTruthy();
    // Both rows take the same createdAt from msg, hence two matches.
    expect(screen.getAllByText('2020-05-01 08:00:00 ')).toHaveLength(2);
    expect(screen.getByText('行驶证已到期').props.numberOfLines).toBe(1);
  });

  it('an empty answer shows the empty view', async () => {
    mockHttp.postSelect.mockResolvedValue({ data: { msgs: [] } });
    await openRoute('MessagePage', { title: '五证提醒', messageType: MessageType.License });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a failed first load keeps the loading view and shows the failure', async () => {
    // A reply with code 1 and a msg counts as failed; its msg is the text expected in the toast.
    mockHttp.postSelect.mockResolvedValue({ msg: '无法连接，请检查网络', code: 1 });
    await openRoute('MessagePage', { title: '保险提醒', messageType: MessageType.Insurance });
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('无法连接，请检查网络');
  });

  it('in the licence list a message of another kind opens as a licence reminder; closing the list runs the reload', async () => {
    const onRefresh = jest.fn();
    // The message is of type Insurance while the list is opened for License, so the detail shows
    // which of the two decides the kind of reminder.
    mockHttp.postSelect.mockResolvedValue({ data: { msgs: [msg('1', 'Insurance', '保险到期', 102)] } });
    await openRoute('MessagePage', { title: '五证提醒', messageType: MessageType.License, onRefresh });
    expect(sentQueries()[0]).toContain('{msgs(p:0 type:"License")');
    // Replaced before the tap, because the detail page asks for the vehicle as it opens and must
    // not get the message list as its answer.
    mockHttp.postSelect.mockResolvedValue({ data: { car: { id: '102', cat: { id: '1' } } } });
    await tap('messages.row.0');
    expect(screen.getByText('年审详情')).toBeTruthy();
    expect(screen.getByText('去年审')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    // The first goBack closes the detail and the second the list; after both, the reload passed to
    // the list has run exactly once.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('reminder detail', () => {
  // Opens the detail page directly with a given cell type: 0 is used below for a notice, 1 for a
  // licence, 2 for a repayment and 3 for an insurance reminder.
  const detail = (cellType: number, m: ReturnType<typeof msg>) => openRoute('ReimbursementPage', { cellType, msgs: m });

  it('a notice: 详情 and 提醒, no action', async () => {
    mockHttp.postSelect.mockResolvedValue({ data: { car: null } });
    await detail(0, msg('1', 'Sys', '欢迎'));
    // A message without a vehicle still sends the query, with a literal null as the id.
    expect(sentQueries()[0]!.startsWith('{car(carId:null){id ')).toBe(true);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.queryByTestId('reminder.action')).toBeNull();
    expect(screen.getByText('2020-05-01 08:00:00 ')).toBeTruthy();
  });

  it('a repayment reminder for vehicle 12 opens the loan page with "12" and Type1', async () => {
    mockHttp.postSelect.mockResolvedValue({ data: { car: { id: '12', cat: { id: '2' } } } });
    await detail(2, msg('1', 'LoanRepayment', '请还款', 12));
    expect(sentQueries()[0]!.startsWith('{car(carId:12){id ')).toBe(true);
    await tap('reminder.action');
    expect(topRoute()).toBe('CarLoanModifyPage');
    // The message holds the number 12, while the loan page receives the string "12".
    expect(topParams()).toMatchObject({ carId: '12', viewType: ViewType.Type1 });
  });

  it('an insurance reminder opens the editing page with the loaded vehicle; its done loads the vehicle again', async () => {
    mockHttp.postSelect.mockResolvedValue({ data: { car: { id: '7', cat: { id: '1' } } } });
    await detail(3, msg('1', 'Insurance', '请续保', 7));
    await tap('reminder.action');
    expect(topRoute()).toBe('InsuranceCheckPage');
    const p = topParams<{ carId: string; catId: string; title: string; onDone: () => void }>()!;
    expect([p.carId, p.catId, p.title]).toEqual(['7', '1', '保险修改']);
    // Calling onDone by hand plays the part of the editing page after a save; the detail must then
    // send the identical vehicle query a second time.
    await act(async () => p.onDone());
    expect(sentQueries()).toHaveLength(2);
    expect(sentQueries()[1]).toBe(sentQueries()[0]);
  });

  it('a licence reminder whose vehicle was deleted answers "该记录已被删除" and opens nothing', async () => {
    // A null car is how the answer shows that vehicle 190 no longer exists, so the action has
    // nothing to open.
    mockHttp.postSelect.mockResolvedValue({ data: { car: null } });
    await detail(1, msg('1', 'License', '行驶证已到期', 190));
    await tap('reminder.action');
    expect(screen.getByTestId('toast')).toHaveTextContent('该记录已被删除');
    expect(topRoute()).toBe('ReimbursementPage');
  });
});

describe('overdue lists', () => {
  // One answer for all kinds. It has no licence list, and its second insurance entry has no cat;
  // the last two tests rely on those gaps.
  const LISTS = {
    data: {
      carsWithLoanOverdue: [{ id: '1', plateNo: '沪A00001', cat: { id: '2' } }],
      carsWithInsuranceExpired: [{ id: '2', plateNo: '沪A00002', cat: { id: '1' } }, { id: '3', plateNo: '沪A00003' }],
    },
  };

  // The kind selects both the list and the target page: type1 takes the first insurance entry, id
  // 2, to the insurance page, and type2 takes the first loan entry, id 1, to the loan page.
  it.each([
    [HomeLnsuranceManagementType.type1, '逾期保险', 'InsuranceCheckPage', { carId: '2', catId: '1', title: '保险修改' }],
    [HomeLnsuranceManagementType.type2, '逾期贷款', 'CarLoanModifyPage', { carId: '1', viewType: ViewType.Type1 }],
  ])('kind %s: %s, a row opens %s', async (kind, title, route, params) => {
    mockHttp.postSelect.mockResolvedValue(LISTS);
    await openRoute('HomeLnsuranceManagementPage', { homeLnsuranceManagementType: kind });
    expect(screen.getByText(title)).toBeTruthy();
    await tap('overdue.row.0');
    expect(topRoute()).toBe(route);
    expect(topParams()).toMatchObject(params);
    await act(async () => topParams<{ onDone: () => void }>()!.onDone());
    // Two equal queries, the first load and the reload started by onDone. The text asks for all
    // three lists whatever the kind, so the choice is made from the answer.
    expect(sentQueries()).toEqual([
      '{carsWithLoanOverdue{ id plateNo cat{id}} carsWithInsuranceExpired{ id plateNo cat{id}} carsWithLicenseExpired{ id plateNo cat{id}}}',
      '{carsWithLoanOverdue{ id plateNo cat{id}} carsWithInsuranceExpired{ id plateNo cat{id}} carsWithLicenseExpired{ id plateNo cat{id}}}',
    ]);
  });

  it('an answer without the licence list shows the empty view', async () => {
    mockHttp.postSelect.mockResolvedValue(LISTS);
    await openRoute('HomeLnsuranceManagementPage', { homeLnsuranceManagementType: HomeLnsuranceManagementType.type3 });
    expect(screen.getByText('逾期五证')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('an entry without a category opens the editing page without one', async () => {
    mockHttp.postSelect.mockResolvedValue(LISTS);
    await openRoute('HomeLnsuranceManagementPage', { homeLnsuranceManagementType: HomeLnsuranceManagementType.type1 });
    await tap('overdue.row.1');
    // Row 1 is the insurance entry with id 3; its absent category arrives as an empty string, not
    // as undefined.
    expect(topParams()).toMatchObject({ carId: '3', catId: '', title: '保险修改' });
  });
});
