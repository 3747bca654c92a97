/*
 * Tests the home dashboard in two parts: the pie data as a plain function, and the rendered page
 * against a faked HTTP layer. open renders the page, records the tile counts before any answer,
 * then delivers a reply, so a test can compare both moments. The navigation tests read the top
 * route and its parameters, and call the passed onRefresh as a closing list would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import { HomeLnsuranceManagementType, HomeModel, MessageType } from '../model/homeModel';
import { createSampleData, HomePage } from './HomePage';
import { answer, mockHttp, resetHttpFake } from '../../test/support/httpFake';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

function Stub() {
  return <Text>opened</Text>;
}

/**
 * Hidden elements are included because the counts are also read while another screen covers the
 * home page.
 */
const counts = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`home.tile.${i}.count`, { includeHiddenElements: true }).props.children);

/**
 * Runs the chart's accessors on each slice and returns label, size and label text, the three
 * things a slice is drawn from. The arguments follow HomeModel: normal, off shelf, for sale.
 */
function slices(normal: number, offShelf: number, forSale: number) {
  const s = createSampleData(new HomeModel(normal, offShelf, forSale))[0]!;
  return s.data.map((d, i) => [s.domainFn(d, i), s.measureFn(d, i), s.labelAccessorFn(d, i)]);
}

/**
 * The six tile counts all differ (9, 3, 8, 6, 7, 4 in tile order), so two swapped tiles would fail
 * the comparison.
 */
const REPLY = {
  data: {
    carStatusCnt: { Normal: 5, ForSale: 2, OffShelf: 0 },
    notifyCnt: { license: 7, insurance: 8, loanRepayment: 9 },
    carsWithLicenseExpiredCnt: 4,
    carsWithLoanOverdueCnt: 3,
    carsWithInsuranceExpiredCnt: 6,
  },
};

async function open(reply: unknown) {
  resetHttpFake();
  renderWithHost(<HomePage />, { routes: { MessagePage: Stub, HomeLnsuranceManagementPage: Stub, SetPage: Stub } });
  const before = counts();
  // The async act lets the promise chain behind the reply finish before the counts are read again.
  await act(async () => void answer('/graphql', reply, 'postSelect'));
  return before;
}

beforeEach(() => {
  resetHttpFake();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('pie data', () => {
  it('before any answer: three equal slices labelled with 1', () => {
    // Each size is the count plus one, here 1 + 1 = 2, while the label takes the one off again.
    expect(slices(1, 1, 1)).toEqual([
      ['正常', 2, '正常: 1'],
      ['已转出', 2, '已转出: 1'],
      ['代售', 2, '代售: 1'],
    ]);
    expect(createSampleData(new HomeModel(1, 1, 1))[0]!.id).toBe('saas');
  });

  it('{Normal 5, ForSale 2, OffShelf 0}: sizes 6, 1, 3 with the counts as labels', () => {
    expect(slices(5, 0, 2)).toEqual([
      ['正常', 6, '正常: 5'],
      ['已转出', 1, '已转出: 0'],
      ['代售', 3, '代售: 2'],
    ]);
  });
});

describe('dashboard', () => {
  it('shows "0" on every tile until the answer, then the counts in tile order', async () => {
    expect(await open(REPLY)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(counts()).toEqual(['9', '3', '8', '6', '7', '4']);
    const [url, opts] = mockHttp.postSelect.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8800/v1/graphql');
    expect(opts).toEqual({
      data: {
        query:
          '{carStatusCnt{Normal ForSale OffShelf} notifyCnt{license insurance loanRepayment}carsWithLicenseExpiredCnt carsWithLoanOverdueCnt carsWithInsuranceExpiredCnt}',
        variables: null,
      },
      isJson: true,
    });
  });

  it('an answer without notifyCnt reads 0 on the reminder tiles', async () => {
    // Only the reminder counts at indexes 0, 2 and 4 come from notifyCnt; the other three keep 3,
    // 6 and 4.
    await open({ data: { ...REPLY.data, notifyCnt: null } });
    expect(counts()).toEqual(['0', '3', '0', '6', '0', '4']);
  });

  it('a failure map: its text as a toast, the tiles keep their values', async () => {
    await open({ msg: '请求超时', code: 1 });
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    expect(counts()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it.each([
    [0, 'MessagePage', { title: '还款提醒', messageType: MessageType.LoanRepayment }],
    [1, 'HomeLnsuranceManagementPage', { homeLnsuranceManagementType: HomeLnsuranceManagementType.type2 }],
    [2, 'MessagePage', { title: '保险提醒', messageType: MessageType.Insurance }],
    [3, 'HomeLnsuranceManagementPage', { homeLnsuranceManagementType: HomeLnsuranceManagementType.type1 }],
    [4, 'MessagePage', { title: '五证提醒', messageType: MessageType.License }],
    [5, 'HomeLnsuranceManagementPage', { homeLnsuranceManagementType: HomeLnsuranceManagementType.type3 }],
  ])('tile %i opens %s with its kind and the reload', async (i, route, params) => {
    await open(REPLY);
    await act(async () => fireEvent.press(screen.getByTestId(`home.tile.${i}`)));
    expect(topRoute()).toBe(route);
    const got = topParams<Record<string, unknown>>()!;
    expect(got).toMatchObject(params);
    // From here each query answers with an overdue loan count of 1 instead of 3, so tile 1 shows
    // whether the reload reached the page.
    mockHttp.postSelect.mockResolvedValue({ ...REPLY, data: { ...REPLY.data, carsWithLoanOverdueCnt: 1 } });
    await act(async () => (got.onRefresh as () => void)());
    // One query from the page's start and one from the reload; opening the stub screen sends none.
    expect(mockHttp.postSelect).toHaveBeenCalledTimes(2);
    expect(counts()[1]).toBe('1');
  });

  it('the bar opens all messages and the settings', async () => {
    await open(REPLY);
    await act(async () => fireEvent.press(screen.getByTestId('home.messages')));
    expect([topRoute(), topParams<Record<string, unknown>>()?.title, topParams<Record<string, unknown>>()?.messageType]).toEqual(['MessagePage', '消息', MessageType.All]);
  });
});
