import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Config } from '../config/config';
import { MyText } from '../controls/MyText';

// Stand-in until the "GPS" tab is built; its counter shows the state is kept.
export function GpsPage() {
  const [count, setCount] = useState(0);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gps.scroll">
      <MyText style={styles.title}>GPS</MyText>
      <Pressable testID="gps.counter" onPress={() => setCount((c) => c + 1)}>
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
