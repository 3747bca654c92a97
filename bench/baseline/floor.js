// The framework's floor, built by the app's toolchain and settings (metro.config.js): the
// same navigation library and stack options, a tab shell of four plain tabs, a 管理 tab with the
// app's two inner tabs (the companies' grid first, the vehicle list's virtualised list beside
// it), each fetching from the stand-in that serves the build (the app's query texts, `fetch` and
// `JSON.parse`, no list logic), and a pushed screen.
// The yardstick for npm run bench:web, bench:start and bench:ui; `index.js` runs it with the
// app's row, company card, title bar and section views, `../floor-plain` with plain ones (the
// framework alone).
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../src/navigation/navigation';
import { rootScreenOptions, theme } from '../../src/navigation/stackOptions';
import { carsNextPageQuery, carsReloadQuery } from '../../src/requests/carQueries';

const PAGE = 12;

// A query as the app sends it, to the stand-in serving this build, signed in with the cookie the
// bench stores, read by the platform's parser.
function fetchQuery(query) {
  return fetch('/v1/graphql', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Cookie': localStorage.getItem('credential:token') ?? '' },
    body: JSON.stringify({ query, variables: null }),
  }).then((r) => r.json());
}

const fetchPage = (p) => fetchQuery(p === 0 ? carsReloadQuery(0) : carsNextPageQuery(p)).then((j) => j?.data?.cars ?? []);

const keyOf = (c) => c.id;

function ListPage({ renderRow }) {
  const [rows, setRows] = useState([]);
  const [done, setDone] = useState(false);
  const state = useRef({ next: 0, busy: false, done: false });
  const more = useCallback(() => {
    const s = state.current;
    if (s.busy || s.done) return;
    s.busy = true;
    fetchPage(s.next).then((cars) => {
      s.busy = false;
      s.next += 1;
      if (cars.length < PAGE) {
        s.done = true;
        setDone(true);
      }
      if (cars.length) setRows((r) => r.concat(cars));
    });
  }, []);
  useEffect(more, [more]);
  if (!rows.length) return null;
  return (
    <FlatList
      testID="cars.list"
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      onEndReached={more}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <Pressable testID="refresh.footer" aria-label={done ? '无更多数据' : '加载更多'} onPress={more} style={styles.footer}>
          <Text style={styles.text}>{done ? '无更多数据' : '加载更多'}</Text>
        </Pressable>
      }
    />
  );
}

// The companies' grid as the app lays it out: two cards a row, 16 : 23.
const GRID_PAD = 5;
const CELL_RATIO = 16 / 23;

function CompanyPage({ Company, query }) {
  const [list, setList] = useState();
  const { width } = useWindowDimensions();
  useEffect(() => {
    fetchQuery(query).then((j) => setList(j?.data?.companys ?? []));
  }, [query]);
  if (!list) return null;
  const cellWidth = (width - 2 * GRID_PAD) / 2;
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {list.map((c, i) => (
        <View key={c.id ?? i} style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}>
          <Company company={c} testID={`managementCompany.cell.${i}`} />
        </View>
      ))}
    </ScrollView>
  );
}

const INNER = [
  { key: 'company', label: '公司管理' },
  { key: 'cars', label: '车辆管理' },
];

/** The tab shown and the tabs built so far (a tab is built when first shown, then kept). */
function useTabs(count) {
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState(() => Array.from({ length: count }, (_, i) => i === 0));
  const show = (i) => {
    setShown(i);
    setBuilt((b) => b.map((v, j) => v || j === i));
  };
  return [shown, built, show];
}

function TabBar({ tabs, shown, show, idPrefix, style, tabStyle }) {
  return (
    <View style={style}>
      {tabs.map((t, i) => (
        <Pressable key={t.key} testID={`${idPrefix}.${t.key}`} style={tabStyle} onPress={() => show(i)}>
          <Text style={[styles.label, i === shown && styles.selected]}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// 管理 as the app opens it: the companies first, the vehicle list built when its tab is first shown.
function ManagementPage({ renderRow, Company, companiesQuery }) {
  const [current, built, show] = useTabs(INNER.length);
  return (
    <View style={styles.page}>
      <TabBar tabs={INNER} shown={current} show={show} idPrefix="management.tab" style={styles.innerBar} tabStyle={styles.innerTab} />
      <View style={styles.pages}>
        {INNER.map((t, i) =>
          built[i] ? (
            <View key={t.key} pointerEvents={i === current ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, i !== current && styles.innerHidden]}>
              {i === 0 ? <CompanyPage Company={Company} query={companiesQuery} /> : <ListPage renderRow={renderRow} />}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

export function PlainPage({ text, testID }) {
  return (
    <View style={styles.page}>
      <Text testID={testID} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const TABS = [
  { key: 'home', label: '首页', page: () => <PlainPage text="维尔莫拉" testID="baseline.text" /> },
  { key: 'management', label: '管理', page: (parts) => <ManagementPage {...parts} /> },
  { key: 'gps', label: 'GPS', page: () => <PlainPage text="GPS" testID="floor.gps" /> },
  { key: 'mine', label: '我的', page: () => <PlainPage text="我的" testID="floor.mine" /> },
];

// A page is built once; a switch re-renders its slot only.
const Slot = memo(function Slot({ index, shown, parts }) {
  const content = useMemo(() => TABS[index].page(parts), [index, parts]);
  return (
    <View testID={`shell.page.${index}`} pointerEvents={shown ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      {content}
    </View>
  );
});

function Shell({ parts }) {
  const [shown, built, show] = useTabs(TABS.length);
  return (
    <View style={styles.page} testID="shell">
      <View style={styles.pages}>
        {TABS.map((t, i) => (built[i] ? <Slot key={t.key} index={i} shown={i === shown} parts={parts} /> : null))}
      </View>
      <TabBar tabs={TABS} shown={shown} show={show} idPrefix="shell.tab" style={styles.bar} tabStyle={styles.tab} />
    </View>
  );
}

const Stack = createStackNavigator();

/**
 * The floor's root: `Row` draws a vehicle, `Company` a company card (`companiesQuery` fetches
 * them), `Pushed` is the screen a row opens (under the name the app's row pushes).
 */
export function floorApp({ Row, Company, companiesQuery, Pushed }) {
  const parts = { renderRow: ({ item }) => <Row car={item} />, Company, companiesQuery };
  const ShellWithRow = () => <Shell parts={parts} />;
  return function App() {
    return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <StatusBar style="dark" />
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator initialRouteName="Shell" screenOptions={rootScreenOptions}>
          <Stack.Screen name="Shell" component={ShellWithRow} />
          {/* The row's "车辆详情" pushes this name. */}
          <Stack.Screen name="CarInformationPage" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
    );
  };
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5', alignItems: 'stretch', justifyContent: 'center' },
  pages: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  // The app's inner tabs leave the layout when hidden in the browser.
  innerHidden: Platform.OS === 'web' ? { display: 'none' } : { opacity: 0 },
  innerBar: { flexDirection: 'row', height: 50, backgroundColor: '#FFFFFF' },
  innerTab: { paddingHorizontal: 15, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_PAD },
  sections: { paddingHorizontal: 20, paddingTop: 5, paddingBottom: 60 },
  list: { flex: 1 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999999', textAlign: 'center' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DEDEDE' },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: '#333333' },
  selected: { color: '#1E90FF' },
});

