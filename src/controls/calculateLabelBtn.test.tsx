/*
 * Drives the day stepper through real presses and checks two things after them: the text reported
 * to `onTap` and the number on screen. Most cases mount it through `stepper`, whose owner never
 * answers a report, so the number shown afterwards comes from the control's own state. Presses
 * meant to count separately need a frame between them, because the control ignores a second press
 * on the same button within one frame.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { nextFrameAsync, renderWithHost } from '../../test/app/renderWithHost';
import { CalculateLabelBtn, getDataList } from './calculateLabelBtn';
import { MyToast } from './myToast';

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * The `value` prop stays at the given number for the whole test; only the returned mock sees the
 * changes.
 */
function stepper(value: number) {
  const onTap = jest.fn();
  renderWithHost(<CalculateLabelBtn onTap={onTap} min={1} max={30} value={value} />);
  return onTap;
}

describe('day stepper', () => {
  // The last report is 7 although the prop is still 5, so the second step starts from the held 6.
  it('two presses within one frame step once; the next frame steps again', async () => {
    const onTap = stepper(5);
    tap('stepper.plus');
    tap('stepper.plus');
    expect(onTap.mock.calls).toEqual([['6']]);
    await nextFrameAsync();
    tap('stepper.plus');
    expect(onTap.mock.calls).toEqual([['6'], ['7']]);
  });

  // Only "+" toasts, and only when the step would pass 30: 29 gives 30 silently, 30 and 40 both
  // give 30 with the toast. "-" is bounded from below alone, so 0 gives 1, while 40 gives 39.
  it.each([
    // shown, button, reported, toast
    [30, 'plus', '30', true],
    [29, 'plus', '30', false],
    [40, 'plus', '30', true],
    [1, 'minus', '1', false],
    [0, 'minus', '1', false],
    [40, 'minus', '39', false],
  ])('showing %i, "%s" reports %s (toast %s)', (value, button, reported, toast) => {
    const onTap = stepper(value);
    tap(`stepper.${button}`);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(reported);
    expect(screen.getByTestId('stepper.value')).toHaveTextContent(reported);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent('不能大于30天');
    else expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('"+" at the maximum three times within two seconds reports each time and toasts once', async () => {
    const onTap = stepper(30);
    // The clock is in milliseconds and the presses fall at +0, +600 and +1200. `remembered()`
    // holds seconds, so 1_000_000_500 appears there as 1_000_000.5.
    let now = 1_000_000_500;
    MyToast.setClock(() => now);
    for (let i = 0; i < 3; i++) {
      tap('stepper.plus');
      await nextFrameAsync();
      now += 600;
    }
    expect(onTap.mock.calls).toEqual([['30'], ['30'], ['30']]);
    // A second showing would have stored its own (whole-second) time.
    expect(MyToast.remembered()).toEqual([['不能大于30天', 1_000_000.5]]);
  });

  it('the number opens the list on the minimum; the tenth row sets and reports 10', async () => {
    const onTap = stepper(17);
    tap('stepper.value');
    // The first row is the one under the selection band.
    expect(screen.getByTestId('picker.col.0.row.0')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('picker.confirm'));
    // Confirming without touching a row reports 1, not the 17 on display, because the list does
    // not start at the held number.
    expect(onTap).toHaveBeenLastCalledWith('1');
    // Without this frame the second tap on the number could be ignored as a double press.
    await nextFrameAsync();
    tap('stepper.value');
    tap('picker.col.0.row.9');
    tap('picker.confirm');
    expect(onTap).toHaveBeenLastCalledWith('10');
    expect(screen.getByTestId('stepper.value')).toHaveTextContent('10');
  });

  it('cancelling the list changes and reports nothing', () => {
    const onTap = stepper(17);
    tap('stepper.value');
    tap('picker.col.0.row.3');
    tap('picker.cancel');
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('stepper.value')).toHaveTextContent('17');
  });

  // The owner answers 4 with 14. The control first holds 4, then sees a prop that differs from the
  // last one given and takes 14.
  it('a new value from the owner is shown', () => {
    function Owner() {
      const [day, setDay] = useState(5);
      return <CalculateLabelBtn onTap={(t) => setDay(Number(t) + 10)} min={1} max={30} value={day} />;
    }
    renderWithHost(<Owner />);
    tap('stepper.minus');
    expect(screen.getByTestId('stepper.value')).toHaveTextContent('14');
  });

  // The columns are min, max, the expected length, the first entry and the last; the second row is
  // the one-number range.
  it.each([
    [1, 30, 30, 1, 30],
    [5, 5, 1, 5, 5],
  ])('getDataList(%i, %i) has %i entries from %i to %i', (min, max, n, first, last) => {
    const list = getDataList(min, max);
    expect(list).toHaveLength(n);
    expect(list[0]).toBe(first);
    expect(list[n - 1]).toBe(last);
  });

  it('getDataList is empty when min exceeds max', () => {
    expect(getDataList(6, 5)).toEqual([]);
  });
});
