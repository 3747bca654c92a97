import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config/config';
import { pop } from '../config/navigation';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { AGREEMENT_PARAGRAPHS, AGREEMENT_TITLE } from './legalTexts';

/** Title bar and scrolling column of paragraphs, shared by both legal pages. */
export function LegalTextPage(props: { title: string; paragraphs: string[]; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={props.testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable testID={`${props.testID}.back`} style={styles.back} onPress={pop} hitSlop={8}>
            <View style={styles.chevron} />
          </Pressable>
          <MyText style={styles.title} numberOfLines={1}>
            {props.title}
          </MyText>
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ padding: su.w(15), paddingBottom: su.w(50) }}>
        {props.paragraphs.map((p, i) => (
          <MyText key={i} style={styles.paragraph}>
            {p}
          </MyText>
        ))}
      </ScrollView>
    </View>
  );
}

export function AgreementPage() {
  return <LegalTextPage title={AGREEMENT_TITLE} paragraphs={AGREEMENT_PARAGRAPHS} testID="agreement" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  bar: {
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      android: { elevation: 0.5 },
      default: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEDEDE' },
    }),
    zIndex: 1,
  },
  barRow: { height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#333333',
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center', marginHorizontal: 52 },
  scroll: { flex: 1 },
  paragraph: { fontSize: 14, color: '#333333', lineHeight: 20 },
});
