import { RefreshControl } from 'react-native';

// Phones pull the list down; the header row shows only while something happens.
export const headerAlwaysShown = false;
// A phone list also scrolls by itself (the refresh header settling back): only its scrolls
// during a drag or the glide after one are the user's.
export const everyScrollIsUsers = false;

export function pullControl(refreshing: boolean, onRefresh: () => void, title: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} testID="refresh.control" />;
}
