/*
 * Tests how the vehicle list pages, reloads, searches and screens, judged by the queries it sends
 * and the rows it holds. Replies wait in one queue and are taken in the order of the requests, so
 * a test queues a reply before the action that asks for it. The helpers start, search and next
 * wrap these steps, while sent, asked and rows read the outcome. The nested group replays the
 * event sequences of real finger gestures on a list shorter than its view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, Pressable, RefreshControl } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { ManagmentCarsPage } from './ManagmentCarsPage';
import { mockHttp } from '../../test/support/httpFake';
import { carsPlateQuery } from '../requests/fleet';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

// Page n of the list as the server would answer it; `size` vehicles, ids n*100 + i.
const page = (n: number, size = 12) => ({
  data: { cars: Array.from({ length: size }, (_v, i) => ({ id: String(n * 100 + i), plateNo: `沪A${n}${i}`, status: 'Normal' })) },
});

/**
 * Shared by all tests and not cleared between them, so a test begins by assigning a new array,
 * mostly through start.
 */
let replies: unknown[] = [];
const sent = (): string[] => mockHttp.postSelect.mock.calls.map((c) => c[1].data.query);
/**
 * Cuts a query down to its start, such as '{cars(p: 0', and returns any other query whole. The
 * optional space matters: first loads and reloads are written 'p: 0', while further pages of the
 * whole list are written 'p:1', so the result also tells the two kinds apart.
 */
const asked = () => sent().map((q) => /^\{cars\(p: ?(\d+)/.exec(q)?.[0] ?? q);
// The list's rows (the list itself draws only the first few).
const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((c) => c.id);
const footer = () => screen.getByTestId('refresh.footer');
/**
 * Flushes pending promises and the state updates they cause, without moving the fake clock.
 */
const settle = () => act(async () => undefined);

async function start(first: unknown = page(0)) {
  replies = [first];
  renderWithHost(<ManagmentCarsPage />);
  await settle();
}

async function search(plate: string, reply: unknown) {
  replies.push(reply);
  fireEvent.changeText(screen.getByTestId('cars.search.input'), plate);
  await act(async () => fireEvent.press(screen.getByTestId('cars.search.icon')));
}

/** A pull-up: a drag that ends at the footer. */
async function next(reply: unknown) {
  replies.push(reply);
  // The drag comes first because the end of the list asks for nothing until the user has moved it;
  // the press on the footer then requests the page.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
  await act(async () => fireEvent.press(footer()));
}

// The screening screen handing back 正常, all brands and series, 国六 and a year, then closing.
function ScreeningStub({ route, navigation }: { route: { params: { onTap: (...values: string[]) => void } }; navigation: { goBack: () => void } }) {
  return (
    <Pressable
      testID="screeningStub.confirm"
      onPress={() => {
        // The values go by position. The query checked later carries the first as status, the next
        // two as brandId and subBrandId, and the fourth as emissionStandardId.
        route.params.onTap('Normal', '0', '0', '106', '2020');
        navigation.goBack();
      }}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockHttp.postSelect.mockReset();
  mockHttp.put.mockReset();
  // An unexpected request gets a failure reply instead of undefined. A queued promise also works:
  // the async function waits for it, which lets a test delay an answer.
  mockHttp.postSelect.mockImplementation(async () => replies.shift() ?? { code: 1, msg: 'no reply queued' });
});

afterEach(() => jest.useRealTimers());

describe('vehicle list paging', () => {
  it('counts pages up only; a row\'s change reloads the current page, and the next page follows it', async () => {
    await start();
    expect(asked()).toEqual(['{cars(p: 0']);
    expect(rows()).toHaveLength(12);
    await next(page(1));
    await next(page(2));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p:2']);
    // Three pages of 12 rows, each appended to the ones before.
    expect(rows()).toHaveLength(36);

    // A successful status change reloads page 2: only its vehicles show.
    mockHttp.put.mockResolvedValue({ code: 0, msg: 'ok' });
    // The reload goes out as soon as the status change succeeds, so its reply must be queued
    // before the dialog is confirmed.
    replies.push(page(2));
    await act(async () => fireEvent.press(screen.getByTestId('cell.0.btn.offline')));
    await act(async () => fireEvent.press(screen.getByTestId('mmDialog.button.1')));
    await settle();
    expect(mockHttp.put).toHaveBeenCalledWith('http://127.0.0.1:8800/v1/car/0/status?status=OffShelf', { isCookie: true });
    expect(asked().at(-1)).toBe('{cars(p: 2');
    // A reload replaces the rows instead of appending: of the 36 rows, only ids 200 to 211 are
    // left.
    expect(rows()).toEqual(page(2).data.cars.map((c) => c.id));

    await next(page(3, 5));
    expect(asked().at(-1)).toBe('{cars(p:3');
    // Five rows are fewer than a full page of 12, which marks the end.
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a failed next page is asked again on the next pull-up, and the pages go on after it', async () => {
    await start();
    await next({ msg: '请求超时', code: 1 });
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    expect(footer()).toHaveTextContent('加载失败');
    expect(rows()).toHaveLength(12);
    await next(page(1));
    await next(page(2, 3));
    // Page 1 appears twice because a failure does not advance the page count. The rows add up to
    // 12 + 12 + 3 = 27.
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p:1', '{cars(p:2']);
    expect(rows()).toHaveLength(27);
  });

  it('a pull-down shows page 0 again; the pages after it follow page 0', async () => {
    await start();
    await next(page(1));
    await next(page(2));
    replies.push(page(0));
    // Calls the handler directly, since no native pull gesture exists in the test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await next(page(1));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p:2', '{cars(p: 0', '{cars(p:1']);
    expect(rows()).toEqual([...page(0).data.cars, ...page(1).data.cars].map((c) => c.id));
  });

  it('a first page of 11 ends the paging for good, also after a later reload of 12', async () => {
    await start(page(0, 11));
    expect(footer()).toHaveTextContent('无更多数据');
    // Nothing is queued for this press: the single query checked next shows that the footer asks
    // for nothing once the end is reached.
    await act(async () => fireEvent.press(footer()));
    expect(asked()).toEqual(['{cars(p: 0']);
    replies.push(page(0));
    await act(async () => fireEvent.press(screen.getByTestId('refresh.header')));
    expect(rows()).toHaveLength(12);
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a short list reported as reached by its own layout asks for nothing until the user drags', async () => {
    await start(page(0, 12));
    // A list of this kind can report its end from layout alone, without any user movement, and
    // that must not start loading.
    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
    expect(asked()).toEqual(['{cars(p: 0']);
    expect(footer()).toHaveTextContent('加载更多');
    await next(page(1));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1']);
  });

  it('after a search of one plate the list end it reports itself asks nothing; a move down there, or the footer, asks the plate\'s next page', async () => {
    await start();
    await next(page(1));
    const list = () => screen.UNSAFE_getByType(FlatList);
    await search('沪A90', page(9, 1));
    await act(async () => fireEvent(list(), 'endReached'));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p: 0']);
    // The search replaced all 24 rows with its one vehicle, whose id is 9 * 100 + 0.
    expect(rows()).toEqual(['900']);
    // A turn upwards is no pull-up; one downwards at the reported end is.
    await act(async () => fireEvent(list(), 'wheel', { deltaY: -120 }));
    // Still three requests: the whole list's pages 0 and 1 and the search itself.
    expect(asked()).toHaveLength(3);
    replies.push(page(9, 0));
    await act(async () => fireEvent(list(), 'wheel', { deltaY: 120 }));
    // The expected query is the search's own with just the page number changed, so the plate
    // filter has to be carried along.
    expect(sent().at(-1)).toBe(carsPlateQuery('沪A90').replace('p: 0', 'p: 1'));
    expect(rows()).toEqual(['900']);
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a search that ran out of pages ends only its own paging: the whole list and another search page on', async () => {
    await start();
    await search('沪A90', page(9, 1));
    // The one-row search result does not end the paging by itself; the empty page after it does.
    await next(page(9, 0));
    expect(footer()).toHaveTextContent('无更多数据');
    replies.push(page(0));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(footer()).toHaveTextContent('加载更多');
    await next(page(1));
    expect(asked().at(-1)).toBe('{cars(p:1');
    expect(rows()).toHaveLength(24);
    await search('沪A1', page(8, 12));
    await next(page(7, 2));
    expect(sent().at(-1)).toContain('{cars(p: 1 plateNo:"沪A1"){');
    // The second search starts again at page 0 and adds its own next page: 12 + 2 rows, with
    // nothing left from the earlier lists.
    expect(rows()).toHaveLength(14);
  });

  it('a screening\'s next page carries its five values; a failed one is asked again', async () => {
    // Does the work of start by hand, because this test needs the extra route for the screening
    // screen.
    replies = [page(0)];
    renderWithHost(<ManagmentCarsPage />, { routes: { ScreeningPage: ScreeningStub } });
    await settle();
    replies.push(page(5));
    await act(async () => fireEvent.press(screen.getByTestId('cars.screening')));
    await act(async () => fireEvent.press(screen.getByTestId('screeningStub.confirm')));
    const filter = '{cars(p: 0 emissionStandardId:106 registerAt:"" brandId:0 subBrandId:0 status:"Normal"){id owner';
    expect(sent().at(-1)).toMatch(filter);
    await next({ code: 1, msg: '请求超时' });
    await next(page(6, 4));
    // Both the failed request and its repeat ask for page 1 with the same filter. Each query is
    // cut to the filter's length, so the fields after it are not compared.
    expect(sent().slice(-2).map((q) => q.slice(0, filter.length))).toEqual(Array(2).fill(filter.replace('p: 0', 'p: 1')));
    expect(rows()).toEqual([...page(5).data.cars, ...page(6, 4).data.cars].map((c) => c.id));
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a next page asked before a search replaced the rows is not appended to them', async () => {
    await start();
    // This reply is taken from the queue when the page is requested but resolves a second later on
    // the fake clock, after the search has already been answered.
    replies.push(new Promise((done) => setTimeout(() => done(page(1)), 1000)));
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
    fireEvent.press(footer());
    await search('沪A90', page(9, 1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rows()).toEqual(['900']);
    expect(footer()).toHaveTextContent('加载更多');
    replies.push(page(9, 0));
    await act(async () => fireEvent.press(footer()));
    // Page 1 of the plate is asked next, so the discarded reply neither added rows nor advanced
    // the search's own paging.
    expect(sent().at(-1)).toContain('{cars(p: 1 plateNo:"沪A90"){');
  });

  describe('a one-plate result, with the phone list\'s own events', () => {
    // Offsets as iOS reports them for a list shorter than its 500 px: negative while pulled down.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 120 }, layoutMeasurement: { width: 375, height: 500 } } });
    // Without an argument the touch list is empty, as it is once the finger has lifted.
    const touch = (pageY?: number) => ({ nativeEvent: { touches: pageY === undefined ? [] : [{ pageY }] } });
    const list = () => screen.UNSAFE_getByType(FlatList);

    /** A finger from `ys[0]` through the rest, the list at `offsets`; `refresh` when it goes past the pull. */
    async function gesture(ys: number[], offsets: number[], refresh: boolean) {
      fireEvent(list(), 'touchStart', touch(ys[0]));
      fireEvent(list(), 'scrollBeginDrag', at(offsets[0]!));
      // slice(1) shifts the index by one, hence offsets[i + 1]. With ys 300, 380 and offsets 0,
      // -40, the move to 380 is paired with -40.
      ys.slice(1).forEach((y, i) => {
        fireEvent(list(), 'touchMove', touch(y));
        fireEvent(list(), 'scroll', at(offsets[i + 1]!));
      });
      const last = offsets.at(-1)!;
      // The refresh fires while the finger is still down, so the release and the spring back
      // arrive after the reload has been requested.
      if (refresh) await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      fireEvent(list(), 'touchEnd', touch());
      fireEvent(list(), 'scrollEndDrag', at(last));
      // The spring back to the top.
      fireEvent(list(), 'momentumScrollBegin', at(last));
      // Offsets climb back to 0 during the spring: -76 gives -38, -19, 0. That is the same
      // direction as scrolling down, yet it must not count as a pull-up.
      for (const y of [last / 2, last / 4, 0]) fireEvent(list(), 'scroll', at(y));
      fireEvent(list(), 'momentumScrollEnd', at(0));
      await settle();
      // The header row going away moves the end: the list reports it again.
      await act(async () => fireEvent(list(), 'endReached'));
    }

    // Runs after the outer beforeEach, so the fake clock and the reply queue are in place. Each
    // gesture starts with three requests sent, one row shown and the list's end already reported.
    beforeEach(async () => {
      await start();
      await next(page(1));
      await search('沪A90', page(9, 1));
      await act(async () => fireEvent(list(), 'endReached'));
    });

    // In the first row the finger moves back from 460 to 452 before release. That small upward
    // move, like the spring in the second row, must not ask for the plate's next page.
    it.each([
      ['eases back 8 px before release', [300, 380, 460, 452], [0, -40, -80, -76], true],
      ['is short and springs back', [300, 330, 340], [0, -15, -20], false],
    ])('one that %s sends only the reload', async (_name, ys, offsets, refresh) => {
      if (refresh) replies.push(page(0));
      await gesture(ys, offsets, refresh);
      expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p: 0', ...(refresh ? ['{cars(p: 0'] : [])]);
      expect(rows()).toEqual(refresh ? page(0).data.cars.map((c) => c.id) : ['900']);
      expect(footer()).toHaveTextContent('加载更多');
    });

    it('a finger pushing the list up past its end asks the plate\'s next page when it lets go', async () => {
      replies.push(page(9, 0));
      await gesture([300, 260, 220], [0, 20, 40], false);
      // The three requests from the setup plus one. Here the finger goes up from 300 to 220 while
      // the offset grows from 0 to 40, a real push past the end.
      expect(asked()).toHaveLength(4);
      expect(sent().at(-1)).toContain('{cars(p: 1 plateNo:"沪A90"){');
    });
  });

  it('a failed or empty first load: the loading view stays, or the empty view shows', async () => {
    await start({ code: 2, msg: 'Please Login first' });
    // A failed load leaves the loading view in place, whereas a successful but empty reply, as in
    // the search below, brings up the empty view.
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Please Login first');
    // A search can still fill the list.
    replies.push(page(0, 0));
    fireEvent.changeText(screen.getByTestId('cars.search.input'), '京');
    await act(async () => fireEvent.press(screen.getByTestId('cars.search.icon')));
    expect(screen.getByTestId('noData')).toBeTruthy();
  });
});
