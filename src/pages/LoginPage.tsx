import { StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { MyText } from '../controls/MyText';

// Stand-in for the sign-in screen until it is built.
export function LoginPage() {
  return (
    <View style={styles.page} testID="login">
      <MyText style={styles.title}>登录</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: Config.textBlackColor },
});
