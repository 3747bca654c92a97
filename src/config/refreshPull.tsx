import { RefreshControl } from 'react-native';

// Phones pull the list down; the header row shows only while something happens.
export const headerAlwaysShown = false;

export function pullControl(refreshing: boolean, onRefresh: () => void, title: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} testID="refresh.control" />;
}

export interface UserScrolls {
  move: (toEnd: boolean) => void;
  drag: (on: boolean) => void;
}

// Phones report drags and glides on the list itself.
export function watchUserScrolls(_node: unknown, _on: UserScrolls): () => void {
  return () => undefined;
}
