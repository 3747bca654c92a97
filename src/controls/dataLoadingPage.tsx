import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Fills the content area with a centred spinner until the first answer arrives. */
export function DataLoadingPage(_props: { isShowText?: boolean }) {
  return (
    <View style={styles.fill} testID="dataLoading">
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
