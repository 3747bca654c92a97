/*
 * Drives the photo strip and its photo-source sheet inside a rendered host with the image picker
 * mocked, so a tap can be followed from the add tile through the sheet to the picker and back to
 * `onAdd`. Each list given to the strip starts with the placeholder, and the positions reported to
 * `onDelete` count it. The picker mock is shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost, topParams, topRoute } from '../../test/app/renderWithHost';
import { AddImagesView } from './addImagesView';
import { pickImage } from '../platform/imagePicker';
import type { LocalFile } from './selectImageView';
import { TqPhotoTool } from './tqPhotoTool';

// Jest lifts this call above the imports, so the strip already gets the mock when it loads.
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
const picker = jest.mocked(pickImage);

const placeholder: LocalFile = { path: '' };
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

function strip(files: LocalFile[]) {
  const onAdd = jest.fn();
  const onDelete = jest.fn();
  const Gallery = () => <Text>gallery</Text>;
  // The gallery route has to exist so that a photo tap can navigate and its parameters can be
  // read.
  renderWithHost(<AddImagesView files={files} title="商业险保单" onAdd={onAdd} onDelete={onDelete} />, {
    routes: { PhotpGalleryPage: Gallery },
  });
  return { onAdd, onDelete };
}

// A reset drops the recorded calls and the resolved value, so the checks that no picker was asked
// cannot see an earlier test's call.
beforeEach(() => picker.mockReset());

describe('photo-source sheet', () => {
  it.each([
    ['photoSheet.library', '相册'],
    ['photoSheet.camera', '拍照'],
    ['photoSheet.cancel', '取消'],
  ])('%s reports %s and closes', (id, label) => {
    const cb = jest.fn();
    renderWithHost(<Text>page</Text>);
    // The sheet is opened by a direct call, not by an event, so act is needed to draw it before
    // the queries.
    act(() => TqPhotoTool.showDemoActionSheet(cb));
    expect(screen.getByText('选择照片')).toBeTruthy();
    tap(id);
    expect(cb).toHaveBeenCalledWith(label);
    expect(screen.queryByTestId('photoSheet')).toBeNull();
  });

  it('a tap outside closes it without a report', () => {
    const cb = jest.fn();
    renderWithHost(<Text>page</Text>);
    act(() => TqPhotoTool.showDemoActionSheet(cb));
    tap('overlay.backdrop');
    expect(screen.queryByTestId('photoSheet')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('photo strip', () => {
  it('with the placeholder only shows the add tile alone, which opens the sheet', () => {
    strip([placeholder]);
    expect(screen.getByTestId('imageStrip.tile.0.add')).toBeTruthy();
    expect(screen.queryByTestId(/\.photo$/)).toBeNull();
    expect(screen.getByText('商业险保单')).toBeTruthy();
    tap('imageStrip.tile.0.add');
    expect(screen.getByTestId('photoSheet')).toBeTruthy();
  });

  it.each([
    ['相册', 'photoSheet.library', 'library'],
    ['拍照', 'photoSheet.camera', 'camera'],
  ])('%s asks the picker and reports the picked file', async (_label, id, source) => {
    picker.mockResolvedValue('file:///tmp/p1.png');
    const { onAdd } = strip([placeholder]);
    tap('imageStrip.tile.0.add');
    // The async act lets the picker's promise settle, so `onAdd` has run before the checks.
    await act(async () => tap(id));
    expect(picker).toHaveBeenCalledWith(source);
    expect(onAdd).toHaveBeenCalledWith({ path: 'file:///tmp/p1.png' });
  });

  it('a cancelled pick reports nothing', async () => {
    picker.mockResolvedValue(null);
    const { onAdd } = strip([placeholder]);
    tap('imageStrip.tile.0.add');
    // Without the wait, the check below would pass before the null answer had been handled.
    await act(async () => tap('photoSheet.library'));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it.each([
    ['取消', () => tap('photoSheet.cancel')],
    ['a tap outside', () => tap('overlay.backdrop')],
  ])('%s in the sheet asks no picker', (_name, dismiss) => {
    const { onAdd } = strip([placeholder]);
    tap('imageStrip.tile.0.add');
    dismiss();
    expect(picker).not.toHaveBeenCalled();
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('with one photo: photo left, add tile right, "只能添加一张", delete reports position 1', () => {
    const { onDelete } = strip([placeholder, { path: 'file:///p1.png' }]);
    expect(screen.getByTestId('imageStrip.tile.0.photo')).toBeTruthy();
    tap('imageStrip.tile.1.add');
    expect(screen.getByTestId('toast')).toHaveTextContent('只能添加一张');
    expect(screen.queryByTestId('photoSheet')).toBeNull();
    tap('imageStrip.tile.0.delete');
    // Tile 0 is list position 1, because the placeholder holds position 0.
    expect(onDelete).toHaveBeenCalledWith(1);
  });

  it('shows the newest photo first and reports each photo by its position in the list', () => {
    const { onDelete } = strip([placeholder, { path: 'file:///old.png' }, { path: 'file:///new.png' }]);
    tap('imageStrip.tile.0.delete');
    tap('imageStrip.tile.1.delete');
    // Tiles run backwards through the list: of three entries, tile 0 is position 2 and tile 1 is
    // position 1. `onDelete` is a mock, so the list stays the same between the two taps.
    expect(onDelete.mock.calls).toEqual([[2], [1]]);
  });

  it('a photo tap opens the gallery on that one file', () => {
    strip([placeholder, { path: 'file:///p1.png' }]);
    tap('imageStrip.tile.0.photo');
    expect(topRoute()).toBe('PhotpGalleryPage');
    // The gallery gets a list of its own without the placeholder, so `index` is 0 although the
    // photo is at position 1 in `files`.
    expect(topParams()).toEqual({ images: [{ image: 'file:///p1.png' }], index: 0, isFile: true });
  });
});
