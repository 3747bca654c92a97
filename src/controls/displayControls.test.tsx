/*
 * Checks what several display controls show for given props: the empty view, the rounded button,
 * the plate row and the pie chart. The first three are rendered and inspected on screen. The pie
 * is tested mostly through `layoutPie`, a plain function whose slices and label positions can be
 * checked as numbers without drawing, and one last case renders the chart itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { su } from '../config/screenUtil';
import { EllipseLabelBtn } from './ellipseLabelBtn';
import { LabelLabelCell } from './labelLabelCell';
import { NoDataView } from './noDataView';
import { layoutPie, LinearSales, PieOutsideLabelChart, type Series } from './pieOutsideLabelChart';

describe('empty view', () => {
  // The pairs 299 and 300 pin the limit: the gap appears from a width of exactly 300. Gaps are in
  // design units, hence the conversion by `su.h` in the check.
  it.each([
    [150, 0],
    [299, 0],
    [300, 200],
    [600, 200],
  ])('width %i ends with a gap of %i', (width, gap) => {
    render(<NoDataView width={width} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('noData.bottomGap')).toHaveStyle({ height: su.h(gap) });
  });
});

describe('rounded button', () => {
  // The `as const` keeps '700' and '400' as literal types; widened to string they would not fit
  // the button's `fontWeight` prop.
  it.each([
    ['without weight and colour: bold white', {}, { fontWeight: '700', color: '#FFFFFF' }],
    ['normal and black', { fontWeight: '400', textColor: '#000000' }, { fontWeight: '400', color: '#000000' }],
  ] as const)('%s', (_name, extra, look) => {
    const onPressed = jest.fn();
    render(
      <EllipseLabelBtn testID="btn" width={479} height={88} radius={44} textSize={30} text="登录" color="#55A6DF" onPressed={onPressed} {...extra} />,
    );
    expect(screen.getByText('登录')).toHaveStyle(look);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('plate row', () => {
  it('with an empty content shows the label alone and the arrow', () => {
    render(<LabelLabelCell height={100} label="车牌号：" content="" />);
    expect(screen.getByText('车牌号：')).toBeTruthy();
    expect(screen.getByTestId('forwardArrow')).toBeTruthy();
  });
});

describe('pie chart', () => {
  // Turns counts into chart data by position, so a test may pass at most three; a fourth would
  // have no label. The accessor builds texts such as "正常:2", which the layout cases below expect.
  const series = (counts: number[]): Series<LinearSales> => ({
    id: 'status',
    data: counts.map((c, i) => new LinearSales(['正常', '已转出', '代售'][i]!, c)),
    domainFn: (s) => s.label,
    measureFn: (s) => s.count,
    labelAccessorFn: (s) => `${s.label}:${s.count}`,
  });

  // Slices with a zero count are left out: [4, 0, 0] yields one slice and one label. All zeros is
  // the case where a share would be 0 / 0; it must give no slices and set `empty`.
  it.each([
    ['all zero', [0, 0, 0], []],
    ['a single slice', [4, 0, 0], ['正常:4']],
    ['three slices', [2, 1, 1], ['正常:2', '已转出:1', '代售:1']],
  ])('%s lays out without NaN', (_name, counts, labels) => {
    const { slices, empty } = layoutPie(series(counts), 375, 100);
    expect(empty).toBe(labels.length === 0);
    expect(slices.map((s) => s.label?.text)).toEqual(labels);
    const numbers = JSON.stringify(slices);
    expect(numbers).not.toMatch(/NaN|Infinity/);
    for (const s of slices) expect(s.path.length).toBeGreaterThan(0);
  });

  // Two equal counts split the pie into a right and a left half, and the zero adds no slice. Label
  // positions are measured from the centre, so the sign of x gives the side. The anchor makes the
  // text run outwards: 'start' begins at x, 'end' finishes there.
  it('puts labels of the right half at the right and of the left half at the left', () => {
    const [right, left] = layoutPie(series([1, 1, 0]), 375, 100).slices;
    expect(right!.label).toMatchObject({ anchor: 'start' });
    expect(right!.label!.x).toBeGreaterThan(0);
    expect(left!.label).toMatchObject({ anchor: 'end' });
    expect(left!.label!.x).toBeLessThan(0);
  });

  it.each([
    ['three equal slices in the dashboard box', [1, 1, 1], 375, 100],
    ['one slice in the lower half', [1, 4, 1], 375, 100],
    ['a tall narrow box', [1, 1, 1], 200, 260],
  ])('keeps every label of %s inside the box', (_name, counts, width, height) => {
    // A 12-unit label's line in a Chinese font reaches 13 above its baseline and 4 below.
    const { slices } = layoutPie(series(counts), width, height);
    // Also keeps the loop from passing with nothing to check.
    expect(slices.length).toBe(counts.length);
    for (const s of slices) {
      // The origin is the middle of the box, so a height of 100 spans -50 to 50. The baseline must
      // then lie between -37 (-37 - 13 = -50) and 46 (46 + 4 = 50).
      expect(s.label!.y - 13).toBeGreaterThanOrEqual(-height / 2);
      expect(s.label!.y + 4).toBeLessThanOrEqual(height / 2);
    }
  });

  // Two different kinds of nothing: a series whose counts are all zero, and no series at all. Both
  // must still render the chart's container.
  it('renders zero counts and an empty series list', () => {
    render(
      <>
        <PieOutsideLabelChart seriesList={[series([0, 0, 0])]} animate />
        <PieOutsideLabelChart seriesList={[]} animate={false} />
      </>,
    );
    expect(screen.getAllByTestId('pieChart')).toHaveLength(2);
  });
});
