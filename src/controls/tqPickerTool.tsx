/*
 * Runs date and list pickers through one shared sheet of wheels. Each kind supplies a source that
 * gives the column labels and works out the new selection after a turn; the sheet holds the
 * selected row indexes and redraws from them. For dates the true state is a date kept in the
 * closure of the call, and the indexes are derived from it. Confirming passes the selection and a
 * "was anything turned" flag back to the picker that opened the sheet, which turns them into the
 * caller's values.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from './bottomSheet';
import {
  chineseDateText,
  columnIndex,
  columnLabels,
  columnsOf,
  DateType,
  pickedDate,
  standardText,
  turnColumn,
  wheelDateOf,
  type WheelDate,
} from '../viewModel/datePickerModel';
import { MyText } from './MyText';
import { Wheel, WHEEL_HEIGHT } from './wheel';

export { DateType } from '../viewModel/datePickerModel';

/** What a picker's columns show and how turning one changes the others. */
export interface PickerSource {
  /** Row labels of every column for the current selection. */
  columns(selected: number[]): string[][];
  /** The selection after column `column` is turned to `index`. */
  turn(selected: number[], column: number, index: number): number[];
  /**
   * One row index per column, in the order of `columns`; used when the opener passes no
   * `selecteds`.
   */
  initial: number[];
}

/**
 * `turned` tells whether a wheel has changed since the sheet opened.
 */
type ConfirmStep = (selected: number[], turned: boolean) => void;

interface DateOptions {
  adapter?: unknown;
  maxValue?: unknown;
  minValue?: unknown;
  title?: string;
  value?: unknown;
}

interface StringOptions {
  adapter?: unknown;
  normalIndex?: number;
  title?: string;
}

// Opening moment (tests replace it).
let now: () => Date = () => new Date();

/** Date and list pickers in a bottom sheet; reports only on "确定". */
export class TqPickerTool {
  /**
   * Replaces the clock for the whole module until resetClock is called.
   */
  static setClock(clock: () => Date): void {
    now = clock;
  }

  static resetClock(): void {
    now = () => new Date();
  }

  /** Reports the Chinese date text and the standard date-time text. The other options are not used. */
  static showDatePicker(
    _context: unknown,
    clickCallback: (chinese: string, standard: string) => void,
    dateType: DateType,
    _options: DateOptions = {},
  ): void {
    // Read once: the same moment sets the opening rows and later fills in what the wheels do not
    // carry.
    const opened = now();
    const kinds = columnsOf(dateType);
    const start = wheelDateOf(opened);
    // The wheels carry one WheelDate; the selection is derived from it.
    let current: WheelDate = start;
    const source: PickerSource = {
      initial: kinds.map((k) => columnIndex(k, start)),
      // Labels depend on the current date, since the number of day rows changes with the month.
      columns: () => kinds.map((k) => columnLabels(k, current)),
      turn: (_sel, column, index) => {
        // One turn can move other columns, so every index is derived again. With January 31
        // showing, turning to February 2021 makes the day 28, and the day index goes from 30 to
        // 27.
        current = turnColumn(kinds[column]!, current, index);
        return kinds.map((k) => columnIndex(k, current));
      },
    };
    TqPickerTool.openModalPicker(null, source, (_sel, turned) => {
      // The opening moment goes in along with the flag: opened at 09:05:42.007 and confirmed
      // untouched, it is reported to the millisecond, while after a turn the seconds are zero.
      const picked = pickedDate(opened, current, turned, dateType);
      clickCallback(chineseDateText(picked, dateType), standardText(picked));
    });
  }

  /** Reports the picked position and the list's element there, unchanged. The options are not used. */
  static showStringPicker<T extends string | number>(
    _context: unknown,
    clickCallBack: (index: number, item: T) => void,
    items: readonly T[],
    _options: StringOptions = {},
  ): void {
    // The text copies are for display only; the callback receives the original element, so a
    // number stays a number.
    const labels = items.map((x) => String(x));
    const source: PickerSource = {
      initial: [0],
      columns: () => [labels],
      // With a single column, the turned index is the whole new selection.
      turn: (_sel, _column, index) => [index],
    };
    TqPickerTool.openModalPicker(
      null,
      source,
      (sel) => {
        const p = sel[0] ?? 0;
        // An empty list has nothing to report.
        if (p < items.length) clickCallBack(p, items[p]!);
      },
      { selecteds: [0] },
    );
  }

  static openModalPicker(
    _context: unknown,
    source: PickerSource,
    onConfirm: ConfirmStep,
    options: { selecteds?: number[] } = {},
  ): void {
    showBottomSheet((close) => (
      <PickerSheet
        source={source}
        initial={options.selecteds ?? source.initial}
        onCancel={close}
        onConfirm={(sel, turned) => {
          // The report goes out before the sheet closes, so a callback that throws leaves the
          // close call unreached.
          onConfirm(sel, turned);
          close();
        }}
      />
    ));
  }
}

/**
 * Holds the selection while the sheet is open. An index past the end of a column that has become
 * shorter is clamped to its last row for display, and to 0 when the column is empty.
 */
function PickerSheet(props: {
  source: PickerSource;
  initial: number[];
  onCancel: () => void;
  onConfirm: ConfirmStep;
}) {
  const { source } = props;
  const [selected, setSelected] = useState(props.initial);
  // A ref, because nothing drawn depends on it. It stays true even if the wheel is turned back to
  // its opening row.
  const turned = useRef(false);
  // Must come after useState: a queued turn has been applied by then, so a date source already
  // holds the new date when its labels are read.
  const columns = source.columns(selected);

  return (
    <View style={styles.sheet} testID="picker">
      <View style={styles.header}>
        <Pressable testID="picker.cancel" role="button" aria-label="取消" onPress={props.onCancel} style={styles.button}>
          <MyText style={styles.buttonText}>取消</MyText>
        </Pressable>
        <MyText style={styles.title}>请选择</MyText>
        <Pressable testID="picker.confirm" role="button" aria-label="确定" onPress={() => props.onConfirm(selected, turned.current)} style={styles.button}>
          <MyText style={styles.buttonText}>确定</MyText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((labels, c) => (
          <Wheel
            key={c}
            testID={`picker.col.${c}`}
            labels={labels}
            selected={Math.min(selected[c] ?? 0, Math.max(0, labels.length - 1))}
            onChange={(index) => {
              turned.current = true;
              // The updater form starts from the latest selection, so turns of two wheels in quick
              // succession build on each other.
              setSelected((sel) => source.turn(sel, c, index));
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  title: { fontSize: 17, color: '#787878' },
  button: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { fontSize: 17, color: '#2196F3' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
