import { arc as d3arc, pie as d3pie, type PieArcDatum } from 'd3-shape';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { su } from '../config/screenUtil';

/** One slice: its key and its size. */
export class LinearSales {
  constructor(
    readonly label: string,
    readonly count: number,
  ) {}
}

export interface Series<T> {
  id: string;
  data: T[];
  domainFn: (datum: T, index: number) => string;
  measureFn: (datum: T, index: number) => number;
  labelAccessorFn: (datum: T, index: number) => string;
  colorFn?: (datum: T, index: number) => string;
}

// The chart library's default palette, in order.
const PALETTE = ['#2196F3', '#F44336', '#FFEB3B', '#4CAF50', '#9C27B0', '#00BCD4', '#FF5722', '#CDDC39', '#3F51B5', '#E91E63'];
const EMPTY_FILL = '#E0E0E0';
const ANIMATE_MS = 300;

const LABEL_SIZE = 12;
const LEADER = 10;
const TAIL = 8;
// A label's baseline sits a third of its size below its leader's end; its line (the Chinese
// fonts' ascent and descent) reaches this far above and below the baseline.
const BASELINE_DROP = LABEL_SIZE / 3;
const ASCENT = LABEL_SIZE * 1.1;
const DESCENT = LABEL_SIZE * 0.35;
// How far a label may reach beyond the arc, up or down: the radius leaves that room in the box.
const LABEL_REACH = LEADER + Math.max(ASCENT - BASELINE_DROP, BASELINE_DROP + DESCENT);

export interface SliceLayout {
  key: string;
  path: string;
  color: string;
  label?: { text: string; points: string; x: number; y: number; anchor: 'start' | 'end' };
}

/** How far a label's glyphs reach above and below its baseline `y`. */
export const LABEL_EXTENT = { ascent: ASCENT, descent: DESCENT };

/** Arcs and outside labels for a box; a zero or negative size draws no slice and no label. */
export function layoutPie<T>(series: Series<T>, width: number, height: number): { slices: SliceLayout[]; radius: number; empty: boolean } {
  // Labels of slices whose middle points up or down must stay inside the box too.
  const radius = Math.max(0, Math.min(height / 2 - LABEL_REACH, width / 2 - 80));
  const values = series.data.map((d, i) => ({ d, i, v: Math.max(0, series.measureFn(d, i) || 0) }));
  const total = values.reduce((s, x) => s + x.v, 0);
  if (total <= 0 || radius <= 0) return { slices: [], radius, empty: true };

  const arcs = d3pie<(typeof values)[number]>()
    .value((x) => x.v)
    .sort(null)(values);
  const shape = d3arc<PieArcDatum<(typeof values)[number]>>().innerRadius(0).outerRadius(radius);
  const out: SliceLayout[] = [];
  for (const a of arcs) {
    if (a.data.v <= 0) continue;
    const { d, i } = a.data;
    const color = series.colorFn?.(d, i) ?? PALETTE[i % PALETTE.length]!;
    const mid = (a.startAngle + a.endAngle) / 2;
    // d3 angles run clockwise from twelve o'clock.
    const sx = Math.sin(mid);
    const sy = -Math.cos(mid);
    const edge = [sx * radius, sy * radius];
    const bend = [sx * (radius + LEADER), sy * (radius + LEADER)];
    const right = sx >= 0;
    const end = [bend[0]! + (right ? TAIL : -TAIL), bend[1]!];
    out.push({
      key: series.domainFn(d, i),
      path: shape(a) ?? '',
      color,
      label: {
        text: series.labelAccessorFn(d, i),
        points: [edge, bend, end].map((p) => `${p[0]},${p[1]}`).join(' '),
        x: end[0]! + (right ? 3 : -3),
        y: end[1]! + BASELINE_DROP,
        anchor: right ? 'start' : 'end',
      },
    });
  }
  return { slices: out, radius, empty: false };
}

/** Pie chart with each slice's label outside its arc; fills the box its parent gives it. */
export function PieOutsideLabelChart<T>(props: { seriesList: Series<T>[]; animate: boolean; testID?: string }) {
  const [size, setSize] = useState({ width: su.screenWidth, height: su.h(200) });
  const [grow] = useState(() => new Animated.Value(props.animate ? 0 : 1));

  useEffect(() => {
    if (!props.animate) return;
    const run = Animated.timing(grow, { toValue: 1, duration: ANIMATE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [grow, props.animate]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };

  const series = props.seriesList[0];
  const { slices, radius, empty } = series
    ? layoutPie(series, size.width, size.height)
    : { slices: [], radius: 0, empty: true };
  const cx = size.width / 2;
  const cy = size.height / 2;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={props.testID ?? 'pieChart'}>
      <Animated.View style={[styles.fill, { opacity: grow, transform: [{ scale: grow }] }]}>
        <Svg width={size.width} height={size.height}>
          <G x={cx} y={cy}>
            {empty && radius > 0 ? <Path d={circlePath(radius)} fill={EMPTY_FILL} /> : null}
            {slices.map((s) => (
              <Path key={`arc-${s.key}`} d={s.path} fill={s.color} stroke="#FFFFFF" strokeWidth={1} />
            ))}
            {slices.map((s) =>
              s.label ? (
                <G key={`label-${s.key}`}>
                  <Polyline points={s.label.points} fill="none" stroke="#999999" strokeWidth={1} />
                  <SvgText x={s.label.x} y={s.label.y} fontSize={LABEL_SIZE} fill="#333333" textAnchor={s.label.anchor}>
                    {s.label.text}
                  </SvgText>
                </G>
              ) : null,
            )}
          </G>
        </Svg>
      </Animated.View>
    </View>
  );
}

function circlePath(r: number): string {
  return `M0,${-r}A${r},${r} 0 1,1 0,${r}A${r},${r} 0 1,1 0,${-r}Z`;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
