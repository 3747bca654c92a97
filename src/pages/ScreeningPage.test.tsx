/*
 * Drives the vehicle filter screen through a navigation host, with HTTP replaced by a fake that
 * answers by query text. Each test opens the screen on top of a plain list, taps chips and picker
 * rows by test id, and then looks at the callback's arguments, the texts shown or the queries
 * sent. The fake is set up again before each test, so replies and recorded calls do not carry
 * over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { ScreeningPage } from './ScreeningPage';
import { mockHttp } from '../../test/support/httpFake';

// Jest lifts this call above the imports, so the factory has to fetch the fake itself with
// requireActual and cannot use the imported mockHttp.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

/**
 * Keyed by brand id. The two lists share no names and differ in length, so series left over from
 * the other brand would show up.
 */
const SERIES: Record<string, { id: string; name: string }[]> = {
  '1': [{ id: '11', name: 'J6P' }, { id: '12', name: 'JH6' }],
  '2': [{ id: '21', name: '天龙' }, { id: '22', name: '天锦' }, { id: '23', name: '大力神' }],
};

/**
 * Matches the exact query text. A query the test does not foresee gets a failure reply naming it,
 * not an empty success.
 */
function answer(query: string): unknown {
  if (query === '{cBrands{id name}}') return { data: { cBrands: [{ id: '1', name: '解放' }, { id: '2', name: '东风' }] } };
  if (query === '{params{id name alias groupAlias}}') {
    // Holds one entry of another group ahead of the two emission standards. If the screen did not
    // filter by group, the untouched case would hand back '201' instead of '105'.
    return {
      data: {
        params: [
          { id: '201', name: '4×2', alias: '4x2', groupAlias: 'DrivingForm' },
          { id: '105', name: '国五', alias: 'China5', groupAlias: 'EmissionStandard' },
          { id: '106', name: '国六', alias: 'China6', groupAlias: 'EmissionStandard' },
        ],
      },
    };
  }
  // The captured digits choose the list: brandId:2 gives the three series of '2', and an id
  // without an entry gives an empty list.
  const m = /^\{cSubBrands\(brandId:(\d+)\)\{id name\}\}$/.exec(query);
  if (m) return { data: { cSubBrands: SERIES[m[1]!] ?? [] } };
  return { code: 1, msg: 'unexpected ' + query };
}

/**
 * The async act also lets promises started by the press settle, so the next line sees the screen
 * after its reply.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const text = (id: string) => screen.getByTestId(`${id}.text`).props.children;

/**
 * Row 0 is the "all" entry, so row 2 is the second loaded option: for brands that is 东风.
 */
async function pick(box: string, row: number) {
  await tap(box);
  await tap(`picker.col.0.row.${row}`);
  await tap('picker.confirm');
}

/**
 * Starts on another route so that confirming has somewhere to return to, and gives back the
 * callback mock for the assertions.
 */
async function open() {
  const onTap = jest.fn();
  renderWithHost(<Text>list</Text>, { routes: { ScreeningPage } });
  await act(async () => (navigationRef.navigate as (n: string, p: object) => void)('ScreeningPage', { onTap }));
  return onTap;
}

beforeEach(() => {
  // Screens take callbacks in their params by design.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset also drops one-time replies a test queued but did not use, and the default
  // implementation has to be installed again after it.
  mockHttp.postSelect.mockReset();
  mockHttp.postSelect.mockImplementation(async (_url: string, o: { data: { query: string } }) => answer(o.data.query));
});

describe('ScreeningPage', () => {
  // Each row holds a name, the steps and the expected status, brand id, series id, standard id and
  // year. In the third row, brand row 2 gives '2' and series row 2 of that brand gives '22'.
  it.each<[string, (() => Promise<void>)[], string[]]>([
    ['untouched', [], ['Normal', '0', '0', '105', '2020']],
    ['代售 and 国六', [() => tap('screening.status.2'), () => tap('screening.standard.1')], ['ForSale', '0', '0', '106', '2020']],
    ['brand 东风, series 天锦', [() => pick('screening.brand', 2), () => pick('screening.series', 2)], ['Normal', '2', '22', '105', '2020']],
    [
      'choices, then "重置"',
      [() => tap('screening.status.1'), () => pick('screening.brand', 1), () => pick('screening.series', 1), () => tap('screening.standard.1'), () => tap('screening.reset')],
      ['Normal', '0', '0', '105', '2020'],
    ],
  ])('%s: "确定" hands back the five texts once and closes', async (_name, steps, handed) => {
    const onTap = await open();
    // One at a time, since a series can only be picked once its brand's list has arrived.
    for (const step of steps) await step();
    await tap('screening.confirm');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(...handed);
    expect(topRoute()).toBe('TestScreen');
  });

  it('starts with both loads at once; brand B after brand A shows "全部车系" and B\'s series only', async () => {
    await open();
    const queries = () => mockHttp.postSelect.mock.calls.map((c) => c[1].data.query as string);
    expect(queries()).toEqual(['{cBrands{id name}}', '{params{id name alias groupAlias}}']);
    await pick('screening.brand', 1);
    await pick('screening.series', 2);
    expect(text('screening.series')).toBe('JH6');
    await pick('screening.brand', 2);
    // slice(2) skips the two queries sent on mount, leaving one series query per brand pick.
    expect(queries().slice(2)).toEqual(['{cSubBrands(brandId:1){id name}}', '{cSubBrands(brandId:2){id name}}']);
    expect(text('screening.brand')).toBe('东风');
    expect(text('screening.series')).toBe('全部车系');
    await tap('screening.series');
    // Limited to the picker because "全部车系" is also the text of the box behind it.
    for (const name of ['全部车系', '天龙', '天锦', '大力神']) expect(within(screen.getByTestId('picker')).getByText(name)).toBeTruthy();
    // Four entries fill rows 0 to 3, so a row 4 would mean that series of the first brand were
    // kept.
    expect(screen.queryByTestId('picker.col.0.row.4')).toBeNull();
    expect(screen.queryByText('J6P')).toBeNull();
  });

  it('"重置" shows "全部车系" again while the brands stay loaded', async () => {
    await open();
    await pick('screening.brand', 1);
    await tap('screening.reset');
    expect(text('screening.brand')).toBe('全部品牌');
    expect(text('screening.series')).toBe('全部车系');
    await tap('screening.brand');
    expect(within(screen.getByTestId('picker')).getByText('东风')).toBeTruthy();
  });

  it('a failed series load shows its text, closes the loading dialog and keeps the previous series', async () => {
    await open();
    await pick('screening.brand', 1);
    // Queued after the first brand pick, so that it is the second brand's series load that takes
    // it.
    mockHttp.postSelect.mockResolvedValueOnce({ code: 1, msg: '服务器无响应' });
    await pick('screening.brand', 2);
    expect(screen.getByTestId('toast')).toHaveTextContent('服务器无响应');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    await tap('screening.series');
    // JH6 belongs to the first brand: the failed load did not replace the list.
    expect(within(screen.getByTestId('picker')).getByText('JH6')).toBeTruthy();
  });
});
