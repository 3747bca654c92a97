/*
 * Checks that a double tap on back leaves one screen only, so an edited form underneath keeps its
 * text. Each case stacks the form and a second screen over the base screen, taps back with an
 * explicit touch stamp, moves the fake clock, taps again and then lets the transitions finish.
 * Touch stamps and the app clock are set separately, which makes it possible to play a tap that is
 * handled late or a touch clock that runs hours behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { phoneTap } from '../../test/app/phoneTap';
import { renderWithHost, topRoute } from '../../test/app/renderWithHost';
import { navigationRef } from '../navigation/navigation';
import { PhotpGalleryPage } from './PhotpGalleryPage';
import { FRESH_LAYER_MS } from '../controls/pressClock';
import { TitleBar } from '../controls/titleBar';

// An edited form under a screen with a back button: a double press must not close the form.
function Licence() {
  // The text lives in the screen's own state, so a form closed and opened again would be empty.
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
 * Both kinds of back control under test: the route to push, its params and the test id of its
 * button.
 */
const open: Record<string, { route: string; params?: object; back: string }> = {
  gallery: { route: 'PhotpGalleryPage', params: { images: [{ image: 'http://127.0.0.1:8800/a.png' }], index: 0, isFile: false }, back: 'gallery.back' },
  'title bar': { route: 'Detail', back: 'detail.back' },
};

// Each test starts a minute after the one before, well past its double-tap window.
let startAt = Date.now();
beforeEach(() => jest.useFakeTimers({ now: (startAt += 60_000) }));
afterEach(() => jest.useRealTimers());

function openOverEditedLicence(which: string) {
  const { route, params, back } = open[which]!;
  renderWithHost(<></>, { routes: { Licence, Detail, PhotpGalleryPage } });
  // Screens are pushed by dispatch, not by a press, so the case's own first tap is the first one
  // made.
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Licence' } }));
  fireEvent.changeText(screen.getByTestId('licence.plate'), '沪A12345');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params } }));
  expect(topRoute()).toBe(route);
  return screen.getByTestId(back);
}

/**
 * The route name alone would also match a fresh form; the typed plate shows it is the same one.
 */
function expectLicenceKept() {
  expect(topRoute()).toBe('Licence');
  expect(screen.getByTestId('licence.plate').props.value).toBe('沪A12345');
}

// A finger's stamps, on the touch clock: on an iPhone that has slept since boot it runs hours
// behind the app's own clocks (`Date.now()`, `performance.now()`).
const CLOCKS: [string, number][] = [
  ['on the app clock', 0],
  ['hours behind the app clock', -5 * 3_600_000],
];
/**
 * The offset moves every stamp equally, so the gap between two taps stays true on either clock.
 */
const stampNow = (offset: number) => Date.now() + offset;

describe('one press of back pops one screen', () => {
  it.each([
    ['gallery', 0],
    ['gallery', 80],
    ['title bar', 0],
    ['title bar', 80],
  ])('%s back pressed twice %d ms apart while its screen leaves', (which, gapMs) => {
    // The button is looked up once and tapped twice, so the second tap lands on the screen that is
    // already leaving.
    const button = openOverEditedLicence(which);
    const down = stampNow(0);
    // In one act: the leaving screen is still drawn (same frame, or sliding out) for the second press.
    act(() => {
      phoneTap(button, down);
      jest.advanceTimersByTime(gapMs);
      phoneTap(button, down + gapMs);
    });
    // Runs just the timers waiting now, enough to end the transition without chasing timers they
    // set in turn.
    act(() => jest.runOnlyPendingTimers());
    expectLicenceKept();
  });

  describe.each(CLOCKS)('touch stamps %s', (_clock, offset) => {
    // The finger's gap is 80 ms in each row. With a 450 ms busy page the app clock shows more than
    // the 350 ms at which a later tap counts as a real one, so only the touch stamps reveal the
    // double tap.
    it.each([
      ['gallery', 0],
      ['gallery', 450],
      ['title bar', 0],
      ['title bar', 450],
    ])('%s back, then 80 ms later the revealed back arrow under the finger, handled after a %d ms busy page', (which, busyMs) => {
      const down = stampNow(offset);
      phoneTap(openOverEditedLicence(which), down);
      // A busy page handles the second tap late: the app's clocks run on meanwhile.
      act(() => jest.advanceTimersByTime(busyMs));
      phoneTap(screen.getByTestId('licence.back'), down + 80);
      act(() => jest.runOnlyPendingTimers());
      expectLicenceKept();
    });

    // The same 80 ms gap, but on a screen opened after the back: its button works at once and
    // uncovers the form.
    it('a screen pushed after a back goes back at once: only the revealed screen is held', () => {
      const down = stampNow(offset);
      phoneTap(openOverEditedLicence('title bar'), down);
      act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Detail' } }));
      act(() => jest.advanceTimersByTime(80));
      phoneTap(screen.getByTestId('detail.back'), down + 80);
      act(() => jest.runOnlyPendingTimers());
      expectLicenceKept();
    });

    // The hold ends at `FRESH_LAYER_MS` itself, not after it. Both taps count, so the form is
    // closed too and the base screen shows.
    it.each([FRESH_LAYER_MS, 350])('the revealed screen goes back too when its back is tapped %d ms later', (after) => {
      const down = stampNow(offset);
      phoneTap(openOverEditedLicence('title bar'), down);
      act(() => jest.advanceTimersByTime(after));
      phoneTap(screen.getByTestId('licence.back'), down + after);
      act(() => jest.runOnlyPendingTimers());
      expect(topRoute()).toBe('TestScreen');
    });
  });

  it('a back pressed without a finger-down of its own (a key) is no second tap', () => {
    phoneTap(openOverEditedLicence('title bar'), stampNow(0));
    act(() => jest.advanceTimersByTime(80));
    // This press carries no touch stamp. It falls within the 80 ms that would hold back a finger,
    // yet it still closes the form.
    fireEvent.press(screen.getByTestId('licence.back'));
    act(() => jest.runOnlyPendingTimers());
    expect(topRoute()).toBe('TestScreen');
  });
});
