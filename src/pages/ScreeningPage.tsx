/*
 * Lets the user choose status, brand, series, emission standard and year, and hands the choice to
 * the opener as five texts. Brands and parameters load on mount, and series load each time a brand
 * is picked; replies go through one function that fills the list belonging to their kind. Apart
 * from the year, choices are kept as positions in those lists and become ids only on confirming. A
 * list and its position therefore have to change together, which is why picking a brand or
 * resetting also puts the series back to the first entry.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { pop, type ScreenProps } from '../navigation/navigation';
import type { ScreeningPageParams } from '../navigation/paramList';
import { replyData } from '../config/reply';
import { su } from '../config/screenUtil';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';
import { DateType, TqPickerTool } from '../controls/tqPickerTool';
import { runWithLoading } from '../controls/runWithLoading';
import { BRANDS_QUERY, PARAMS_QUERY, subBrandsQuery } from '../requests/fleet';
import { completeOptions, optionEntries } from '../requests/options';
import { CHIP_UNITS, chipGapUnits, SCREENING_PADDING_UNITS, SCREENING_TITLE_UNITS } from '../rules/fleet';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';

/**
 * The path is a literal because the React Native bundler resolves asset requires at build time.
 */
const arrow = require('../assets/images/InsuranceDocument_xl.png');
const buttonPicture = require('../assets/images/guanli_shuang_btn.png');

/**
 * Tags a load so that its query and the list its reply fills are chosen by the same value.
 */
export enum SelectType {
  cBrands = 'cBrands',
  cSubBrands = 'cSubBrands',
  params = 'params',
}

type Option = { id: string; name: string };
type Param = { id: string; name: string; alias: string; groupAlias: string };

/**
 * The status state is a position in this list, so the first entry is both the starting choice and
 * the one reset returns to. The value is handed to the opener and the label is shown.
 */
export const STATUS_OPTIONS = [
  { value: 'Normal', label: '正常' },
  { value: 'OffShelf', label: '已转出' },
  { value: 'ForSale', label: '代售' },
] as const;

/**
 * Kept at position 0 of its list, before and after loading, so position 0 means no narrowing and
 * is handed back as '0'.
 */
const ALL_BRANDS: Option = { id: '0', name: '全部品牌' };
const ALL_SERIES: Option = { id: '0', name: '全部车系' };
/**
 * Used for the first render and by reset, so both give the same year.
 */
const DEFAULT_YEAR = '2020';

/** Entries of an answer list with a text id and name; the others are dropped. */
function options(data: Record<string, unknown> | undefined, root: string): Option[] {
  // Copies just the two fields, so anything else on an entry stays out of the state.
  return completeOptions(data, root).map(({ id, name }) => ({ id, name }));
}

/**
 * brandId matters for the series query only. The reply comes back unjudged; apply decides whether
 * it is usable.
 */
function load(type: SelectType, brandId = '0'): Promise<unknown> {
  const query = type === SelectType.cBrands ? BRANDS_QUERY : type === SelectType.params ? PARAMS_QUERY : subBrandsQuery(brandId);
  return postQuery(query);
}

/** Narrows the vehicle list by status, brand, series and emission standard (and a year). */
export function ScreeningPage(props: ScreenProps<ScreeningPageParams>) {
  const alive = useAlive();
  const [brands, setBrands] = useState<Option[]>([ALL_BRANDS]);
  const [series, setSeries] = useState<Option[]>([ALL_SERIES]);
  // Has no "all" entry, unlike brands and series. Once loaded, position 0 is a real standard: with
  // 国五 (105) first, an untouched screen hands back '105'.
  const [standards, setStandards] = useState<Param[]>([]);
  // This and the next three are positions, not ids. With brand at 2, the id comes from brands[2].
  const [status, setStatus] = useState(0);
  const [brand, setBrand] = useState(0);
  const [subBrand, setSubBrand] = useState(0);
  const [standard, setStandard] = useState(0);
  const [year, setYear] = useState(DEFAULT_YEAR);

  function apply(type: SelectType, reply: unknown) {
    // The alive check comes first, so a failed reply that arrives after the screen is gone does
    // not reach loadFailed, which shows the error text. Either way the lists keep their content.
    if (!alive.current || loadFailed(reply)) return;
    const data = replyData(reply);
    if (type === SelectType.cBrands) {
      // The "all" entry is put in front again on each replacement, which keeps position 0 stable:
      // two loaded brands give positions 0 to 2.
      setBrands([ALL_BRANDS, ...options(data, 'cBrands')]);
    } else if (type === SelectType.cSubBrands) {
      setSeries([ALL_SERIES, ...options(data, 'cSubBrands')]);
    } else {
      // Parameters of all groups arrive in one list. Only emission standards with an id are kept,
      // and a missing name or alias becomes empty text. From 4×2, 国五 and 国六, the last two remain.
      const found = (optionEntries(data, 'params') ?? []).flatMap(({ id, name, alias, groupAlias }) =>
        groupAlias === 'EmissionStandard' && id !== undefined ? [{ id, name: name ?? '', alias: alias ?? '', groupAlias }] : [],
      );
      // Appends instead of replacing, which relies on the parameters being loaded once per visit;
      // a second load would show each chip twice.
      setStandards((s) => [...s, ...found]);
    }
  }

  // The series, under the loading dialog: only it blocks the screen.
  async function _getSeries(brandId: string) {
    const reply = await runWithLoading('正在加载中…', () => load(SelectType.cSubBrands, brandId));
    // An undefined result means there is no reply to judge, so the current series stay.
    if (reply !== undefined) apply(SelectType.cSubBrands, reply);
  }

  // Once per visit, both at once; each fills its own list.
  useMountEffect(() => {
    // Neither load waits for the other, and a failure of one leaves the other's list to fill as
    // usual.
    void load(SelectType.cBrands).then((reply) => apply(SelectType.cBrands, reply));
    void load(SelectType.params).then((reply) => apply(SelectType.params, reply));
  });

  function pickBrand() {
    TqPickerTool.showStringPicker(
      null,
      (index: number) => {
        // The position refers to the names passed below, which were taken from this same brands
        // list in the same order.
        const picked = brands[index];
        if (!picked) return;
        setBrand(index);
        // Goes back to "全部车系" before the new series arrive. Otherwise position 2 of the old brand
        // would point at an unrelated series of the new one.
        setSubBrand(0);
        // Sent for row 0 too, with id '0'.
        void _getSeries(picked.id);
      },
      brands.map((b) => b.name),
    );
  }

  function pickSeries() {
    // The names keep the order of the list, so the picked row can be stored as it is.
    TqPickerTool.showStringPicker(null, (index: number) => setSubBrand(index), series.map((s) => s.name));
  }

  function pickYear() {
    // The year is held as the text the picker gives, not as a position, and is handed to the
    // opener unchanged.
    TqPickerTool.showDatePicker(null, (picked) => setYear(picked), DateType.Y);
  }

  // Returns the choices to their starting values without a request. Loaded brands and standards
  // stay, while the series shrink to the single "all" entry because no brand is chosen any more.
  function reset() {
    setStatus(0);
    setBrand(0);
    setSubBrand(0);
    setStandard(0);
    setYear(DEFAULT_YEAR);
    setSeries([ALL_SERIES]);
  }

  function confirm() {
    // The arguments are positional: status, brand, series, standard, year. With brand 东风 (2) and
    // series 天锦 (22) picked and the rest untouched, this is 'Normal', '2', '22', '105', '2020'.
    props.route.params.onTap(
      STATUS_OPTIONS[status]!.value,
      brands[brand]?.id ?? '0',
      series[subBrand]?.id ?? '0',
      // No standard loaded: "0", which the list reads as all standards.
      standards[standard]?.id ?? '0',
      year,
    );
    // After the callback, so the opener has the new filter before its screen is back in front.
    pop();
  }

  return (
    <View style={styles.page} testID="screening">
      <TitleBar title="筛选" testID="screening" />
      <View style={styles.column}>
        <Section title="状态">
          <Chips
            testID="screening.status"
            labels={STATUS_OPTIONS.map((s) => s.label)}
            chosen={status}
            onChoose={setStatus}
          />
        </Section>
        <Section title="品牌">
          <Box testID="screening.brand" text={brands[brand]?.name ?? ''} onPress={pickBrand} />
        </Section>
        <Section title="车系">
          <Box testID="screening.series" text={series[subBrand]?.name ?? ''} onPress={pickSeries} />
        </Section>
        <Section title="排放标准">
          <Chips testID="screening.standard" labels={standards.map((s) => s.name)} chosen={standard} onChoose={setStandard} />
        </Section>
        <Section title="年份">
          <Box testID="screening.year" text={year} onPress={pickYear} />
        </Section>
        <View style={styles.buttons}>
          <PictureButton testID="screening.reset" text="   重置   " onPress={reset} />
          <PictureButton testID="screening.confirm" text="   确定   " onPress={confirm} />
        </View>
      </View>
    </View>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <MyText style={styles.sectionTitle}>{props.title}</MyText>
      <View style={styles.sectionBody}>{props.children}</View>
    </View>
  );
}

/**
 * Holds no state: the parent owns the chosen position and gets a new one through onChoose. An
 * empty label list draws an empty row, as the standards do until they load.
 */
function Chips(props: { labels: readonly string[]; chosen: number; onChoose: (i: number) => void; testID: string }) {
  return (
    <View style={styles.chips}>
      {props.labels.map((label, i) => {
        const on = i === props.chosen;
        return (
          <Pressable
            key={`${label}-${i}`}
            testID={`${props.testID}.${i}`}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            onPress={() => props.onChoose(i)}
          >
            <MyText style={[styles.chipText, { color: on ? '#FFFFFF' : '#656565' }]} numberOfLines={1}>
              {label}
            </MyText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The inner text gets its own id, the box's id plus '.text', so a test can read the shown choice
 * apart from the pressable.
 */
function Box(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} style={styles.box} onPress={props.onPress}>
      <MyText style={styles.boxText} numberOfLines={1} testID={`${props.testID}.text`}>
        {props.text}
      </MyText>
      <Image source={arrow} style={styles.arrow} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Both buttons stretch one picture to a fixed size, so the text is drawn over it and is not part
 * of the image.
 */
function PictureButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} onPress={props.onPress}>
      <ImageBackground source={buttonPicture} style={styles.pictureButton} resizeMode="stretch">
        <MyText style={styles.pictureButtonText}>{props.text}</MyText>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Sizes are scaled once at module load. The chip's radius of 28 is half its height of 56, which
 * gives fully rounded ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { height: su.h(800), justifyContent: 'space-evenly', paddingHorizontal: su.w(SCREENING_PADDING_UNITS) },
  section: { flexDirection: 'row', alignItems: 'flex-start' },
  sectionTitle: { width: su.w(SCREENING_TITLE_UNITS), fontSize: su.sp(32), color: Config.textBlackColor, paddingTop: su.h(14) },
  sectionBody: { flex: 1 },
  // A gap between chips only (no margin after the last of a row), so that four fit a row.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: su.w(chipGapUnits()) },
  chip: {
    width: su.w(CHIP_UNITS),
    height: su.h(56),
    borderRadius: su.h(28),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: su.h(6),
  },
  chipOn: { backgroundColor: Config.themeColor },
  chipOff: { backgroundColor: '#EFEFEF' },
  chipText: { fontSize: su.sp(24) },
  box: {
    width: su.w(376),
    height: su.h(68),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#B1B1B1',
    borderRadius: su.w(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: su.w(20),
  },
  boxText: { flex: 1, fontSize: su.sp(28), color: Config.textBlackColor },
  arrow: { width: su.w(24), height: su.w(24) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: su.w(40) },
  pictureButton: { width: su.w(220), height: su.h(80), alignItems: 'center', justifyContent: 'center' },
  pictureButtonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: su.sp(30) },
});
