import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RefreshController, RefreshList } from './myRefreshIndicator';
import { footerTexts, headerTexts } from './refreshController';

function list(rows: string[] = ['a', 'b']) {
  const controller = new RefreshController();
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
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
  const footer = () => screen.getByTestId('refresh.footer');
  return { controller, onRefresh, onLoad, pull, reachEnd, footer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh list', () => {
  it('a pull refreshes once; a failed reload reads 刷新失败 and then goes idle', () => {
    const l = list();
    l.pull();
    l.pull();
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('正在刷新...');
    act(() => l.controller.refreshFailed());
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('刷新失败');
    expect(screen.getByTestId('refresh.header.icon')).toHaveProp('aria-label', 'error');
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('刷新失败');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it('shows the classic icon beside each state, in rows 60 px high', () => {
    const l = list();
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
    expect(texts.filter((t) => /[A-Za-z]/.test(t))).toEqual([]);
    expect(footerTexts.canLoad).toBe('松开以加载');
  });

  it('after 无更多数据 asks for no further page, until a refresh completes', () => {
    const l = list();
    l.reachEnd();
    act(() => l.controller.finishLoadWithNoMoreData());
    l.reachEnd();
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
    l.pull();
    l.reachEnd();
    expect(l.onLoad).not.toHaveBeenCalled();
    act(() => l.controller.finishRefresh());
    l.reachEnd();
    l.reachEnd();
    expect(l.onLoad).toHaveBeenCalledTimes(1);

    const empty = list([]);
    empty.reachEnd();
    expect(empty.onLoad).not.toHaveBeenCalled();
  });
});
