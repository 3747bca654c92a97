/*
 * Lets the user edit a vehicle's basic data by picking row values from option lists and posting
 * the result. Option answers go into a table held in a ref, picks replace the row list held in
 * another, and a redraw then copies the rows to state for display. A tap either shows a message,
 * opens the picker or first loads the missing options; a pick can itself start a further query.
 * Saving builds its request from the current rows, and the write's reply decides how the screen
 * ends.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { debugPrint } from '../config/log';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { CarInformationModifyPageParams } from '../navigation/paramList';
import { replyData } from '../config/reply';
import { su } from '../config/screenUtil';
import { ForwardArrow } from '../controls/formIcons';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { runWithLoading } from '../controls/runWithLoading';
import { TitleBar } from '../controls/titleBar';
import { TqPickerTool } from '../controls/tqPickerTool';
import {
  baseInfoBody,
  BRANDS_QUERY,
  cLoadCatsQuery,
  C_CATS_QUERY,
  PARAMS_QUERY,
  subBrandsQuery,
} from '../requests/vehicle';
import {
  applyPick,
  modifyRows,
  saveArgs,
  startQueries,
  storeOptions,
  tapAction,
  type Modify,
  type OptionQuery,
  type OptionTable,
} from '../rules/vehicle';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { endWrite } from '../services/writeEnding';
import { vehicleWrites } from '../services/writes';

/**
 * Turns a query description into the text to post. Only the two kinds that depend on an earlier
 * choice carry an id; without one, '0' is sent in its place.
 */
function queryText(q: OptionQuery): string | undefined {
  switch (q.type) {
    case 'params':
      return PARAMS_QUERY;
    case 'cBrands':
      return BRANDS_QUERY;
    case 'cCats':
      return C_CATS_QUERY;
    case 'cSubBrands':
      return subBrandsQuery(q.id ?? '0');
    case 'cLoadCats':
      return cLoadCatsQuery(q.id ?? '0');
  }
}

/** The basic information of one vehicle: category, load type, brand, series, standards. */
export function CarInformationModifyPage(props: ScreenProps<CarInformationModifyPageParams>) {
  const { car, onDone } = props.route.params;
  const alive = useAlive();
  const single = useSingleFlight();
  // Rows and options are mirrored in refs so late answers and pickers read the current ones.
  const [shownRows, setShownRows] = useState<Modify[]>(() => modifyRows(car));
  // The initial value counts on the first render only; from then on this ref is the source and the
  // state follows it through redraw.
  const rows = useRef<Modify[]>(shownRows);
  const table = useRef<OptionTable>({});
  // Stored options change the table ref but leave the row array the same, and setting state to the
  // same array may not render. The counter always changes, so the screen renders again.
  const [, setTick] = useState(0);
  // Assign rows.current or table.current before calling this, or the old rows are shown.
  const redraw = () => {
    setShownRows(rows.current);
    setTick((n) => n + 1);
  };

  // Posts one option query and stores its answer; true when options were stored.
  const getJson = async (q: OptionQuery): Promise<boolean> => {
    // Kept as a function so that the request starts inside runWithLoading when the loading display
    // is wanted.
    const send = () => postQuery(queryText(q));
    // Only the series query blocks the screen while it runs.
    const reply = q.type === 'cSubBrands' ? await runWithLoading('正在加载中…', send) : await send();
    // An answer that comes after the screen is gone is dropped first, before loadFailed sees it.
    if (!alive.current || reply === undefined || loadFailed(reply)) return false;
    // Built from the table as it is now, not as it was when the query was sent, because several
    // queries may be under way and can finish in any order.
    const next = storeOptions(table.current, q.type, replyData(reply), car);
    if (!next) return false;
    table.current = next;
    redraw();
    return true;
  };

  // Started once, when the screen opens.
  useMountEffect(() => {
    // Not awaited, so the start queries run side by side and a failed one does not hold up the
    // others.
    void getJson({ type: 'params' });
    for (const q of startQueries(car)) void getJson(q);
  });

  const openPicker = (index: number) => {
    // The title, not the index, identifies the row from here on.
    const row = rows.current[index]!;
    // The options as offered: the pick is read against these, whatever arrives meanwhile.
    const offered: OptionTable = { [row.title]: table.current[row.title] ?? [], [row.title + 'ID']: table.current[row.title + 'ID'] ?? [] };
    TqPickerTool.showStringPicker(
      null,
      (pick: number) => {
        if (!alive.current) return;
        // The rows may have been replaced while the picker was open, so the position is looked up
        // again.
        const at = rows.current.findIndex((r) => r.title === row.title);
        const result = applyPick(rows.current, at, pick, offered);
        rows.current = result.rows;
        redraw();
        if (result.next) void getJson(result.next);
      },
      offered[row.title]!,
    );
  };

  const onTap = (index: number) => {
    const action = tapAction(car, rows.current, index, table.current);
    if (action.kind === 'toast') MyToast.toast(action.text);
    else if (action.kind === 'open') openPicker(index);
    else if (action.kind === 'load') {
      void getJson(action.query).then((stored) => {
        // Asks tapAction again with the new options. Anything but 'open' ends here, so a second
        // 'load' cannot start a loop.
        if (stored && alive.current && tapAction(car, rows.current, index, table.current).kind === 'open') openPicker(index);
      });
    }
  };

  const save = () =>
    single(async () => {
      // Gives either a prompt, which stops the save with a message, or the arguments for the
      // request body.
      const checked = saveArgs(car, rows.current);
      if ('prompt' in checked) {
        MyToast.toast(checked.prompt);
        return;
      }
      const body = baseInfoBody(checked.args);
      if (!body) {
        MyToast.toast('车辆信息有误');
        return;
      }
      const reply = await vehicleWrites.baseInfo(car.id ?? '', body);
      debugPrint('base_info reply code', (reply as { code?: unknown } | null)?.code);
      // Receives the alive ref itself rather than its value, so it can check the screen's state at
      // the moment it acts.
      endWrite(reply, { ok: '修改成功', fail: '修改失败', alive, onDone, close: pop });
    });

  // Row titles serve as React keys and as the lookup in openPicker, so they must be unique within
  // the list.
  return (
    <View style={styles.page} testID="carInformationModify">
      <TitleBar title="车辆基本" testID="carInformationModify" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" onTouchStart={Keyboard.dismiss}>
        {shownRows.map((row, i) => (
          <View key={row.title}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <View style={styles.row}>
              <MyText style={styles.title}>{row.title}</MyText>
              <Pressable
                testID={`carInformationModify.row.${row.title}`}
                style={styles.valueSide}
                onPress={() => onTap(i)}
                disabled={!row.select}
              >
                <MyText style={styles.content} numberOfLines={1} testID={`carInformationModify.row.${row.title}.content`}>
                  {row.content}
                </MyText>
                {row.select ? <ForwardArrow testID={`carInformationModify.row.${row.title}.arrow`} /> : null}
              </Pressable>
            </View>
          </View>
        ))}
        <View style={styles.buttonRow}>
          <EllipseLabelBtn
            testID="carInformationModify.save"
            width={600}
            height={88}
            text="修改"
            textSize={30}
            radius={44}
            color={Config.themeColor}
            fontWeight="400"
            onPressed={() => save()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The su sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  scroll: { flex: 1 },
  list: { paddingTop: su.h(20), paddingBottom: su.h(80) },
  row: { height: su.h(100), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: su.w(30) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  title: { color: Config.textBlackColor, fontSize: su.sp(30) },
  valueSide: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: '100%', marginLeft: su.w(30) },
  content: { color: Config.textGreyColor, fontSize: su.sp(28), marginRight: su.w(12), flexShrink: 1 },
  buttonRow: { alignItems: 'center', marginTop: su.h(80) },
});
