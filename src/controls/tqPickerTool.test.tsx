/*
 * Checks the date and list pickers by opening them in a rendered host, tapping rows and buttons by
 * test id, and looking at what the callback received. The opening moment is fixed through the
 * picker's replaceable clock, so the expected texts are exact. Dismissals and an empty list are
 * checked for silence as well as for a closed sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack, renderWithHost } from '../../test/app/renderWithHost';
import { DateType, TqPickerTool } from './tqPickerTool';

/**
 * The clock is set before the picker opens, because the picker reads it once, on opening.
 */
function openDate(type: DateType, moment: Date) {
  TqPickerTool.setClock(() => moment);
  const cb = jest.fn();
  renderWithHost(<Text>page</Text>);
  act(() => TqPickerTool.showDatePicker(null, cb, type));
  return cb;
}

function openList<T extends string | number>(items: T[]) {
  const cb = jest.fn();
  renderWithHost(<Text>page</Text>);
  act(() => TqPickerTool.showStringPicker(null, cb, items));
  return cb;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

// The clock is module state and would otherwise carry over into the next test.
afterEach(() => TqPickerTool.resetClock());

describe('date picker', () => {
  it.each([
    [DateType.Y, '2021', 1],
    [DateType.YM, '2021年3月', 2],
    [DateType.YMD, '2021年3月5日', 3],
    [DateType.YMD_HM, '2021年3月5日9时5分', 5],
    [DateType.YMD_AP_HM, '2021年3月5日上午9时5分', 6],
  ])('%s confirmed at once reports %s and the opening moment', (type, chinese, columns) => {
    // Months count from 0 in Date, so 2 is March. The 42 seconds and 7 milliseconds are there to
    // show that an untouched picker reports the opening moment in full.
    const cb = openDate(type, new Date(2021, 2, 5, 9, 5, 42, 7));
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getAllByTestId(/^picker\.col\.\d$/)).toHaveLength(columns);
    tap('picker.confirm');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(chinese, '2021-03-05 09:05:42.007');
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('turning the month to February on the 31st shows and reports the last day of February', () => {
    const cb = openDate(DateType.YMD, new Date(2021, 0, 31, 14, 5, 30));
    tap('picker.col.1.row.1');
    // Rows count from 0: row 28 would be the 29th, which February 2021 lacks, and row 27 is the
    // 28th.
    expect(screen.queryByTestId('picker.col.2.row.28')).toBeNull();
    expect(screen.getByTestId('picker.col.2.row.27')).toBeTruthy();
    tap('picker.confirm');
    // Once a wheel has been turned the seconds are dropped, so 14:05:30 comes back as
    // 14:05:00.000.
    expect(cb).toHaveBeenCalledWith('2021年2月28日', '2021-02-28 14:05:00.000');
  });

  it('the after-noon word and the 12-hour dial give the 0–23 hour', () => {
    const cb = openDate(DateType.YMD_AP_HM, new Date(2021, 2, 5, 9, 5));
    tap('picker.col.3.row.1'); // 下午
    tap('picker.col.4.row.1'); // 2
    tap('picker.confirm');
    // Dial hour 2 after noon is 2 + 12 = 14, and the Chinese text shows 14 as well, not 2.
    expect(cb).toHaveBeenCalledWith('2021年3月5日下午14时5分', '2021-03-05 14:05:00.000');
  });
});

describe('list picker', () => {
  const days = Array.from({ length: 30 }, (_v, i) => i + 1);

  it.each([
    ['at once', null, 0, 1],
    ['turned to the tenth row', 9, 9, 10],
  ])('over 1..30 confirmed %s reports (%#)', (_name, row, index, item) => {
    const cb = openList(days);
    if (row !== null) tap(`picker.col.0.row.${row}`);
    tap('picker.confirm');
    expect(cb).toHaveBeenCalledWith(index, item);
  });

  it('hands back the element itself, a text as a text', () => {
    const cb = openList(['国五', '国六']);
    tap('picker.col.0.row.1');
    tap('picker.confirm');
    expect(cb).toHaveBeenCalledWith(1, '国六');
  });

  it.each([
    ['取消', () => tap('picker.cancel')],
    ['a tap beside the sheet', () => tap('overlay.backdrop')],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s closes without a report', (_name, dismiss) => {
    const cb = openList(days);
    // Turns the wheel first, so that a changed selection is shown to go unreported too.
    tap('picker.col.0.row.4');
    dismiss();
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  it('an empty list confirms without a report', () => {
    const cb = openList<number>([]);
    tap('picker.confirm');
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});
