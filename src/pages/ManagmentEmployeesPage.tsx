import { StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { MyText } from '../controls/MyText';

// An inner tab of "管理"; filled in by its own screen work.
export function ManagmentEmployeesPage() {
  return (
    <View style={styles.page} testID="managementEmployees">
      <MyText style={styles.text}>员工管理</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor, alignItems: 'center', paddingTop: 40 },
  text: { fontSize: 16, color: Config.textGreyColor },
});
