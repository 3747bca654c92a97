import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';
import { AGREEMENT_PARAGRAPHS, AGREEMENT_TITLE } from './legalTexts';

/** Title bar and scrolling column of paragraphs, shared by both legal pages. */
export function LegalTextPage(props: { title: string; paragraphs: string[]; testID: string }) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} testID={props.testID} />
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
  scroll: { flex: 1 },
  paragraph: { fontSize: 14, color: '#333333', lineHeight: 20 },
});
