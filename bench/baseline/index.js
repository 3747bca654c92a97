// One screen on the same toolchain as the app: the yardstick for the web
// bundle size and the cold start (npm run bench:web, npm run bench:start).
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.page}>
      <Text testID="baseline.text">维尔莫拉</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' } });

registerRootComponent(App);
