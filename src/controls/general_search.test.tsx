/*
 * Checks that the search bar hands its text to `onTap` only when the icon is pressed, exactly as
 * typed apart from a limit of 30 characters. The typed text belongs to the bar itself, so it must
 * survive a render with new props from the owner.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { su } from '../config/screenUtil';
import { General_Search } from './general_search';

function bar() {
  const onTap = jest.fn();
  renderWithHost(<General_Search onTap={onTap} hint="请输入车牌号" width={550} />);
  return { onTap };
}

describe('plate search bar', () => {
  // A null means that nothing is typed, so the first row checks the initial text: the report is an
  // empty string, not a skipped call. The second keeps its outer and inner spaces.
  it.each([
    ['an empty field', null, ''],
    ['an untrimmed text', '  京A 123 ', '  京A 123 '],
  ])('the icon on %s reports it as typed', (_name, typed, reported) => {
    const { onTap } = bar();
    if (typed !== null) fireEvent.changeText(screen.getByTestId('search.input'), typed);
    fireEvent.press(screen.getByTestId('search.icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(reported);
  });

  it('reports nothing while typing, on the keyboard action or when emptied', () => {
    const { onTap } = bar();
    const input = screen.getByTestId('search.input');
    fireEvent.changeText(input, '京A');
    // The keyboard's own search or enter key; it must not act as a second way to submit.
    fireEvent(input, 'submitEditing');
    fireEvent.changeText(input, '');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a pasted text longer than 30 characters is cut to 30; the field keeps 25 inside at left and bottom', () => {
    const { onTap } = bar();
    expect(screen.getByTestId('search.input')).toHaveStyle({ paddingLeft: su.w(25), paddingBottom: su.w(25) });
    // The event hands all 40 characters straight to the change handler, past any limit of the
    // native field, so the cut to 30 has to come from the bar's own code.
    fireEvent.changeText(screen.getByTestId('search.input'), '1234567890'.repeat(4));
    fireEvent.press(screen.getByTestId('search.icon'));
    expect(onTap).toHaveBeenCalledWith('1234567890'.repeat(3));
  });

  it('keeps the typed text when the owner rebuilds the bar with new arguments', () => {
    const onTap = jest.fn();
    // One press changes both arguments: the hint goes from six characters to four, and the width
    // from 600 to 400.
    function Owner() {
      const [hint, setHint] = useState('请输入车牌号');
      return (
        <>
          <Pressable testID="owner.redraw" onPress={() => setHint('别的提示')} />
          <General_Search onTap={onTap} hint={hint} width={hint.length * 100} />
        </>
      );
    }
    renderWithHost(<Owner />);
    fireEvent.changeText(screen.getByTestId('search.input'), '沪B');
    fireEvent.press(screen.getByTestId('owner.redraw'));
    // Proves that the new hint has arrived, so the next check really runs after the redraw.
    expect(screen.getByPlaceholderText('别的提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.icon'));
    expect(onTap).toHaveBeenCalledWith('沪B');
  });
});
