import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>维尔莫拉</Text>
    </View>
  );
}

export function main() {
  return MyApp;
}
