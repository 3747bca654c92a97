// The framework's floor, built by the app's toolchain and settings (metro.config.js): the
// same navigation library and stack options, a tab shell of four plain tabs, the vehicle
// list's virtualised list with the app's own row drawn from fixed data in pages of 12 (no
// requests, no list logic), and a pushed screen with a title bar. The yardstick for
// npm run bench:web, bench:start and bench:ui. `?fleet=n` sets the number of vehicles (31).
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Management_VehicleList_Cell } from '../../src/controls/management_vehicleList_cell';
import { TitleBar } from '../../src/controls/titleBar';
import { navigationRef } from '../../src/navigation/navigation';
import { rootScreenOptions, theme } from '../../src/navigation/stackOptions';

const PAGE = 12;
const STATUSES = ['Normal', 'OffShelf', 'ForSale'];

function fleetSize() {
  const n = Number(new URLSearchParams(window.location.search).get('fleet'));
  return Number.isInteger(n) && n > 0 ? n : 31;
}

// Vehicles as the list answer gives them, one in three with a trailer.
const FLEET = Array.from({ length: fleetSize() }, (_, i) => ({
  id: String(1000 + i),
  plateNo: `沪A${String(i).padStart(5, '0')}`,
  status: STATUSES[i % 3],
  updatedAt: '2026-11-02 08:00:00 +0000 UTC',
  cat: { id: '1' },
  drivingLicense: { vehicleType: '重型半挂牵引车', registerAt: '2023-05-01 08:00:00 +0000 UTC' },
  linkCar: i % 3 === 0 ? { id: String(5000 + i), plateNo: `沪A${String(i).padStart(4, '0')}挂`, status: 'Normal', updatedAt: '2026-11-02 08:00:00 +0000 UTC' } : null,
}));

const noop = () => undefined;
const renderRow = ({ item }) => <Management_VehicleList_Cell car={item} onRefresh={noop} />;
const keyOf = (c) => c.id;

function ListPage() {
  const [count, setCount] = useState(Math.min(PAGE, FLEET.length));
  const more = () => setCount((c) => Math.min(c + PAGE, FLEET.length));
  return (
    <FlatList
      testID="cars.list"
      style={styles.list}
      data={FLEET.slice(0, count)}
      keyExtractor={keyOf}
      renderItem={renderRow}
      onEndReached={more}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <Pressable testID="refresh.footer" onPress={more} style={styles.footer}>
          <Text style={styles.text}>{count < FLEET.length ? '上拉加载更多' : '没有更多数据了'}</Text>
        </Pressable>
      }
    />
  );
}

function PlainPage({ text, testID }) {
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
  { key: 'management', label: '管理', page: () => <ListPage /> },
  { key: 'gps', label: 'GPS', page: () => <PlainPage text="GPS" testID="floor.gps" /> },
  { key: 'mine', label: '我的', page: () => <PlainPage text="我的" testID="floor.mine" /> },
];

// A page is built once; a switch re-renders its slot only.
const Slot = memo(function Slot({ index, shown }) {
  const content = useMemo(() => TABS[index].page(), [index]);
  return (
    <View testID={`shell.page.${index}`} pointerEvents={shown ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      {content}
    </View>
  );
});

function Shell() {
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState([true, false, false, false]);
  const show = (i) => {
    setShown(i);
    setBuilt((b) => b.map((v, j) => v || j === i));
  };
  return (
    <View style={styles.page} testID="shell">
      <View style={styles.pages}>
        {TABS.map((t, i) => (built[i] ? <Slot key={t.key} index={i} shown={i === shown} /> : null))}
      </View>
      <View style={styles.bar}>
        {TABS.map((t, i) => (
          <Pressable key={t.key} testID={`shell.tab.${t.key}`} style={styles.tab} onPress={() => show(i)}>
            <Text style={[styles.label, i === shown && styles.selected]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Pushed({ route }) {
  return (
    <View style={styles.page} testID="pushed">
      <TitleBar title={route.params?.title ?? ''} testID="pushed.titleBar" />
      <PlainPage text={route.params?.car?.plateNo ?? ''} />
    </View>
  );
}

const Stack = createStackNavigator();

function App() {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <StatusBar style="dark" />
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator initialRouteName="Shell" screenOptions={rootScreenOptions}>
          <Stack.Screen name="Shell" component={Shell} />
          {/* The row's "车辆详情" pushes this name. */}
          <Stack.Screen name="CarInformationPage" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5', alignItems: 'stretch', justifyContent: 'center' },
  pages: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  list: { flex: 1 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999999', textAlign: 'center' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DEDEDE' },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: '#333333' },
  selected: { color: '#1E90FF' },
});

registerRootComponent(App);
