import type { ReactNode } from 'react';

/** The row with its delete action, on phones (a swipe) and on the web (a standing button). */
export interface SwipeDeleteProps {
  children: ReactNode;
  onDelete: () => void;
  testID: string;
}
