/*
 * Checks that a field with `fitText` shrinks its font until the value fits and otherwise keeps it.
 * The test renderer does no layout, so the tests send the layout events themselves, for the field
 * and for the hidden measuring text, and read the font from the field's flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyTextInput } from './MyText';
import { RowInput } from './recordForm';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSize = () => StyleSheet.flatten(screen.getByTestId('f').props.style).fontSize as number;

describe('a field that fits its value', () => {
  // 20 characters a font size wide each, in a field 260/280 of that, as in the browser at 375 px.
  it.each([
    ['20 Chinese characters in a row field', () => <RowInput testID="f" value={'王'.repeat(20)} onChangeText={() => undefined} fitText />],
    ['20 Chinese characters in a padded field', () => <MyTextInput testID="f" value={'王'.repeat(20)} style={{ fontSize: 14, paddingHorizontal: 4 }} fitText />],
  ])('%s shrinks its font until the whole value shows', (_n, field) => {
    render(field());
    const size = fontSize();
    const textWidth = 20 * size;
    // At size 14 the text is 280 wide and the field 260. With 4 of padding on each side and 2 for
    // the caret, 250 is left, so the font becomes 12.5.
    const fieldWidth = Math.round((textWidth * 260) / 280);
    fireEvent(screen.getByTestId('f'), 'layout', layout(fieldWidth));
    fireEvent(screen.getByTestId('f.measure', { includeHiddenElements: true }), 'layout', layout(textWidth));
    const pad = StyleSheet.flatten(screen.getByTestId('f').props.style).paddingHorizontal ?? 0;
    expect(fontSize()).toBeLessThan(size);
    expect((textWidth * fontSize()) / size).toBeLessThanOrEqual(fieldWidth - 2 * pad - 2);
  });

  it('keeps its font for a value that fits, and the hint its own size', () => {
    const { rerender } = render(<MyTextInput testID="f" value="13900000000" style={{ fontSize: 14 }} placeholderFontSize={12} fitText />);
    fireEvent(screen.getByTestId('f'), 'layout', layout(260));
    fireEvent(screen.getByTestId('f.measure', { includeHiddenElements: true }), 'layout', layout(90));
    // 90 is within 260 - 2, so the size is returned unchanged.
    expect(fontSize()).toBe(14);
    rerender(<MyTextInput testID="f" value="" style={{ fontSize: 14 }} placeholderFontSize={12} fitText />);
    fireEvent(screen.getByTestId('f.measure', { includeHiddenElements: true }), 'layout', layout(0));
    // An empty field takes the hint's size and skips the fitting.
    expect(fontSize()).toBe(12);
  });
});
