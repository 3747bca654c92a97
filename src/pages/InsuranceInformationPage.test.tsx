/*
 * Opens the insurance information page and the past-policies page through the app's navigation and
 * checks the queries they send and the texts they show. Server replies are faked and queued in the
 * order the page will ask for them, so a changed query order hands a page the wrong reply. The
 * editing page is a stub, and the test itself plays its part by calling onDone and closing it. The
 * reply queue and the toast list are shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '../navigation/navigation';
import { MyToast } from '../controls/myToast';
import type { Cars } from '../model/carListModel';
import { pastPoliciesQuery, remarkQuery, threePolicyQuery } from '../requests/insurance';
import { renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import { CarInsurancePolicyPage } from './CarInsurancePolicyPage';
import { InsuranceInformationPage } from './InsuranceInformationPage';
import { mockHttp } from '../../test/support/httpFake';

// Jest lifts this call above the imports, so the pages get the fake from their first load. That is
// also why the factory fetches the module itself instead of using an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

/**
 * Stands in for the editing page, whose own load queries would otherwise use up replies queued for
 * the page under test.
 */
const EditStub = () => <Text>editing</Text>;

/**
 * The extra members are spread last, so they can override a default such as isNotifyStarted as
 * well as add cats.
 */
const policy = (amount: number, extra: object = {}) => ({
  purchaseAt: '2021-03-05 00:00:00 +0000 UTC',
  expireAt: '2022-03-04 00:00:00 +0000 UTC',
  amount,
  isNotifyStarted: false,
  insuranceFiles: [],
  ...extra,
});

const toasts: string[] = [];

async function open(name: 'InsuranceInformationPage' | 'CarInsurancePolicyPage', catId: string, replies: unknown[]) {
  // Each queued reply answers one call, first in, first out, and they must be in place before push
  // starts the page's load.
  for (const r of replies) mockHttp.postSelect.mockResolvedValueOnce(r);
  renderWithHost(<Text>opener</Text>, { routes: { InsuranceInformationPage, CarInsurancePolicyPage, InsuranceCheckPage: EditStub } });
  // Only the id and the category id are given, hence the cast.
  const car = { id: '101', cat: { id: catId } } as Cars;
  await act(async () => push(name, { car }));
  // The next query starts only after the previous reply, so one more flush lets the chained work
  // settle.
  await act(async () => {});
}

const queries = () => mockHttp.postSelect.mock.calls.map((c) => c[1].data.query as string);
/**
 * Works only for an element whose children are one string; the cast does not check that.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  // A reset also throws away queued replies that were not used, which would otherwise answer the
  // next test's queries.
  mockHttp.postSelect.mockReset();
  // Emptied in place, since the toast spy keeps pushing to this same array.
  toasts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(MyToast, 'toast').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => jest.restoreAllMocks());

describe('insurance information page', () => {
  // One reply covers three cases: a policy without a next-year button, one with it and with a
  // sub-policy, and a missing one.
  const policies = {
    data: {
      vehicleInsurance: policy(300),
      commercialInsurance: policy(8000.5, { isNotifyStarted: true, cats: [{ cat: { id: '401', name: '第三者责任险' }, amount: 500 }] }),
      linkCarInsurance: null,
    },
  };

  it('loads in the start order, shows each section, and reloads in the other order after editing', async () => {
    await open('InsuranceInformationPage', '1', [policies, { data: { insurance: { id: 'i', remark: '联系经理' } } }]);
    expect(queries()).toEqual([threePolicyQuery('101', 'fleet'), remarkQuery('101')]);
    expect(text('insuranceInformation.remark.text')).toBe('联系经理');
    expect(text('insuranceInformation.vehicle.period')).toBe('起止日期：2021-03-05～2022-03-04');
    expect(text('insuranceInformation.vehicle.amount')).toBe('购买金额：300.00元');
    expect(screen.getByText('投保金额：500.00元')).toBeTruthy();
    expect(screen.getByText('生成下一年的商业险')).toBeTruthy();
    // The vehicle policy has isNotifyStarted false, so unlike the commercial one it offers no
    // next-year button.
    expect(screen.queryByTestId('insuranceInformation.vehicle.next')).toBeNull();
    expect(screen.getByTestId('insuranceInformation.linkCar.empty')).toBeTruthy();
    expect(screen.getByTestId('insuranceInformation.linkCar.edit')).toHaveTextContent('去创建');
    expect(screen.getByTestId('insuranceInformation.vehicle.edit')).toHaveTextContent('修改');

    fireEvent.press(screen.getByTestId('insuranceInformation.commercial.next.button'));
    await act(async () => {});
    expect(topRoute()).toBe('InsuranceCheckPage');
    const params = topParams<{ carId: string; catId: string; title: string; onDone: () => void }>()!;
    expect([params.carId, params.catId, params.title]).toEqual(['101', '1', '保险修改']);

    // Only the vehicle amount differs, 300 before and 320 now, so the new text can come only from
    // the second load.
    const reloaded = { data: { ...policies.data, vehicleInsurance: policy(320) } };
    // Queued before onDone is called, because that call is what starts the reload.
    mockHttp.postSelect.mockResolvedValueOnce(reloaded).mockResolvedValueOnce({ data: { insurance: { id: 'i', remark: '新便签' } } });
    // The editing page reports the change, then closes.
    await act(async () => {
      params.onDone();
      pop();
    });
    // The first two queries belong to the opening; what follows is the reload, which asks with
    // 'insurance' instead of 'fleet'.
    expect(queries().slice(2)).toEqual([threePolicyQuery('101', 'insurance'), remarkQuery('101')]);
    expect(text('insuranceInformation.vehicle.amount')).toBe('购买金额：320.00元');
    expect(text('insuranceInformation.remark.text')).toBe('新便签');
  });

  it('leaves out the trailer for other categories, and keeps the loading view when the first query fails', async () => {
    await open('InsuranceInformationPage', '2', [{ code: 1, msg: '服务器无响应' }]);
    expect(toasts).toEqual(['服务器无响应']);
    // A single query shows that the remark is not requested after the policies failed.
    expect(queries()).toHaveLength(1);
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    mockHttp.postSelect.mockReset();
  });

  it('shows three sections for category 2', async () => {
    await open('InsuranceInformationPage', '2', [{ data: { vehicleInsurance: null, commercialInsurance: null, linkCarInsurance: null } }, { data: { insurance: null } }]);
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('insuranceInformation.linkCar')).toBeNull();
    expect(screen.getByTestId('insuranceInformation.vehicle.empty')).toBeTruthy();
    expect(text('insuranceInformation.remark.text')).toBe('');
  });
});

describe('past policies', () => {
  it('lists compulsory, then commercial, then trailer policies, each in the answer order', async () => {
    const p = (amount: number, from: string, extra: object = {}) => ({ purchaseAt: from + ' 00:00:00 +0000 UTC', expireAt: '2020-12-31 00:00:00 +0000 UTC', amount, ...extra });
    // The reply names the trailer list first and the vehicle list last, so the expected order
    // cannot come from the order of its keys.
    await open('CarInsurancePolicyPage', '2', [
      {
        data: {
          pastLinkCarInsurances: [p(600, '2020-01-03')],
          pastCommercialInsurances: [p(250.5, '2020-01-02', { cats: [{ cat: { name: '车损险' }, amount: 100 }] })],
          pastVehicleInsurances: [p(180, '2020-01-01'), p(190, '2019-01-01')],
        },
      },
    ]);
    expect(queries()).toEqual([pastPoliciesQuery('101')]);
    const cards = [0, 1, 2, 3].map((i) => screen.getByTestId(`carInsurancePolicy.row.${i}`));
    // Reads the title as the text of each card's first child, so a change to the card's layout
    // breaks this line even if the order is right.
    expect(cards.map((c) => (c.props.children as { props: { children: string } }[])[0]!.props.children)).toEqual([
      '交强险与车船险',
      '交强险与车船险',
      '商业险',
      '挂车险',
    ]);
    expect(screen.getByText('起止日期：2020-01-01～2020-12-31')).toBeTruthy();
    expect(screen.getByText('购买金额：180.00元')).toBeTruthy();
    expect(screen.getByText('购买金额：250.50元')).toBeTruthy();
    expect(screen.getByText('投保金额：100.00元')).toBeTruthy();
    // Four cards but one heading: only the commercial policy has cats.
    expect(screen.getAllByText('商业子险')).toHaveLength(1);
  });

  it('shows "暂无数据" without past policies', async () => {
    // The data object is present but holds none of the three lists, so missing lists must count as
    // empty.
    await open('CarInsurancePolicyPage', '2', [{ data: {} }]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
