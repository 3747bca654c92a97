/*
 * Shows a title bar above a scrollable line of text, taken from the caller or a fixed default.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { MyText } from './MyText';
import { TitleBar } from './titleBar';

/** A screen that is registered but not built yet: its title bar and one line. */
export function PlaceholderPage(props: { title: string; testID: string; detail?: string }) {
  // The default stands in only for an absent detail; an empty string stays empty. The page and its
  // title bar receive the same testID.
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} testID={props.testID} />
      <ScrollView contentContainerStyle={styles.content}>
        <MyText style={styles.text}>{props.detail ?? '建设中'}</MyText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  content: { padding: 20, alignItems: 'center' },
  text: { fontSize: 16, color: Config.textGreyColor },
});
