/*
 * Read-only view of a vehicle's current insurance: its remark and up to three policies, with links
 * to the page that edits them. Two requests run in sequence, policies first and remark second, and
 * the content changes only when both have arrived. The vehicle's category, read once at mount,
 * decides whether the trailer section exists. The edit, create and next-year actions all open
 * InsuranceCheckPage, whose onDone starts both requests again while the old content stays visible.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { debugPrint } from '../config/log';
import { push, type ScreenProps } from '../navigation/navigation';
import type { InsuranceInformationPageParams } from '../navigation/paramList';
import { first10 } from '../config/numberText';
import { replyData } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { NoteIcon } from '../controls/formIcons';
import { MyText } from '../controls/MyText';
import { NoDataView } from '../controls/noDataView';
import { amountText, CategoryBox, PolicyPhotoStrip } from '../controls/policyViews';
import { TitleBar } from '../controls/titleBar';
import { CiCatsListModel } from '../model/ciCatsListModel';
import { InsuranceDetailsDataModel, type CommercialInsurance, type VehicleInsurance } from '../model/insuranceDetailsDataModel';
import { remarkQuery, threePolicyQuery } from '../requests/insurance';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { NextYearButton } from '../views/insuranceCheckViews';

/**
 * The titles double as headings, React keys and the values that cellView and policyCard branch on,
 * so a change of wording has to be made in all those places.
 */
type Section = '便签' | '交强与车船险' | '商业险' | '挂车险';

/**
 * Gives the test ids a part free of display text: 挂车险 becomes insuranceInformation.linkCar. The
 * Record type demands an entry for each Section.
 */
const SECTION_IDS: Record<Section, string> = { 便签: 'remark', 交强与车船险: 'vehicle', 商业险: 'commercial', 挂车险: 'linkCar' };

/** Sections shown for a vehicle: the trailer's only for a tractor with trailer. */
export function informationSections(catId: string | undefined): Section[] {
  // The array order is the order on screen, and filter keeps it. A catId other than '1', undefined
  // included, gives 便签, 交强与车船险, 商业险.
  const all: Section[] = ['便签', '交强与车船险', '商业险', '挂车险'];
  return catId === '1' ? all : all.filter((s) => s !== '挂车险');
}

/** A vehicle's current insurance, read-only; each action opens the editing page. */
export function InsuranceInformationPage(props: ScreenProps<InsuranceInformationPageParams>) {
  const { car } = props.route.params;
  const carId = car.id ?? '';
  const alive = useAlive();
  const [sections] = useState(() => informationSections(car.cat?.id));
  // Both answers sit in one object, so a single update swaps them together. It is undefined only
  // before the first complete load, which is when the loading view shows.
  const [shown, setShown] = useState<{ details: InsuranceDetailsDataModel; remark: CiCatsListModel } | undefined>(undefined);
  // The three-policy answer waits here until its remark answer arrives; both show together.
  const pendingDetails = useRef<InsuranceDetailsDataModel | undefined>(undefined);

  // The tag names the step, not the query: '' is the policies answer, which starts the remark
  // request, and 'insurance' is the remark answer, which ends the chain. A reload therefore passes
  // 'insurance' to threePolicyQuery but still uses the tag ''.
  const getJson = async (query: string | undefined, tag: '' | 'insurance'): Promise<void> => {
    const reply = await postQuery(query);
    // Returning here leaves shown as it was, so a failed reload keeps the earlier content on
    // screen.
    if (!alive.current || loadFailed(reply)) return;
    if (!replyData(reply)) return;
    if (tag === '') {
      debugPrint('result', reply);
      // Held in a ref because a redraw now would have nothing new to show. The new policies become
      // visible only once the remark answer is usable as well.
      pendingDetails.current = InsuranceDetailsDataModel.fromJson(reply);
      await getJson(remarkQuery(carId), 'insurance');
      return;
    }
    const details = pendingDetails.current;
    if (details) setShown({ details, remark: CiCatsListModel.fromJson(reply) });
  };

  // One load at start; reloads come from the editing page.
  useMountEffect(() => void getJson(threePolicyQuery(carId, 'fleet'), ''));

  // The one way into the editor, for creating as well as changing. The title passed is
  // provisional, since the editor sets its own after loading the policies.
  const openEdit = () =>
    push('InsuranceCheckPage', {
      carId,
      catId: car.cat?.id ?? '',
      title: '保险修改',
      // The write may end after this page has closed, hence the alive test. The reload asks with
      // 'insurance', where the first load asked with 'fleet'.
      onDone: () => {
        if (alive.current) void getJson(threePolicyQuery(carId, 'insurance'), '');
      },
    });

  const link = (text: string, id: string) => (
    <Pressable testID={id} hitSlop={10} onPress={openEdit} style={styles.link}>
      <MyText style={styles.linkText}>{text}</MyText>
    </Pressable>
  );

  const policyCard = (title: Section, policy: VehicleInsurance | CommercialInsurance | undefined) => {
    const id = `insuranceInformation.${SECTION_IDS[title]}`;
    if (!policy) {
      return (
        <View style={[styles.card, styles.emptyCard]} testID={`${id}.empty`}>
          <NoDataView width={150} />
        </View>
      );
    }
    const photos = (policy.insuranceFiles ?? []).map((f) => f.file ?? '');
    // The in test narrows the union so that cats can be read. A commercial policy without that
    // property gives undefined and is drawn below with an empty category list.
    const cats = 'cats' in policy ? (policy.cats ?? []) : undefined;
    return (
      <View style={styles.card}>
        {photos.length > 0 ? <PolicyPhotoStrip files={photos} testID={`${id}.photos`} /> : null}
        <MyText style={styles.line} testID={`${id}.period`}>
          {'起止日期：' + first10(policy.purchaseAt) + '～' + first10(policy.expireAt)}
        </MyText>
        <MyText style={styles.line} testID={`${id}.amount`}>
          {'购买金额：' + amountText(policy.amount) + '元'}
        </MyText>
        {title === '商业险' ? (
          <CategoryBox testID={`${id}.cats`} cats={(cats ?? []).map((c) => ({ name: c.cat?.name, amount: c.amount }))} />
        ) : null}
        {policy.isNotifyStarted === true ? (
          <NextYearButton label={'生成下一年的' + title} testID={`${id}.next`} onPress={openEdit} help={false} style={styles.nextYear} />
        ) : null}
      </View>
    );
  };

  const cellView = (title: Section) => {
    const data = shown?.details.data;
    if (title === '便签') {
      return (
        <View key={title} style={styles.remarkSection}>
          <View style={styles.remarkBar}>
            <NoteIcon />
            <MyText style={styles.remarkTitle}> 便签</MyText>
            <View style={styles.flex} />
            {link('修改', 'insuranceInformation.remark.edit')}
          </View>
          <MyText style={styles.remarkText} testID="insuranceInformation.remark.text">
            {shown?.remark.data?.insurance?.remark ?? ''}
          </MyText>
        </View>
      );
    }
    // 挂车险 is what remains after the remark has returned and two titles were tested. A further
    // Section would also land on linkCarInsurance unless it gets its own branch.
    const policy = title === '交强与车船险' ? data?.vehicleInsurance : title === '商业险' ? data?.commercialInsurance : data?.linkCarInsurance;
    const id = `insuranceInformation.${SECTION_IDS[title]}`;
    return (
      <View key={title} testID={id}>
        <MyText style={styles.heading}>{title}</MyText>
        <View>
          {policyCard(title, policy)}
          <View style={styles.cornerLink}>{link(policy ? '修改' : '去创建', `${id}.edit`)}</View>
        </View>
      </View>
    );
  };

  // The past-policies link is laid over the title bar and stands outside the loading test, so it
  // can be pressed before any answer arrives.
  return (
    <View style={styles.page} testID="insuranceInformation">
      <View>
        <TitleBar title="保险信息" testID="insuranceInformation" />
        <Pressable
          testID="insuranceInformation.past"
          style={styles.pastLink}
          hitSlop={8}
          onPress={() => push('CarInsurancePolicyPage', { car })}
        >
          <MyText style={styles.pastText}>往期保单</MyText>
        </Pressable>
      </View>
      {shown === undefined ? (
        <DataLoadingPage />
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          {sections.map(cellView)}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card's larger top padding, su.w(70) against su.w(30), leaves room for cornerLink, which is
 * laid over its top right corner. emptyCard must set both padding and paddingTop to 0, because a
 * specific side outranks the general padding, and has to follow card in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  flex: { flex: 1 },
  content: { paddingBottom: su.w(60) },
  pastLink: { position: 'absolute', right: 0, bottom: 0, height: 44, paddingHorizontal: 14, justifyContent: 'center', zIndex: 2 },
  pastText: { color: Config.themeColor, fontWeight: '700', fontSize: 15 },
  remarkSection: { marginTop: su.w(20) },
  remarkBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', height: su.w(90), paddingHorizontal: su.w(30) },
  remarkTitle: { fontSize: su.sp(30), color: Config.textBlackColor },
  remarkText: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: su.w(30),
    paddingBottom: su.w(24),
    minHeight: su.w(60),
    fontSize: su.sp(28),
    color: Config.textBlackColor,
  },
  heading: { fontSize: su.sp(28), color: Config.textBlackColor, marginHorizontal: su.w(30), marginTop: su.w(30), marginBottom: su.w(16) },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: su.w(30), borderRadius: su.w(12), padding: su.w(30), paddingTop: su.w(70) },
  emptyCard: { height: su.w(360), padding: 0, paddingTop: 0, alignItems: 'center', justifyContent: 'center' },
  cornerLink: { position: 'absolute', right: su.w(30), top: 0 },
  link: { paddingHorizontal: su.w(20), paddingVertical: su.w(16) },
  linkText: { color: Config.themeColor, fontSize: su.sp(28) },
  line: { fontSize: su.sp(28), color: Config.textBlackColor, marginTop: su.w(12) },
  nextYear: { marginTop: su.w(20) },
});
