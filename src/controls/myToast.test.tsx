/*
 * Tests when a repeated text is shown or dropped, and how a toast looks and how long it stays. The
 * helper sets a hand-driven clock, calls the toast and records the text if the host draws a new
 * node for it. Before each test a host is mounted, the toast is pointed at that clock and the
 * record is emptied.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { MyToast } from './myToast';

let now = 0;
const shown: string[] = [];

// Counts shows through the layer the host draws.
function toastAt(seconds: number, msg: string) {
  now = seconds * 1000;
  const before = screen.queryByTestId('toast') ? screen.getByTestId('toast') : null;
  act(() => MyToast.toast(msg));
  const after = screen.queryByTestId('toast');
  // Each show gets a new key and so a new node; finding the same node before and after means the
  // call was dropped.
  if (after && after !== before) shown.push(msg);
}

beforeEach(() => {
  renderWithHost(<Text>page</Text>);
  MyToast.setClock(() => now);
  shown.length = 0;
});

describe('MyToast repeat rule', () => {
  it('drops a repeat until the whole-second clock is more than 2 above the stored time', () => {
    toastAt(100.9, 'a'); // stored 100.9
    toastAt(102.95, 'a'); // 102 − 100.9 = 1.1: dropped, time kept
    toastAt(103.0, 'a'); // 103 − 100.9 = 2.1: shown, stores 103
    toastAt(105.99, 'a'); // 105 − 103 = 2: dropped
    // 106 − 103 = 3, above 2, so it is shown and 106 is stored.
    toastAt(106.0, 'a');
    expect(shown).toEqual(['a', 'a', 'a']);
    expect(MyToast.remembered()).toEqual([['a', 106]]);
  });

  it('shows the same text once within a second and a new text at once', () => {
    toastAt(50.1, 'x');
    toastAt(50.2, 'x');
    toastAt(50.3, 'y');
    expect(shown).toEqual(['x', 'y']);
  });

  it('forgets every text on the call after 11 are remembered', () => {
    for (let i = 1; i <= 11; i++) toastAt(10, `t${i}`);
    expect(MyToast.remembered()).toHaveLength(11);
    toastAt(10.5, 't1'); // twelfth call: cleared first, so shown again
    expect(shown).toHaveLength(12);
    expect(MyToast.remembered()).toEqual([['t1', 10.5]]);
  });

  it('draws white 16 on black and goes after about a second', () => {
    // Fake timers must be on before the toast is shown, because its timer starts once it is drawn;
    // 1100 ms is just past the 1000 ms it stays.
    jest.useFakeTimers();
    try {
      act(() => MyToast.toast('发送成功'));
      expect(screen.getByText('发送成功')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#000000' });
      act(() => jest.advanceTimersByTime(1100));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
