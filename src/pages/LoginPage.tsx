import { View } from 'react-native';

import { MyText } from '../controls/MyText';

export function LoginPage() {
  return (
    <View style={{ flex: 1 }}>
      <MyText>LoginPage</MyText>
    </View>
  );
}
