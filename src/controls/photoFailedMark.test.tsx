/*
 * Puts both photo controls through the same two checks, firing the image's error or load event by
 * hand instead of loading anything. The mark is found by the control's own testID plus ".error".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { su } from '../config/screenUtil';
import { NetworkPhoto } from './networkPhoto';
import { PolicyPhotoTile } from './policyViews';

// Both photo controls draw the one failed mark, each at its own scale.
describe.each([
  ['a licence photo', <NetworkPhoto key="n" uri="http://127.0.0.1/a.jpg" style={{ width: 100, height: 80 }} testID="photo" />, 28, '#E0E0E0', '#999999'],
  ['a policy tile', <PolicyPhotoTile key="p" uri="http://127.0.0.1/a.jpg" testID="photo" />, su.w(50), '#CCCCCC', '#FFFFFF'],
])('%s', (_what, ui, size, fill, ink) => {
  it('shows the mark, in its own size and colours, when the photo fails', () => {
    render(ui);
    // The photo is still loading here, which shows that the mark comes from the error event that
    // follows.
    expect(screen.queryByTestId('photo.error')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', {});
    // The testID sits on the full-size cover; the disc with the size and fill is its first child,
    // so a 28 mark must have radius 14.
    const mark = StyleSheet.flatten((screen.getByTestId('photo.error').children[0] as ReactTestInstance).props.style);
    expect(mark).toMatchObject({ width: size, height: size, borderRadius: size / 2, backgroundColor: fill });
    expect(StyleSheet.flatten(screen.getByText('!').props.style)).toMatchObject({ color: ink, fontWeight: '700' });
  });

  it('shows no mark once the photo is there', () => {
    render(ui);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {});
    expect(screen.queryByTestId('photo.error')).toBeNull();
  });
});
