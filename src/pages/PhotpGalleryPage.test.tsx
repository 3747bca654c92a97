/*
 * Checks the gallery's title and the image addresses it builds from URLs and file paths. Swipes
 * are imitated by scroll events, since no real layout or scrolling happens in the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import type { PhotpGalleryParams } from '../navigation/paramList';
import { PhotpGalleryPage } from './PhotpGalleryPage';

function open(params: PhotpGalleryParams) {
  renderWithHost(<></>, { routes: { PhotpGalleryPage }, initialRouteName: 'PhotpGalleryPage', initialParams: params });
}

/**
 * Takes the page as a fraction of the 375-wide viewport, so 1 means an offset of 375 and a
 * non-whole value means a swipe at rest between pages.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('gallery.pages'), {
    nativeEvent: {
      contentOffset: { x: 375 * page, y: 0 },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375 * 3, height: 600 },
    },
  });
}

describe('photo gallery', () => {
  it('one URL is titled 1 / 1 and loads the URL', () => {
    open({ images: [{ image: 'http://127.0.0.1:8800/a.png' }], index: 0, isFile: false });
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('1 / 1');
    expect(screen.getByTestId('gallery.image.0').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:8800/a.png' }),
    ]);
  });

  it('three files are titled 1 / 3, then 2 / 3 after one swipe', () => {
    open({ images: ['/a.png', '/b.png', '/c.png'].map((image) => ({ image })), index: 0, isFile: true });
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('gallery.image.0').props.source).toEqual([expect.objectContaining({ uri: 'file:///a.png' })]);
    swipeTo(1);
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('2 / 3');
    // The offset is 900, and 900 / 375 = 2.4 rounds to index 2, hence title number 3.
    swipeTo(2.4);
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('3 / 3');
  });
});
