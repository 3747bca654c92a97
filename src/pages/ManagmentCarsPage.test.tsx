/*
 * Checks how the vehicle list pages, reloads and searches by looking at the queries it sends and
 * the rows it holds. Replies wait in the shared `replies` queue, and each request takes the next
 * one, so a case has to queue an answer before the action that asks for it. `start` renders the
 * page with its first answer, and `next` performs a pull-up. Most cases then compare `asked()`,
 * the running record of requests, with the expected page numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, RefreshControl } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { ManagmentCarsPage } from './ManagmentCarsPage';
import { mockHttp } from '../../test/support/httpFake';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

// Page n of the list as the server would answer it; `size` vehicles, ids n*100 + i.
const page = (n: number, size = 12) => ({
  data: { cars: Array.from({ length: size }, (_v, i) => ({ id: String(n * 100 + i), plateNo: `沪A${n}${i}`, status: 'Normal' })) },
});

let replies: unknown[] = [];
/**
 * Shortens each query to its start, such as `{cars(p: 0`. The optional blank is kept on purpose:
 * here reloads and searches write `p: 0`, next pages `p:1`, so the two kinds can be told apart. A
 * query of another shape is returned whole.
 */
const asked = () => mockHttp.postSelect.mock.calls.map((c) => /^\{cars\(p: ?(\d+)/.exec(c[1].data.query)?.[0] ?? c[1].data.query);
// The list's rows (the list itself draws only the first few).
const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((c) => c.id);
const footer = () => screen.getByTestId('refresh.footer');
const settle = () => act(async () => undefined);

async function start(first: unknown = page(0)) {
  replies = [first];
  renderWithHost(<ManagmentCarsPage />);
  await settle();
}

/** A pull-up: a drag that ends at the footer. */
async function next(reply: unknown) {
  replies.push(reply);
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
  await act(async () => fireEvent.press(footer()));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockHttp.postSelect.mockReset();
  mockHttp.put.mockReset();
  // A request nobody planned for gets a failure reply, so it shows up as an error and not as an
  // undefined answer.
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
    expect(rows()).toHaveLength(36);

    // A successful status change reloads page 2: only its vehicles show.
    mockHttp.put.mockResolvedValue({ code: 0, msg: 'ok' });
    // The reload answers with page 2 alone, so the 36 rows shrink to its 12. The page counter
    // stays at 2, which is why the following pull-up asks for page 3.
    replies.push(page(2));
    await act(async () => fireEvent.press(screen.getByTestId('cell.0.btn.offline')));
    await act(async () => fireEvent.press(screen.getByTestId('mmDialog.button.1')));
    await settle();
    expect(mockHttp.put).toHaveBeenCalledWith('http://127.0.0.1:8800/v1/car/0/status?status=OffShelf', { isCookie: true });
    expect(asked().at(-1)).toBe('{cars(p: 2');
    expect(rows()).toEqual(page(2).data.cars.map((c) => c.id));

    // Five vehicles are fewer than a full page of 12, and that ends the paging.
    await next(page(3, 5));
    expect(asked().at(-1)).toBe('{cars(p:3');
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a failed next page keeps the counter raised: the next press asks the page after it', async () => {
    await start();
    await next({ msg: '请求超时', code: 1 });
    expect(screen.getByTestId('toast')).toHaveTextContent('请求超时');
    expect(rows()).toHaveLength(12);
    // The failed request had already raised the counter to 1, so this press raises it to 2 and
    // page 1 is not asked again.
    await next(page(2));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p:2']);
  });

  it('a first page of 11 ends the paging for good, also after a later reload of 12', async () => {
    await start(page(0, 11));
    expect(footer()).toHaveTextContent('无更多数据');
    await act(async () => fireEvent.press(footer()));
    expect(asked()).toEqual(['{cars(p: 0']);
    // The full page of 12 replaces the 11 rows, but the end mark set by the first answer outlives
    // the reload.
    replies.push(page(0));
    await act(async () => fireEvent.press(screen.getByTestId('refresh.header')));
    expect(rows()).toHaveLength(12);
    expect(footer()).toHaveTextContent('无更多数据');
  });

  it('a short list reported as reached by its own layout asks for nothing until the user drags', async () => {
    await start(page(0, 12));
    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
    expect(asked()).toEqual(['{cars(p: 0']);
    expect(footer()).toHaveTextContent('加载更多');
    await next(page(1));
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1']);
  });

  it('after a search of one plate the list end it reports itself asks nothing; a move down there, or the footer, pulls up', async () => {
    await start();
    await next(page(1));
    const list = () => screen.UNSAFE_getByType(FlatList);
    const search = async () => {
      replies.push(page(9, 1));
      fireEvent.changeText(screen.getByTestId('cars.search.input'), '沪A90');
      await act(async () => fireEvent.press(screen.getByTestId('cars.search.icon')));
    };
    await search();
    await act(async () => fireEvent(list(), 'endReached'));
    // The third request is the search, which starts at page 0; the end reported by the list itself
    // adds none.
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p: 0']);
    expect(rows()).toEqual(['900']);
    // A turn upwards is no pull-up; one downwards at the reported end is.
    await act(async () => fireEvent(list(), 'wheel', { deltaY: -120 }));
    expect(asked()).toHaveLength(3);
    // Vehicle 900 is already shown and comes again in this answer. The expected rows contain it
    // once: one known plus eleven new. The search did not reset the counter either, so the page
    // asked for is 2.
    replies.push({ data: { cars: [{ id: '900', plateNo: '沪A90', status: 'Normal' }, ...page(2, 11).data.cars] } });
    await act(async () => fireEvent(list(), 'wheel', { deltaY: 120 }));
    expect(asked().at(-1)).toBe('{cars(p:2');
    expect(rows()).toEqual(['900', ...page(2, 11).data.cars.map((c) => c.id)]);

    // After another search the footer is a pull-up by itself.
    await search();
    await act(async () => fireEvent(list(), 'endReached'));
    // Pages 0 and 1, a search, page 2 and the second search make five; the reported end added
    // nothing.
    expect(asked()).toHaveLength(5);
    replies.push(page(3, 2));
    await act(async () => fireEvent.press(footer()));
    expect(asked().at(-1)).toBe('{cars(p:3');
  });

  it('a pull-down on a one-plate result only refreshes; a drag up past its end asks the next page', async () => {
    await start();
    await next(page(1));
    replies.push(page(9, 1));
    fireEvent.changeText(screen.getByTestId('cars.search.input'), '沪A90');
    await act(async () => fireEvent.press(screen.getByTestId('cars.search.icon')));
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The phone list's own events: offsets of a list shorter than its 500 px.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 120 }, layoutMeasurement: { width: 375, height: 500 } } });
    await act(async () => fireEvent(list(), 'endReached'));
    // Replays a whole pull-down: the offset goes below zero, the refresh starts while the finger
    // is still down, and the list springs back to 0. The end reported afterwards must not count as
    // a pull-up, although a drag has just taken place.
    const pullDown = async () => {
      fireEvent(list(), 'scrollBeginDrag', at(0));
      fireEvent(list(), 'scroll', at(-40));
      fireEvent(list(), 'scroll', at(-90));
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      fireEvent(list(), 'scrollEndDrag', at(-90));
      fireEvent(list(), 'scroll', at(0));
      await settle();
      // The header row going away moves the end: the list reports it again.
      await act(async () => fireEvent(list(), 'endReached'));
    };
    replies.push(page(0));
    await pullDown();
    expect(asked()).toEqual(['{cars(p: 0', '{cars(p:1', '{cars(p: 0', '{cars(p: 0']);
    expect(rows()).toEqual(page(0).data.cars.map((c) => c.id));

    // Neither the search nor the refresh moved the counter from 1, so the drag past the end asks
    // for page 2.
    replies.push(page(2, 3));
    fireEvent(list(), 'scrollBeginDrag', at(0));
    await act(async () => fireEvent(list(), 'scroll', at(30)));
    expect(asked().at(-1)).toBe('{cars(p:2');
  });

  it('a failed or empty first load: the loading view stays, or the empty view shows', async () => {
    // With no rows ever received, the failure leaves the loading view in place. The later search
    // brings an empty list, which is a real answer and shows the empty view.
    await start({ code: 2, msg: 'Please Login first' });
    expect(screen.getByTestId('dataLoading')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Please Login first');
    // A search can still fill the list.
    replies.push(page(0, 0));
    fireEvent.changeText(screen.getByTestId('cars.search.input'), '京');
    await act(async () => fireEvent.press(screen.getByTestId('cars.search.icon')));
    expect(screen.getByTestId('noData')).toBeTruthy();
  });
});
