/*
 * Renders the refreshing list with mock callbacks and drives it through the props and events a
 * device would fire, then checks which callbacks ran and what the header and footer show. The
 * first group uses a plain controller, where the list's end by itself asks for a page; the second
 * builds the controller with true, so the end counts only together with a user's move towards it.
 * Gestures there are written as step tables that one player turns into events. The mocks load
 * nothing, so each test moves the controller on by hand, inside act where the rows on screen must
 * follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { RefreshController, RefreshList } from './myRefreshIndicator';
import { footerTexts, headerTexts } from './refreshController';

/**
 * Every call renders a new list, and the helpers query the shared screen, so they act on the
 * latest render. A test that calls this twice must be done with the first list.
 */
function list(rows: string[] = ['a', 'b'], controller = new RefreshController()) {
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />,
  );
  // Calls the control's prop directly, since no native pull exists here. The control is looked up
  // at each call, so the callback is the one from the current render.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
  const footer = () => screen.getByTestId('refresh.footer');
  return { controller, onRefresh, onLoad, pull, reachEnd, footer };
}

// The failed header goes idle on a timer, so the clock must stand still before a list is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh list', () => {
  it('a pull refreshes once; a failed reload reads 刷新失败 and then goes idle', () => {
    const l = list();
    l.pull();
    // beginRefresh turns this second pull down while the first is running, so onRefresh is not
    // reached again.
    l.pull();
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('正在刷新...');
    act(() => l.controller.refreshFailed());
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('刷新失败');
    expect(screen.getByTestId('refresh.header.icon')).toHaveProp('aria-label', 'error');
    // Pins the delay from both sides: at 599 ms the failure still reads, and 1 ms more, at 600,
    // removes the header.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('刷新失败');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it('shows the classic icon beside each state, in rows 60 px high', () => {
    const l = list();
    // The spinner is drawn without an aria-label while the drawn icons carry their kind there, so
    // a missing label stands for the spinner.
    const icon = (row: string) => screen.getByTestId(`refresh.${row}.icon`).props['aria-label'] ?? 'spinner';
    expect(l.footer()).toHaveStyle({ height: 60 });
    expect(icon('footer')).toBe('up');
    l.reachEnd();
    expect(icon('footer')).toBe('spinner');
    act(() => l.controller.loadFailed());
    expect(icon('footer')).toBe('error');
    l.pull();
    expect(icon('header')).toBe('spinner');
    act(() => l.controller.finishRefresh());
    expect(icon('header')).toBe('done');
    expect(screen.getByTestId('refresh.header')).toHaveStyle({ height: 60 });
  });

  // The const assertion keeps the step names literal, so that they can index the controller's
  // methods below.
  it.each([
    ['finishLoad', '加载更多'],
    ['loadFailed', '加载失败'],
    ['finishLoadWithNoMoreData', '无更多数据'],
  ] as const)('the end asks for a page; %s reads %s', (step, text) => {
    const l = list();
    expect(l.footer()).toHaveTextContent('加载更多');
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(1);
    expect(l.footer()).toHaveTextContent('正在加载...');
    act(() => l.controller[step]());
    expect(l.footer()).toHaveTextContent(text);
  });

  it('words every header and footer state in Chinese, as the rest of the app', () => {
    const texts = [...Object.values(headerTexts), ...Object.values(footerTexts)];
    // Comparing the offending texts with an empty array, rather than testing a flag, makes a
    // failure print them.
    expect(texts.filter((t) => /[A-Za-z]/.test(t))).toEqual([]);
    expect(footerTexts.canLoad).toBe('松开以加载');
  });

  it('after 无更多数据 asks for no further page, until a refresh completes', () => {
    const l = list();
    l.reachEnd();
    act(() => l.controller.finishLoadWithNoMoreData());
    l.reachEnd();
    // A tap is the other way to ask for a page; the footer is disabled in this state, so it must
    // not get through either.
    fireEvent.press(l.footer());
    expect(l.onLoad).toHaveBeenCalledTimes(1);
    l.pull();
    act(() => l.controller.finishRefresh());
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('刷新完成');
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks for no page while refreshing, while loading, or before the first rows', () => {
    const l = list();
    // The refresh is left running on purpose: the end reported next must be dropped, not kept for
    // when the refresh completes.
    l.pull();
    l.reachEnd();
    expect(l.onLoad).not.toHaveBeenCalled();
    act(() => l.controller.finishRefresh());
    l.reachEnd();
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(1);

    // With no rows the load callback stops before beginLoad, so the controller is not left in its
    // loading state.
    const empty = list([]);
    empty.reachEnd();
    expect(empty.onLoad).not.toHaveBeenCalled();
  });
});

// The phone list's own events, as a short list (shorter than the screen) sees them: offsets as
// iOS reports them (negative while pulled down past the top), touches by their page y.
type Step =
  | ['end' | 'glide' | 'touchEnd' | 'touchCancel']
  | ['dragStart' | 'scroll' | 'dragEnd', number]
  | ['touchStart' | 'touchMove', number]
  | ['wheel', number]
  | ['far', number];
/**
 * Content of 120 px in a 500 px window: the end is in view at offset 0, so no scrolling is needed
 * to reach it.
 */
const SHORT = { contentSize: { height: 120, width: 375 }, layoutMeasurement: { height: 500, width: 375 } };
/**
 * The end lies at offset 2500 (3000 - 500). At offset 100 there are still 2400 px to go, so a drag
 * there has left the end behind.
 */
const LONG = { contentSize: { height: 3000, width: 375 }, layoutMeasurement: { height: 500, width: 375 } };

/**
 * Passing a list continues on it with the state it has; leaving it out renders a fresh one whose
 * end needs the user.
 */
function play(steps: Step[], l = list(['a', 'b'], new RefreshController(true))) {
  // Looked up for each step, because a step may re-render the list and replace its handlers.
  const target = () => screen.UNSAFE_getByType(FlatList);
  const at = (y: number, size = SHORT) => ({ nativeEvent: { contentOffset: { x: 0, y }, ...size } });
  for (const [kind, n = 0] of steps) {
    if (kind === 'end') l.reachEnd();
    else if (kind === 'dragStart') fireEvent(target(), 'scrollBeginDrag', at(n));
    else if (kind === 'dragEnd') fireEvent(target(), 'scrollEndDrag', at(n));
    else if (kind === 'glide') fireEvent(target(), 'momentumScrollBegin', at(0));
    else if (kind === 'scroll') fireEvent(target(), 'scroll', at(n));
    else if (kind === 'far') fireEvent(target(), 'scroll', at(n, LONG));
    else if (kind === 'wheel') fireEvent(target(), 'wheel', { deltaY: n });
    else if (kind === 'touchEnd' || kind === 'touchCancel') fireEvent(target(), kind, { nativeEvent: { touches: [] } });
    else fireEvent(target(), kind, { nativeEvent: { touches: [{ pageY: n }] } });
  }
  return l;
}

// A finger on iOS: its touches and the drag's offsets together, in the order the phone sends them.
const finger = (ys: number[], offsets: number[]): Step[] => [
  ['touchStart', ys[0]!],
  ['dragStart', offsets[0]!],
  ...ys.slice(1).flatMap((y, i): Step[] => [['touchMove', y], ['scroll', offsets[i + 1]!]]),
  ['touchEnd'],
  ['dragEnd', offsets.at(-1)!],
];
/**
 * The offsets rise with no finger down: from -76 they run -38, -19, 0. That looks like a move
 * towards the end, yet must not count as the user's.
 */
const springBack = (from: number): Step[] => [['glide'], ['scroll', from / 2], ['scroll', from / 4], ['scroll', 0]];

describe('a list whose end needs the user', () => {
  // Each row gives a name, the pages expected and the steps. What counts is where the gesture ends
  // against its start, not its last direction: a finger from 300 down to 460 and back to 452 asks
  // for nothing, while one ending at 250 with offset 25 asks once. A touch 6 px up is still a tap,
  // and a move up after the end was reported asks only on release.
  it.each<[string, number, Step[]]>([
    ['its own end, then a pull-down (drag start, move down, release)', 0, [['end'], ['dragStart', 0], ['scroll', -40], ['scroll', -80], ['dragEnd', -80]]],
    ['its own end, then a pull-down whose finger eases back 8 px before release', 0, [['end'], ...finger([300, 380, 460, 452], [0, -40, -80, -76]), ...springBack(-76)]],
    ['its own end, then a short pull that springs back', 0, [['end'], ...finger([300, 330, 340], [0, -15, -20]), ...springBack(-20)]],
    ['its own end, then a pull-down pushed back up past its start', 1, [['end'], ...finger([300, 380, 280, 250], [0, -40, 10, 25])]],
    ['its own end, then a drag up past the end, released', 1, [['end'], ['dragStart', 0], ['scroll', 30], ['dragEnd', 30]]],
    ['its own end, then a drag up past the end, still held', 0, [['end'], ['dragStart', 0], ['scroll', 30]]],
    ['its own end, then a pull-down and a drag up past the end', 1, [['end'], ['dragStart', 0], ['scroll', -40], ['dragEnd', -40], ['dragStart', 0], ['scroll', 30], ['dragEnd', 30]]],
    ['a drag towards the end that reaches it', 1, [['dragStart', 0], ['scroll', 40], ['end'], ['dragEnd', 40]]],
    ['a pull-down during which the end is reported', 0, [['dragStart', 0], ['scroll', -40], ['end'], ['dragEnd', -40]]],
    ['the glide after a drag reaching the end', 1, [['dragStart', 0], ['scroll', 10], ['dragEnd', 10], ['glide'], ['scroll', 60], ['end']]],
    ['the list settling by itself after a pull', 0, [['end'], ['scroll', -60], ['scroll', 0], ['scroll', 20]]],
    ['its own end, then a finger moving down', 0, [['end'], ['touchStart', 300], ['touchMove', 340], ['touchMove', 380], ['touchEnd']]],
    ['its own end, then a finger going down and easing back up', 0, [['end'], ['touchStart', 300], ['touchMove', 460], ['touchMove', 452], ['touchEnd']]],
    ['its own end, then a finger moving up, lifted', 1, [['end'], ['touchStart', 300], ['touchMove', 340], ['touchMove', 240], ['touchEnd']]],
    ['its own end, then a finger moving up, still on the list', 0, [['end'], ['touchStart', 300], ['touchMove', 240]]],
    ['its own end, then a tap that jitters up', 0, [['end'], ['touchStart', 300], ['touchMove', 294], ['touchEnd']]],
    ['its own end, then a finger the phone takes over for its pull-down', 0, [['end'], ['touchStart', 300], ['touchMove', 250], ['touchCancel'], ['end']]],
    ['its own end, then a wheel turned up, then down', 1, [['end'], ['wheel', -120], ['wheel', 120]]],
    ['its own end, the end left, then a drag back towards it', 0, [['end'], ['dragStart', 0], ['far', 0], ['far', 100], ['dragEnd', 100]]],
  ])('%s asks for %i page(s)', (_name, pages, steps) => {
    const l = play(steps);
    expect(l.onLoad).toHaveBeenCalledTimes(pages);
    expect(l.onRefresh).not.toHaveBeenCalled();
    // No row expects more than one page and nothing finishes the load, so a page asked for leaves
    // the footer loading.
    expect(l.footer()).toHaveTextContent(pages ? '正在加载...' : '加载更多');
  });

  it('a gesture asks once: after a failed page only the next pull-up asks again', () => {
    const l = play([['end'], ...finger([300, 240], [0, 30])]);
    // Leaves the loading state, which would itself hold back a second request and hide whether the
    // gesture is spent.
    act(() => l.controller.loadFailed());
    // The same gesture's glide, and the list reporting its end again.
    play([['glide'], ['scroll', 10], ['end']], l);
    expect(l.onLoad).toHaveBeenCalledTimes(1);
    expect(l.footer()).toHaveTextContent('加载失败');
    // A new touch and drag, 60 px up the page, may ask again although the footer still reads as
    // failed.
    play(finger([300, 240], [0, 30]), l);
    expect(l.onLoad).toHaveBeenCalledTimes(2);
  });

  it('forgets the user\'s move once the rows are replaced, not when a page is appended', () => {
    // The upward drag comes before the end is reported, and its effect outlasts the release: this
    // asks for the first page.
    const l = play([['dragStart', 0], ['scroll', 40], ['dragEnd', 40], ['end']]);
    act(() => l.controller.finishLoad());
    // False stands for rows appended: the earlier drag still counts, so the next end asks for page
    // two without a new gesture.
    l.controller.rowsChanged(false);
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(2);
    act(() => l.controller.finishLoad());
    // True stands for rows replaced: the drag is forgotten and the end reported next leaves the
    // count at 2.
    l.controller.rowsChanged(true);
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(2);
    // A tap skips the check on the user's move and hands true to onLoad, so the footer still works
    // after the rows are replaced.
    fireEvent.press(l.footer());
    expect(l.onLoad).toHaveBeenLastCalledWith(true);
  });
});
