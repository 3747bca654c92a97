import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Config } from '../config/config';
import { MyText } from '../controls/MyText';

// Stand-in until the "我的" tab is built; its counter shows the state is kept.
export function MinePage() {
  const [count, setCount] = useState(0);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine.scroll">
      <MyText style={styles.title}>我的</MyText>
      <Pressable testID="mine.counter" onPress={() => setCount((c) => c + 1)}>
        <MyText style={styles.counter}>{`点击次数 ${count}`}</MyText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  content: { padding: 20, alignItems: 'center' },
  title: { fontSize: 20, color: Config.textBlackColor, marginVertical: 20 },
  counter: { fontSize: 16, color: Config.themeColor, padding: 10 },
});
