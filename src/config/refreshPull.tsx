import { RefreshControl } from 'react-native';

// Phones pull the list down; the header row shows only while something happens.
export const headerAlwaysShown = false;

export function pullControl(refreshing: boolean, onRefresh: () => void, title: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} testID="refresh.control" />;
}
