/*
 * Shows a legal text that arrives after the page has opened. The shared component calls the loader
 * it is given once mounted, keeps the paragraphs in state and draws each as its own text. The
 * agreement page supplies the title, the loader and the test id that the inner ids are built from.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';
import { loadLegalTexts } from '../content/loadLegalTexts';

export const AGREEMENT_TITLE = '维尔摩拉会员服务使用协议';

/** Title bar and scrolling column of paragraphs, shared by both legal pages; the texts load with the page. */
export function LegalTextPage(props: { title: string; load: () => Promise<string[]>; testID: string }) {
  const [paragraphs, setParagraphs] = useState<string[]>([]);
  const { load } = props;
  // Runs again whenever load is a different function, so callers should pass one whose identity is
  // stable.
  useEffect(() => {
    let alive = true;
    // A rejected load is swallowed and leaves the column empty under the title bar.
    load().then(
      (p) => alive && setParagraphs(p),
      () => undefined,
    );
    // After unmounting, or once load has changed, a late answer is dropped.
    return () => {
      alive = false;
    };
  }, [load]);

  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} testID={props.testID} />
      {/* The scroll view takes the height left under the bar; its content scrolls within it. */}
      <View style={styles.body}>
        <ScrollView
          testID={`${props.testID}.scroll`}
          style={StyleSheet.absoluteFill}
          contentContainerStyle={{ padding: su.w(15), paddingBottom: su.w(50) }}
        >
          {paragraphs.map((p, i) => (
            <MyText key={i} testID={`${props.testID}.p.${i}`} style={styles.paragraph}>
              {p}
            </MyText>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that rerenders pass the same function and the text is not loaded
 * again.
 */
const loadAgreement = () => loadLegalTexts().then((m) => m.AGREEMENT_PARAGRAPHS);

export function AgreementPage() {
  return <LegalTextPage title={AGREEMENT_TITLE} load={loadAgreement} testID="agreement" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  body: { flex: 1 },
  paragraph: { fontSize: 14, color: '#333333', lineHeight: 20 },
});
