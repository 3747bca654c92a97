/*
 * Pins the look of several form controls and pages: which picture each mark draws, the sizes and
 * fonts of inputs and buttons, and how long text is laid out. Each test renders one piece alone,
 * without a navigator, and reads props back through `pictureOf` and `styleOf`. Expected sizes go
 * through the same `su` helpers as the controls, so the checks hold at whatever scale the test
 * screen gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { su } from '../config/screenUtil';
import { MinePage } from './MinePage';
import { DataView } from './ManagementSellPage';
import { RepaymentPanel } from '../views/carLoanViews';
import { ForwardArrow, HelpIcon, NoteIcon, QuestionIcon, SelectMark } from '../controls/formIcons';
import { InsuranceCheckCell, InsuranceCheckType } from '../controls/InsuranceCheckCell';
import { CategoryBox } from '../controls/policyViews';

// Pictures come through jest as { testUri } naming their file.
const pictureOf = (id: string): string => String(screen.getByTestId(id).props.source?.testUri ?? '');
/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the value that
 * takes effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('form pictures', () => {
  it.each([
    [true, 'images/mine_select.png'],
    [false, 'images/mine_on_select.png'],
  ])('a category row chosen=%s shows %s as its mark', (isSelect, picture) => {
    // The mark's testID ends in `on` or `off`, so finding it already checks the state before the
    // picture is compared.
    render(<InsuranceCheckCell insuranceCheckType={InsuranceCheckType.type1} testID="cat" title="车损险" isSelect={isSelect} amountText="800.00" />);
    // `toMatch` with a string looks for it anywhere in the text, so a longer path in front of the
    // file name does no harm.
    expect(pictureOf(`cat.mark.${isSelect ? 'on' : 'off'}`)).toMatch(picture);
  });

  it('draws the arrow, note and help marks from their pictures at the sizes given', () => {
    render(
      <>
        <SelectMark selected testID="m" />
        <ForwardArrow testID="arrow" />
        <ForwardArrow testID="small" width={22} height={12} />
        <NoteIcon testID="note" />
        <HelpIcon testID="help" />
        <QuestionIcon testID="question" />
      </>,
    );
    expect(pictureOf('arrow')).toMatch('images/InsuranceDocument_xl.png');
    expect(pictureOf('small')).toMatch('images/InsuranceDocument_xl.png');
    // A caller's width and height are design units that the control scales itself: 22 and 12
    // become `su.w(22)` and `su.w(12)`.
    expect(styleOf('small')).toMatchObject({ width: su.w(22), height: su.w(12) });
    expect(pictureOf('note')).toMatch('images/carLoanBianQian.png');
    expect(pictureOf('help')).toMatch('images/carLoanWen.png');
    expect(pictureOf('question')).toMatch('images/InsuranceDocument_wen.png');
    // `toMatchObject` compares just the listed keys, so the width of this icon is left open.
    expect(styleOf('question')).toMatchObject({ height: su.w(40) });
  });
});

describe('the repayment panel', () => {
  // Varies only the two typed texts, which are what the font sizes depend on; the amounts and
  // callbacks are fixed filler.
  function panel(realAmount: string, remark: string) {
    const props = { current: '100.00', remaining: '900.00', kindIndex: 0, onAmount: jest.fn(), onRemark: jest.fn(), onKind: jest.fn() };
    return render(<RepaymentPanel {...props} realAmount={realAmount} remark={remark} />);
  }

  it('shows the amount hint at 28 and the note hint at 24, typed text at 30', () => {
    const view = panel('', '');
    expect(styleOf('carLoan.realAmount').fontSize).toBe(su.sp(28));
    expect(styleOf('carLoan.remark').fontSize).toBe(su.sp(24));
    // `rerender` replaces the props as a whole, so the required ones are given again. The same
    // inputs go from empty to filled, which shows the size following the text and not being fixed
    // at mount.
    view.rerender(
      <RepaymentPanel current="100.00" remaining="900.00" kindIndex={0} onAmount={jest.fn()} onRemark={jest.fn()} onKind={jest.fn()} realAmount="12.5" remark="按时" />,
    );
    expect(styleOf('carLoan.realAmount').fontSize).toBe(su.sp(30));
    expect(styleOf('carLoan.remark').fontSize).toBe(su.sp(30));
  });

  it('puts the note picture before " 便签"', () => {
    panel('', '');
    expect(pictureOf('carLoan.noteIcon')).toMatch('images/carLoanBianQian.png');
  });
});

describe('the policy category box', () => {
  it('wraps a long category name beside a seven-digit amount instead of cutting it', () => {
    render(<CategoryBox testID="cats" cats={[{ name: '车上人员责任险（司机）', amount: 1234567 }]} />);
    const name = screen.getByTestId('cats.0.name');
    expect(name).toHaveTextContent('车上人员责任险（司机）');
    // With no line limit the name may wrap; a limit of 1 would cut it off with an ellipsis.
    expect(name.props.numberOfLines).toBeUndefined();
    // The bar grows with a second line; the amount keeps its width.
    expect(styleOf('cats.0').height).toBeUndefined();
    // A minimum in place of a fixed height lets a one-line row keep 60 while a wrapped name makes
    // it taller.
    expect(styleOf('cats.0').minHeight).toBe(su.w(60));
    // The amount may not shrink, so the name is the part that gives way when the row is too
    // narrow.
    expect(styleOf('cats.0.amount').flexShrink).toBe(0);
    expect(screen.getByTestId('cats.0.amount')).toHaveTextContent('投保金额：1234567.00元');
  });
});

describe('the sale page media group', () => {
  it('is a DataView of one slot per title, each telling its count', () => {
    const onPress = jest.fn();
    const titles = ['正前方视觉', '正后方视觉', '正左方视觉'];
    render(<DataView files={['', 'file:///b.png', '']} titles={titles} group={1} onPress={onPress} />);
    expect(screen.getByTestId('sell.group.1')).toBeTruthy();
    // Only the middle file is set, so only its count reads 1 of 1. The raw `children` are
    // compared, which makes the two leading spaces part of the check.
    expect([0, 1, 2].map((i) => screen.getByTestId(`sell.slot.1.${i}.count`).props.children)).toEqual(['  (0/1)', '  (1/1)', '  (0/1)']);
    fireEvent.press(screen.getByTestId('sell.slot.1.2'));
    // The slot index comes first and the group second: slot 2 of group 1.
    expect(onPress).toHaveBeenCalledWith(2, 1);
  });
});

describe('the account tab', () => {
  it('"退出登录" is 440 × 88 with radius 44, its text bold at 30', async () => {
    render(<MinePage />);
    // An empty async `act` lets promise work begun on mounting settle before the styles are read.
    await act(async () => undefined);
    const button = styleOf('mine.logout');
    // The radius is half the height, 44 of 88, which gives fully rounded ends.
    expect(button).toMatchObject({ width: su.w(440), height: su.w(88), borderRadius: su.w(44) });
    const label = StyleSheet.flatten(screen.getByText('退出登录').props.style);
    expect(label).toMatchObject({ fontSize: su.sp(30), fontWeight: '700' });
  });
});
