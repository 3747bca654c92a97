// The browser has no pull gesture: the header row stays and a tap on it refreshes.
export const headerAlwaysShown = true;
// A page scrolls only when the user moves it: wheel, touch, scrollbar or keyboard.
export const everyScrollIsUsers = true;

export function pullControl(_refreshing: boolean, _onRefresh: () => void, _title: string) {
  return undefined;
}
