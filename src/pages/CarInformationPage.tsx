/*
 * Draws a vehicle's record as titled cards of text lines and photos, working from the record in
 * the route parameters. carInformationSections turns that record into sections on mount; the page
 * maps sections to cards and lines, and a line's title decides whether it becomes text or a photo.
 * The cards wait for usePainted, so the title bar comes first. Tapping a photo pushes the gallery
 * with that one image.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push, type ScreenProps } from '../navigation/navigation';
import type { CarInformationPageParams } from '../navigation/paramList';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { NetworkPhoto } from '../controls/networkPhoto';
import { NoDataView } from '../controls/noDataView';
import { TitleBar } from '../controls/titleBar';
import { usePainted } from '../hooks/usePainted';
import { carInformationSections, IMAGE_LINE, type DataModel, type InfoSection } from '../rules/vehicleSections';

/** The driving-licence data of a vehicle and its trailer, read-only; queries nothing. */
export function CarInformationPage(props: ScreenProps<CarInformationPageParams>) {
  const { car } = props.route.params;
  // Built once from the record given; later changes of the record are not followed.
  const [sections] = useState<InfoSection[]>(() => carInformationSections(car));
  // The title bar with the card, the sections in the task after that frame.
  const painted = usePainted();

  // While painted is false nothing stands under the title bar, not even the empty view, so "no
  // data" can't flash up before the list. Index keys are enough because the sections never change
  // after mount.
  return (
    <View style={styles.page} testID="carInformation">
      <TitleBar title="行驶证信息" testID="carInformation" />
      {!painted ? null : sections.length === 0 ? (
        <NoDataView width={300} />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list} testID="carInformation.list">
          {sections.map((s, i) => (
            <SectionView key={i} section={s} testID={`carInformation.section.${i}`} />
          ))}
          <View style={styles.footer} testID="carInformation.footer">
            <MyText style={styles.footerText}>以上自动识别字段不可修改，如有需要</MyText>
            <MyText style={styles.footerText}>
              可联系客服<MyText style={styles.phone}>{Config.servicePhone}</MyText>
            </MyText>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The path is relative, so it needs the same prefix as the thumbnail in Line; otherwise the
 * gallery would open a different address from the picture tapped.
 */
function jumpToGallery(path: string): void {
  push('PhotpGalleryPage', { images: [{ image: Config.imageTestCha + path }], index: 0, isFile: false });
}

/** One titled card of lines. */
export function SectionView(props: { section: InfoSection; testID: string }) {
  // Test ids grow from the one passed in: under carInformation.section.0 the third line is
  // carInformation.section.0.line.2, and a photo there adds .photo.
  return (
    <View testID={props.testID}>
      <MyText style={styles.sectionTitle} testID={`${props.testID}.title`}>
        {props.section.title}
      </MyText>
      <View style={styles.card}>
        {props.section.lines.map((line, i) => (
          <Line key={i} line={line} testID={`${props.testID}.line.${i}`} />
        ))}
      </View>
    </View>
  );
}

function Line(props: { line: DataModel; testID: string }) {
  const { line } = props;
  // IMAGE_LINE as a title is a marker and is not shown; the content is then an image path. In
  // other lines title and content are joined with nothing between, so a separator has to be part
  // of one of them.
  if (line.title !== IMAGE_LINE) {
    return (
      <View style={styles.textLine}>
        <MyText style={styles.lineText} testID={props.testID}>
          {line.title + line.content}
        </MyText>
      </View>
    );
  }
  return (
    <View style={styles.photoLine}>
      <Pressable testID={`${props.testID}.photo`} onPress={() => jumpToGallery(line.content)}>
        <NetworkPhoto uri={Config.imageTestCha + line.content} style={styles.photo} />
      </Pressable>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads. Text lines get a minimum height, not a
 * fixed one, so long content can wrap and stretch its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  scroll: { flex: 1 },
  list: { paddingHorizontal: su.w(40), paddingTop: su.h(10), paddingBottom: su.h(120) },
  sectionTitle: { color: Config.textBlackColor, fontSize: su.sp(24), marginTop: su.h(20), marginBottom: su.h(12) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(10),
    padding: su.w(30),
    boxShadow: '0px 1px 3px 0px rgba(85,166,223,0.188)',
  },
  textLine: { minHeight: su.h(50), justifyContent: 'center' },
  lineText: { color: '#656565', fontSize: su.sp(30) },
  photoLine: { alignItems: 'center', paddingVertical: su.h(10) },
  photo: { width: su.w(310), height: su.w(200), borderRadius: su.w(10), backgroundColor: '#F4F4F4' },
  footer: { alignItems: 'center', marginTop: su.h(40) },
  footerText: { color: Config.textGreyColor, fontSize: su.sp(24), lineHeight: su.sp(40) },
  phone: { color: Config.themeColor },
});
