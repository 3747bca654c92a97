import { View } from 'react-native';

import { MyText } from '../controls/MyText';

export function AgreementPage() {
  return (
    <View style={{ flex: 1 }}>
      <MyText>AgreementPage</MyText>
    </View>
  );
}
