import { View } from 'react-native';

import { MyText } from '../controls/MyText';

export function PrivacyPolicyPage() {
  return (
    <View style={{ flex: 1 }}>
      <MyText>PrivacyPolicyPage</MyText>
    </View>
  );
}
