/*
 * Drives the message dialog and the loading dialog through a rendered host and checks when they
 * close and what they report. The helper renders a page first, shows the dialog inside act and
 * hands back the mock that records the reports. The tests then press buttons, the backdrop or the
 * back key and look at the mock and at what is left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack, renderWithHost } from '../../test/app/renderWithHost';
import { showMmDialog } from './mmDialog';
import { hasOverlay } from './overlay';
import { showLoadingDialog } from './tqLoadingDialog';

function open(titles: string[], colors: (number | string)[]) {
  const onTap = jest.fn();
  renderWithHost(<Text>page</Text>);
  act(() => {
    showMmDialog({ title: '提示', content: '正文', onTap, buttonTitles: titles, buttonColors: colors });
  });
  return onTap;
}

describe('MmDialog', () => {
  it('reports once: a second tap that lands before the closed dialog leaves is ignored', () => {
    const onTap = open(['否', '是'], [0xff333333, 0xff55a6df]);
    const yes = screen.getByTestId('mmDialog.button.1');
    const no = screen.getByTestId('mmDialog.button.0');
    // The three presses share one act, so React does not remove the buttons between them. The
    // dialog's own guard has to stop the second and third press, not the unmounting.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      fireEvent.press(no);
    });
    expect(onTap.mock.calls).toEqual([['是']]);
  });

  it('closes, then reports the right-hand title; a loading dialog opened from the report stays', () => {
    const onTap = open(['取消', '确定'], [0xff333333, 0xff55a6df]);
    onTap.mockImplementation(() => {
      // Runs inside the report: if the dialog reported before closing, its layer would still be
      // there and this would fail.
      expect(hasOverlay()).toBe(false);
      showLoadingDialog('正在操作中…');
    });
    expect(screen.getByText('取消')).toHaveStyle({ color: '#333333' });
    expect(screen.getByText('确定')).toHaveStyle({ color: '#55A6DF' });
    fireEvent.press(screen.getByTestId('mmDialog.button.1'));
    expect(onTap).toHaveBeenCalledWith('确定');
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(screen.getByTestId('loadingDialog')).toBeTruthy();
  });

  it('gives a repeated title the colour of its first occurrence', () => {
    const onTap = open(['是', '是'], ['#111111', '#222222']);
    // Both titles look up index 0 in the colour list, so '#222222' is not used, yet the second
    // button still reports.
    const [first, second] = screen.getAllByText('是');
    expect(first).toHaveStyle({ color: '#111111' });
    expect(second).toHaveStyle({ color: '#111111' });
    fireEvent.press(screen.getByTestId('mmDialog.button.1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith('是');
  });

  // The dismissals are functions because they must run after the dialog is open; pressBack giving
  // true means the key was handled and not passed on.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay.backdrop'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('closes without a report on %s', (_name, dismiss) => {
    const onTap = open(['确定'], [0xff55a6df]);
    dismiss();
    expect(screen.queryByTestId('mmDialog')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('loading dialog', () => {
  it('stays through taps outside and the back key until its handle closes it', () => {
    renderWithHost(<Text>page</Text>);
    // The handle is assigned inside the act callback, which TypeScript cannot follow, hence the
    // definite assignment mark.
    let handle!: { close(): void };
    act(() => {
      handle = showLoadingDialog('正在加载中…');
    });
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    expect(pressBack()).toBe(true); // swallowed
    expect(screen.getByText('正在加载中…')).toBeTruthy();
    act(() => handle.close());
    act(() => handle.close()); // a second close is harmless
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
  });
});
