import { View } from 'react-native';

import { MyText } from '../controls/MyText';

export function MyHomePage() {
  return (
    <View style={{ flex: 1 }}>
      <MyText>MyHomePage</MyText>
    </View>
  );
}
