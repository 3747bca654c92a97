/*
 * Puts the shared controls on one scrolling screen so that they can be tried by hand with fixed
 * sample data and no requests. Callbacks of the photo, picker, day-count and search controls write
 * into local state, and the picker and search results are printed as text below their controls.
 * The refresh list lives in its own component, which owns its controller and rows and imitates a
 * server with 300 ms timers. Nothing is kept once the screen is unmounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { RefreshController, RefreshList } from '../config/myRefreshIndicator';
import { su } from '../config/screenUtil';
import { AddImagesView } from '../controls/addImagesView';
import { CalculateLabelBtn } from '../controls/calculateLabelBtn';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { EllipseLabelBtn } from '../controls/ellipseLabelBtn';
import { General_Search } from '../controls/general_search';
import { LabelLabelCell } from '../controls/labelLabelCell';
import { MyText } from '../controls/MyText';
import { NoDataView } from '../controls/noDataView';
import { LinearSales, PieOutsideLabelChart, type Series } from '../controls/pieOutsideLabelChart';
import type { LocalFile } from '../controls/selectImageView';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';

/**
 * Sample data for the chart. The counts add up to 20, so 12 stands for 60 percent of the pie, 3
 * for 15 and 5 for 25.
 */
const pieSeries: Series<LinearSales> = {
  id: 'status',
  data: [new LinearSales('正常', 12), new LinearSales('已转出', 3), new LinearSales('代售', 5)],
  // The label names the slice and the count gives its size, so the labels should stay distinct
  // within the series.
  domainFn: (s) => s.label,
  measureFn: (s) => s.count,
  // Gives the text drawn for a slice, for example "正常:12".
  labelAccessorFn: (s) => `${s.label}:${s.count}`,
};

/**
 * Rows per simulated page. The load handler also derives its end of data from it, as two pages, so
 * changing it moves both.
 */
const PAGE = 6;

/**
 * Wraps one group of controls under a heading; the children are drawn as given.
 */
function Section(props: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <MyText style={styles.sectionTitle}>{props.title}</MyText>
      {props.children}
    </View>
  );
}

/**
 * Simulates pull-to-refresh and load-more. Each handler waits 300 ms, then reports exactly one
 * outcome to the controller, which is how the list learns that the work is over. A failure returns
 * before the rows are touched, so the old rows stay visible. The flag is not cleared by a failure:
 * answers keep failing until the text above the list is tapped again.
 */
function RefreshDemo() {
  // The initialiser function runs for the first render only, so the list keeps one controller
  // across renders. Calling new directly in the body would build another on every render.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(() => rowsFrom(0));
  // The failure looks can be seen too: the next answer fails while this is set.
  const [failNext, setFailNext] = useState(false);
  // The component created the controller, so it also disposes of it, on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <View testID="refreshDemo">
      <MyText testID="refreshDemo.failNext" style={styles.sectionTitle} onPress={() => setFailNext((f) => !f)}>
        {failNext ? '下次失败：是' : '下次失败：否'}
      </MyText>
      <View style={{ height: 260 }} testID="refreshDemo.list">
      <RefreshList
        controller={controller}
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <LabelLabelCell height={100} label="车牌号：" content={item} />}
        nestedScrollEnabled
        onRefresh={() =>
          setTimeout(() => {
            // failNext is the value from the render that created this handler. Toggling the text
            // during the 300 ms wait does not change the outcome of a refresh already started.
            if (failNext) return controller.refreshFailed();
            // A refresh goes back to the first page, dropping rows that were loaded later, and the
            // rows are replaced before the controller is told that it finished.
            setRows(rowsFrom(0));
            controller.finishRefresh();
          }, 300)
        }
        onLoad={() =>
          setTimeout(() => {
            if (failNext) return controller.loadFailed();
            // The current length is the next start, which keeps the numbering unbroken: with 6
            // rows loaded, rowsFrom(6) adds 京A00007 to 京A00012.
            const next = [...rows, ...rowsFrom(rows.length)];
            setRows(next);
            // The limit is 12 rows, so the first successful load after a refresh already reaches
            // it: 6 + 6 = 12. The length is taken from next because rows still holds the old array
            // inside this handler.
            if (next.length >= PAGE * 2) controller.finishLoadWithNoMoreData();
            else controller.finishLoad();
          }, 300)
        }
      />
      </View>
    </View>
  );
}

/**
 * Builds one page of plate texts numbered from start + 1 and padded to five digits: rowsFrom(0)
 * gives 京A00001 to 京A00006. The list uses these texts as keys, so pages must not overlap.
 */
function rowsFrom(start: number): string[] {
  return Array.from({ length: PAGE }, (_v, i) => `京A${String(start + i + 1).padStart(5, '0')}`);
}

/**
 * Holds the state of the sample controls. The top padding follows the safe area inset, as the
 * screen has no title bar to keep its content clear of the status bar.
 */
export function DevControlsPage() {
  const insets = useSafeAreaInsets();
  // The list starts with one entry rather than empty. Adding appends after it, and deleting
  // filters by position, so two entries with the same path can still be removed separately.
  const [files, setFiles] = useState<LocalFile[]>([{ path: '' }]);
  // Shows both strings handed over by the date picker, joined by " | ", so the two formats can be
  // compared for each date type.
  const [dateText, setDateText] = useState('');
  const [listText, setListText] = useState('');
  // Starts inside the control's range of 1 to 30. The control's report goes through Number before
  // it is stored, since value is fed back as a number.
  const [day, setDay] = useState(7);
  // null means that no search has been made and shows nothing. A search with empty text shows
  // "[]", so the brackets make the two cases distinguishable.
  const [searched, setSearched] = useState<string | null>(null);

  // One button is drawn per pair. The name is its text, its React key and the end of its testID,
  // so names must be unique.
  const dateTypes: [DateType, string][] = [
    [DateType.Y, 'Y'],
    [DateType.YMD, 'YMD'],
    [DateType.YMD_AP_HM, 'YMD_AP_HM'],
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 40 }}>
      <Section title="照片">
        <AddImagesView
          files={files}
          title="商业险保单"
          onAdd={(f) => setFiles((l) => [...l, f])}
          onDelete={(p) => setFiles((l) => l.filter((_f, i) => i !== p))}
        />
      </Section>
      <Section title="日期与列表">
        <View style={styles.row}>
          {dateTypes.map(([type, name]) => (
            <EllipseLabelBtn
              key={name}
              testID={`dev.date.${name}`}
              width={200}
              height={70}
              radius={5}
              textSize={26}
              text={name}
              color={Config.themeColor}
              onPressed={() => TqPickerTool.showDatePicker(null, (c, s) => setDateText(`${c} | ${s}`), type)}
            />
          ))}
        </View>
        <MyText testID="dev.dateText" style={styles.result}>
          {dateText}
        </MyText>
        <EllipseLabelBtn
          testID="dev.list"
          width={200}
          height={70}
          radius={5}
          textSize={26}
          text="列表"
          color={Config.themeColor}
          onPressed={() =>
            TqPickerTool.showStringPicker(null, (i, item) => setListText(`${i}:${item}`), ['国五', '国六', '其他'])
          }
        />
        <MyText testID="dev.listText" style={styles.result}>
          {listText}
        </MyText>
      </Section>
      <Section title="提醒天数">
        <CalculateLabelBtn min={1} max={30} value={day} onTap={(t) => setDay(Number(t))} />
      </Section>
      <Section title="搜索">
        <General_Search hint="请输入车牌号" width={550} onTap={setSearched} />
        <MyText testID="dev.searchText" style={styles.result}>
          {searched === null ? '' : `[${searched}]`}
        </MyText>
      </Section>
      <Section title="按钮与行">
        <EllipseLabelBtn width={479} height={88} radius={44} textSize={30} fontWeight="400" text="登录" color={Config.themeColor} onPressed={() => undefined} />
        <View style={{ height: 10 }} />
        <LabelLabelCell height={100} label="车牌号：" content="京A12345" />
      </Section>
      <Section title="饼图">
        <View style={{ height: su.h(200) }}>
          <PieOutsideLabelChart seriesList={[pieSeries]} animate />
        </View>
      </Section>
      <Section title="刷新列表">
        <RefreshDemo />
      </Section>
      <Section title="加载与空">
        <View style={{ height: 60 }}>
          <DataLoadingPage isShowText={false} />
        </View>
        <View style={{ height: su.h(400) }}>
          <NoDataView width={200} />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Sizes here are plain layout units and do not go through su, unlike the boxes around the chart
 * and the empty view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  section: { marginTop: 12, paddingHorizontal: 10 },
  sectionTitle: { fontSize: 14, color: '#666666', marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  result: { fontSize: 13, color: '#333333', marginVertical: 6 },
});
