/*
 * Checks how the rounded button treats repeated presses. A promise returned by the action blocks
 * further presses until it settles, a plain action is blocked only for the rest of the frame, and
 * `guarded` set to false lifts both limits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nextFrameAsync, renderWithHost } from '../../test/app/renderWithHost';
import { EllipseLabelBtn } from './ellipseLabelBtn';

/**
 * Leaving out `guarded` passes undefined, which the button treats as true.
 */
function button(onPressed: () => unknown, guarded?: boolean) {
  renderWithHost(
    <EllipseLabelBtn testID="btn" width={400} height={80} radius={40} text="保存" textSize={30} color="#2196F3" onPressed={onPressed} guarded={guarded} />,
  );
  return screen.getByTestId('btn');
}

describe('one press, one action', () => {
  it('a running action holds the button until its promise settles, a failed one too', async () => {
    let settle!: (ok: boolean) => void;
    // Each call replaces `settle`, so it belongs to the latest run: the first use rejects run one,
    // the second resolves run two.
    const action = jest.fn(() => new Promise<void>((ok, no) => (settle = (v) => (v ? ok() : no(new Error('x'))))));
    const btn = button(action);
    fireEvent.press(btn);
    // With the frame over, only the pending promise can still block the next press.
    await nextFrameAsync();
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle(false));
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => settle(true));
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('two presses within one frame run a plain action once; the next frame runs it again', async () => {
    const action = jest.fn();
    const btn = button(action);
    act(() => {
      fireEvent.press(btn);
      fireEvent.press(btn);
    });
    expect(action).toHaveBeenCalledTimes(1);
    await nextFrameAsync();
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('an unguarded button runs every press', () => {
    // This promise never settles, so a guarded button would have ignored the second press for
    // good.
    const action = jest.fn(() => new Promise<void>(() => undefined));
    const btn = button(action, false);
    fireEvent.press(btn);
    fireEvent.press(btn);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
