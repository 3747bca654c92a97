/*
 * Shows a row of tabs with one page area below it, where a page is created on its first showing
 * and then kept mounted. The tabs state says which entries exist, current which one is chosen, and
 * built which pages have been created; the last two hold positions in tabs. A press on a tab goes
 * through show, which updates both. After mount, the role check may shorten the list to its first
 * two entries.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import { MyText } from '../controls/MyText';
import { isAdministrator } from '../services/session';
import { ManagmentCarsPage } from './ManagmentCarsPage';
import { ManagmentCompanyPage } from './ManagmentCompanyPage';
import { ManagmentEmployeesPage } from './ManagmentEmployeesPage';

/**
 * title is also the React key, so it has to be unique within the list. testID names both the tab
 * button and its page.
 */
type _TabData = { title: string; page: ComponentType; testID: string };

// Built once; every "管理" tab starts from all three and drops the third for non-administrators.
const _tabDataList: readonly _TabData[] = [
  { title: '公司管理', page: ManagmentCompanyPage, testID: 'company' },
  { title: '车辆管理', page: ManagmentCarsPage, testID: 'cars' },
  { title: '员工管理', page: ManagmentEmployeesPage, testID: 'employees' },
];

/** The "管理" tab: companies, vehicles and (for administrators) employees. */
export function ManagementPage() {
  const alive = useAlive();
  // Starts with the full list, so a non-administrator has the third tab until the role check
  // answers.
  const [tabs, setTabs] = useState<readonly _TabData[]>(_tabDataList);
  const [current, setCurrent] = useState(0);
  // An inner tab is mounted when first shown and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    void isAdministrator().then((admin) => {
      if (!alive.current || admin) return;
      // Employees must stay last in the list: cutting from the end leaves the positions of the
      // first two entries, which current and built refer to, unchanged.
      setTabs(_tabDataList.slice(0, 2));
      setCurrent((c) => Math.min(c, 1));
    });
  }, [alive]);

  function show(i: number) {
    setCurrent(i);
    // Returning the same set for a page already built leaves that state unchanged. A new page
    // needs a copy, because React compares by reference and would miss an in-place add: {0} with
    // tab 1 becomes a new {0, 1}.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  }

  return (
    <View style={styles.page} testID="management">
      <View style={styles.topBand} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.barContent}>
        {tabs.map((t, i) => {
          const chosen = i === current;
          return (
            <Pressable
              key={t.title}
              testID={`management.tab.${t.testID}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={styles.tab}
              onPress={() => show(i)}
            >
              <View>
                <MyText style={chosen ? styles.tabChosen : styles.tabText}>{t.title}</MyText>
                <View style={[styles.indicator, chosen && styles.indicatorOn]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.pages}>
        {tabs.map((t, i) => {
          // A page that has never been shown is not rendered at all, so whatever it loads on mount
          // waits for the first press on its tab.
          if (!built.has(i)) return null;
          const Page = t.page;
          return (
            <View
              key={t.title}
              testID={`management.page.${t.testID}`}
              style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
              pointerEvents={i === current ? 'auto' : 'none'}
              accessibilityElementsHidden={i !== current}
              importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
            >
              <Page />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The su sizes are computed once, when this module loads. Off the web, hidden moves a page 30000
 * down; the equal negative bottom keeps its height the same, and the overflow rule on pages clips
 * it. The page therefore stays mounted and laid out while out of sight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  topBand: { height: su.h(80), backgroundColor: '#FFFFFF' },
  bar: { height: su.h(100), flexGrow: 0, backgroundColor: '#FFFFFF' },
  barContent: { alignItems: 'stretch' },
  tab: { paddingHorizontal: su.w(30), justifyContent: 'center' },
  tabText: { fontSize: su.sp(30), color: Config.textBlackColor },
  tabChosen: { fontSize: su.sp(36), color: Config.themeColor, fontWeight: 'bold' },
  indicator: { height: 2, marginTop: su.h(8), backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Config.themeColor },
  pages: { flex: 1, overflow: 'hidden' },
  hidden: Platform.OS === 'web' ? { display: 'none' } : { top: 30000, bottom: -30000 },
});
