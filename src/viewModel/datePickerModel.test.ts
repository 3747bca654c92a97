/*
 * Pins the date picker's pure functions: the texts for each date type, the row arithmetic of the
 * wheels, and the moment finally picked. Wheel cases feed a wheel date and a row to the turn
 * function, then read labels and rows back from the result.
 */
import {
  chineseDateText,
  columnIndex,
  columnLabels,
  DateType,
  pickedDate,
  standardText,
  turnColumn,
  wheelDateOf,
  type WheelDate,
} from './datePickerModel';

/**
 * Month index 2 is March. The 7 seconds and 89 milliseconds are non-zero so that dropping or badly
 * padding them shows.
 */
const at = (h: number, m: number) => new Date(2021, 2, 5, h, m, 7, 89);

describe('date texts', () => {
  it.each([
    [DateType.Y, 14, 5, '2021'],
    [DateType.YM, 14, 5, '2021年3月'],
    [DateType.YMD, 14, 5, '2021年3月5日'],
    [DateType.YMD_HM, 9, 5, '2021年3月5日9时5分'],
    [DateType.YMD_HM, 14, 5, '2021年3月5日14时5分'],
    [DateType.YMD_AP_HM, 14, 5, '2021年3月5日下午14时5分'],
    [DateType.YMD_AP_HM, 0, 30, '2021年3月5日上午0时30分'],
    [DateType.YMD_AP_HM, 12, 0, '2021年3月5日下午12时0分'],
  ])('%s at %i:%i reads %s', (type, h, m, text) => {
    expect(chineseDateText(at(h, m), type)).toBe(text);
  });

  it.each([
    [at(9, 5), '2021-03-05 09:05:07.089'],
    [new Date(2021, 11, 31, 23, 59, 59, 999), '2021-12-31 23:59:59.999'],
    [new Date(1900, 0, 1, 0, 0, 0, 0), '1900-01-01 00:00:00.000'],
  ])('standard text of %s', (d, text) => {
    expect(standardText(d)).toBe(text);
  });
});

describe('turning the wheels', () => {
  const jan31: WheelDate = { year: 2021, month: 1, day: 31, hour: 10, minute: 0 };

  it.each([
    [2021, 28],
    [2024, 29],
    [2000, 29],
    [1900, 28],
  ])('February of %i with day 31 shows day %i, not March', (year, day) => {
    // Row 1 is February. Day 31 is cut to the month's length: 28 in 1900, a century not divisible
    // by 400, but 29 in 2000.
    const w = turnColumn('month', { ...jan31, year }, 1);
    expect(w).toMatchObject({ year, month: 2, day });
    expect(columnLabels('day', w)).toHaveLength(day);
    expect(columnIndex('day', w)).toBe(day - 1);
  });

  it('turning the year away from a leap February keeps the day within the month', () => {
    // The year wheel starts at 1900, so row 123 is 2023.
    expect(turnColumn('year', { ...jan31, year: 2024, month: 2, day: 29 }, 2023 - 1900).day).toBe(28);
  });

  it.each([
    // [hour before, column, row, hour after]
    [14, 'hour12', 11, 12], // 12 after noon is noon
    [9, 'hour12', 11, 0], // 12 before noon is midnight
    [0, 'ap', 1, 12],
    [14, 'ap', 0, 2],
    [14, 'hour12', 4, 17],
  ] as const)('hour %i, %s to row %i → hour %i', (hour, column, row, after) => {
    // Dial rows start at 1, so row 4 is 5; 5 % 12 plus 12 for an afternoon hour gives 17.
    expect(turnColumn(column, { ...jan31, hour }, row).hour).toBe(after);
  });

  it.each([
    [0, 0, 11],
    [14, 1, 1],
    [12, 1, 11],
  ])('hour %i sits on before/after row %i and dial row %i', (hour, ap, dial) => {
    // Hour 0 shows as 12 on the dial, hence the last row, 11.
    const w = { ...jan31, hour };
    expect(columnIndex('ap', w)).toBe(ap);
    expect(columnIndex('hour12', w)).toBe(dial);
  });
});

describe('picked moment', () => {
  const opened = at(14, 5);

  it('is the opening moment when no wheel was turned', () => {
    // Without a turn the opening seconds and milliseconds survive too, which rebuilding from the
    // wheels would lose.
    expect(pickedDate(opened, wheelDateOf(opened), false, DateType.YMD).getTime()).toBe(opened.getTime());
  });

  it.each([
    [DateType.YMD, '2020-07-09 14:05:00.000'],
    [DateType.YMD_HM, '2020-07-09 08:30:00.000'],
  ])('after a turn, %s keeps the wheels and zero seconds', (type, text) => {
    // The wheels say 8:30, but a date-only type takes the hour and minute from the opening moment,
    // 14:05.
    const w: WheelDate = { year: 2020, month: 7, day: 9, hour: 8, minute: 30 };
    expect(standardText(pickedDate(opened, w, true, type))).toBe(text);
  });
});
