/*
 * Checks that one press of a back control pops one screen, even when a second press follows
 * quickly. An edited form is opened with another screen pushed above it; the tests press back
 * there, move the fake clock by a chosen gap and press again, either on the leaving screen or on
 * the form just revealed. The form has to stay on top with its text until the double-tap window
 * has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { navigationRef } from '../navigation/navigation';
import { PhotpGalleryPage } from './PhotpGalleryPage';
import { FRESH_LAYER_MS } from '../controls/overlay';
import { TitleBar } from '../controls/titleBar';

// An edited form under a screen with a back button: a double press must not close the form.
function Licence() {
  // The text lives only in this component, so a form that was popped and opened again would show
  // an empty plate. That makes the value proof that the same instance survived.
  const [plate, setPlate] = useState('');
  return (
    <View>
      <TitleBar title="行驶证信息" testID="licence" />
      <TextInput testID="licence.plate" value={plate} onChangeText={setPlate} />
    </View>
  );
}

function Detail() {
  return <TitleBar title="详情" testID="detail" />;
}

/**
 * For each kind of back control: the route to push, its params and the testID of the button to
 * press.
 */
const open: Record<string, { route: string; params?: object; back: string }> = {
  gallery: { route: 'PhotpGalleryPage', params: { images: [{ image: 'http://127.0.0.1:8800/a.png' }], index: 0, isFile: false }, back: 'gallery.back' },
  'title bar': { route: 'Detail', back: 'detail.back' },
};

// Each test starts a minute after the one before, well past its double-tap window.
let startAt = Date.now();
beforeEach(() => jest.useFakeTimers({ now: (startAt += 60_000) }));
afterEach(() => jest.useRealTimers());

/**
 * Leaves the stack with the form under the chosen screen and returns that screen's back button.
 * The element is looked up before any press, so a test can press the same one twice.
 */
function openOverEditedLicence(which: string) {
  const { route, params, back } = open[which]!;
  renderWithHost(<></>, { routes: { Licence, Detail, PhotpGalleryPage } });
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Licence' } }));
  fireEvent.changeText(screen.getByTestId('licence.plate'), '沪A12345');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params } }));
  expect(topRoute()).toBe(route);
  return screen.getByTestId(back);
}

/**
 * The route alone is not enough: the typed plate also has to be there.
 */
function expectLicenceKept() {
  expect(topRoute()).toBe('Licence');
  expect(screen.getByTestId('licence.plate').props.value).toBe('沪A12345');
}

describe('one press of back pops one screen', () => {
  it.each([
    ['gallery', 0],
    ['gallery', 80],
    ['title bar', 0],
    ['title bar', 80],
  ])('%s back pressed twice %d ms apart while its screen leaves', (which, gapMs) => {
    const button = openOverEditedLicence(which);
    // In one act: the leaving screen is still drawn (same frame, or sliding out) for the second press.
    act(() => {
      fireEvent.press(button);
      // 0 puts both presses in the same frame, 80 puts the second during the leaving transition.
      jest.advanceTimersByTime(gapMs);
      fireEvent.press(button);
    });
    // Runs the timers pending at this moment, so a second pop waiting behind one would show up
    // before the check.
    act(() => jest.runOnlyPendingTimers());
    expectLicenceKept();
  });

  it.each(['gallery', 'title bar'])('%s back, then 80 ms later the revealed back arrow under the finger', (which) => {
    fireEvent.press(openOverEditedLicence(which));
    act(() => jest.advanceTimersByTime(80));
    // A different button from the first press: the form's own arrow, only 80 ms after the form was
    // revealed, so it must be ignored.
    fireEvent.press(screen.getByTestId('licence.back'));
    act(() => jest.runOnlyPendingTimers());
    expectLicenceKept();
  });

  it('a screen pushed after a back goes back at once: only the revealed screen is held', () => {
    fireEvent.press(openOverEditedLicence('title bar'));
    // This `Detail` arrives by a push, not by being uncovered, so its arrow has to work 80 ms
    // later although the form beneath is still held.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Detail' } }));
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByTestId('detail.back'));
    act(() => jest.runOnlyPendingTimers());
    expectLicenceKept();
  });

  it('past the double-tap window the revealed screen goes back too', () => {
    fireEvent.press(openOverEditedLicence('title bar'));
    // Exactly the window's length, which fixes the boundary: at `FRESH_LAYER_MS` the press counts
    // again.
    act(() => jest.advanceTimersByTime(FRESH_LAYER_MS));
    fireEvent.press(screen.getByTestId('licence.back'));
    act(() => jest.runOnlyPendingTimers());
    // The host's own first route, left once both the detail screen and the form are popped.
    expect(topRoute()).toBe('TestScreen');
  });
});
