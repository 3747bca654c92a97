import { View } from 'react-native';

import { MyText } from '../controls/MyText';

export function SplashPage() {
  return (
    <View style={{ flex: 1 }}>
      <MyText>SplashPage</MyText>
    </View>
  );
}
