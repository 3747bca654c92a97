// Reading answers against JSON.parse alone on the same text: a 500-vehicle
// list answer (decodeJson + fromJson; the same answer with number-like
// remarks against it) and two decimal-heavy answers
// (decodeJson), a repayment plan and a GIS answer. The variants of a case
// alternate in one process, each timing after a settled GC, so drift and
// collector debt fall on all alike; the ratios are taken round by round.
// The same run is repeated in a child under --jitless, the closest stand-in
// for the phones' interpreter: a change that only helps a JIT shows there.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson, isWrittenDecimal, setJsonFastPath } from '../src/config/http/json';
import { CarListModel } from '../src/model/carListModel';
import { gisText, loanPlanText } from './decimalReplies';
import { NUMBER_LIKE_REMARKS, replyText } from './vehicleListReply';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CHILD = process.env.BENCH_JITLESS_CHILD === '1';
const JITLESS = process.execArgv.includes('--jitless');
const WARM_UP = 10;
const ROUNDS = 25;

// Under --jitless every figure is held to 3×: what the interpreter may cost
// beyond the platform parser, which stays native there.
const JITLESS_GOAL = 3.0;

interface Case {
  title: string;
  /** The figure held against the goal: this variant ÷ JSON.parse. */
  measured: string;
  /** Under node; JITLESS_GOAL under --jitless. */
  goal: number;
  /** Calls per timing, so that one timing is a few milliseconds. */
  calls: number;
  variants: Record<string, () => void>;
  /** Further figures held against a goal: a variant ÷ another one of the case. */
  against?: { variant: string; base: string; name: string; goal: number }[];
}

let sink = 0;

function ownParser<T>(fn: () => T): T {
  const was = setJsonFastPath(false);
  try {
    return fn();
  } finally {
    setJsonFastPath(was);
  }
}

const carsText = replyText(500);
// One vehicle's remark, and every vehicle's (all kinds in turn).
const oneRemarkText = replyText(500, (i) => (i === 250 ? NUMBER_LIKE_REMARKS[0] : undefined));
const remarksText = replyText(500, (i) => NUMBER_LIKE_REMARKS[i % NUMBER_LIKE_REMARKS.length]);
const readCars = (text: string) => CarListModel.fromJson(decodeJson(text)).data?.cars?.length ?? 0;
const planText = loanPlanText(360);
const pointsText = gisText(250, 20);

const cases: Case[] = [
  {
    title: `vehicle list: 500 vehicles with trailers, ${(carsText.length / 1024).toFixed(0)} KiB, no decimals`,
    measured: 'decode+read',
    goal: 2.0,
    calls: 2,
    variants: {
      'JSON.parse': () => {
        sink += (JSON.parse(carsText) as { data: { cars: unknown[] } }).data.cars.length;
      },
      'decode+read': () => {
        sink += readCars(carsText);
      },
      'decode+read, one remark': () => {
        sink += readCars(oneRemarkText);
      },
      'decode+read, 500 remarks': () => {
        sink += readCars(remarksText);
      },
    },
    // Text inside strings must not cost: within 1.2× of the plain answer.
    against: [
      { variant: 'decode+read, one remark', base: 'decode+read', name: 'list, one remark', goal: 1.2 },
      { variant: 'decode+read, 500 remarks', base: 'decode+read', name: 'list, 500 remarks', goal: 1.2 },
    ],
  },
  ...(
    [
      ['repayment plan: 360 periods', planText, JITLESS ? 8 : 16],
      ['GIS answer: 250 devices × 20 points', pointsText, JITLESS ? 2 : 4],
    ] as const
  ).map(
    ([title, text, calls]): Case => ({
      title: `${title}, ${(text.length / 1024).toFixed(0)} KiB, ${wholeDecimals(text)} whole values written as decimals`,
      measured: 'decodeJson',
      goal: 3.0,
      calls,
      variants: {
        'JSON.parse': () => {
          sink += JSON.parse(text) === null ? 0 : 1;
        },
        decodeJson: () => {
          sink += decodeJson(text) === null ? 0 : 1;
        },
        // What every decimal text took before: for comparison only.
        'own parser': () => {
          sink += ownParser(() => decodeJson(text)) === null ? 0 : 1;
        },
      },
    }),
  ),
];

// Every number member of both readings: same value, same kind. Returns how
// many are whole values marked as written with a fraction or exponent.
function wholeDecimals(text: string): number {
  const fast = decodeJson(text);
  const own = ownParser(() => decodeJson(text));
  let marked = 0;
  const walk = (a: unknown, b: unknown): void => {
    if (typeof a !== 'object' || a === null) return;
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    for (const k of Object.keys(ra)) {
      const key = Array.isArray(a) ? Number(k) : k;
      const va = ra[k];
      if (typeof va === 'number') {
        const da = isWrittenDecimal(a, key);
        if (!Object.is(va, rb[k]) || da !== isWrittenDecimal(b, key)) throw new Error(`readings differ at ${k}`);
        if (da && Number.isInteger(va)) marked++;
      } else {
        walk(va, rb[k]);
      }
    }
  };
  walk(fast, own);
  return marked;
}

function timeOnce(fn: () => void, calls: number): number {
  gc();
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - t0) / calls;
}

function stats(xs: number[]): [number, number, number] {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  const median = s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  return [s[0]!, median, s[s.length - 1]!];
}

const fmt = (xs: number[], unit: string, digits = 2) =>
  stats(xs)
    .map((x) => x.toFixed(digits) + unit)
    .join(' / ');

interface Figure {
  name: string;
  median: number;
  goal: number;
}

function run(c: Case): Figure[] {
  const goalOf = JITLESS ? JITLESS_GOAL : c.goal;
  const names = Object.keys(c.variants);
  for (let i = 0; i < WARM_UP; i++) for (const n of names) c.variants[n]!();
  const ms: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate the order so no variant always runs first.
    const order = r % 2 === 0 ? names : [...names].reverse();
    for (const n of order) ms[n]!.push(timeOnce(c.variants[n]!, c.calls));
  }
  const ratio = (n: string, base = 'JSON.parse') => ms[n]!.map((x, i) => x / ms[base]![i]!);
  console.log(c.title);
  for (const n of names) console.log(`  ${n.padEnd(36)} ${fmt(ms[n]!, ' ms', 3)}`);
  for (const n of names.slice(1)) {
    const goal = n === c.measured ? `   (goal ${goalOf.toFixed(1)}×)` : '';
    console.log(`  ${(n + ' ÷ JSON.parse').padEnd(36)} ${fmt(ratio(n), '×')}${goal}`);
  }
  for (const a of c.against ?? []) console.log(`  ${`${a.variant} ÷ ${a.base}`.padEnd(36)} ${fmt(ratio(a.variant, a.base), '×')}   (goal ${a.goal.toFixed(1)}×)`);
  const short = c.title.slice(0, c.title.indexOf(':'));
  return [
    { name: short, median: stats(ratio(c.measured))[1], goal: goalOf },
    ...(c.against ?? []).map((a) => ({ name: a.name, median: stats(ratio(a.variant, a.base))[1], goal: a.goal })),
  ];
}

const mode = JITLESS ? 'node --jitless' : 'node';
console.log(`${ROUNDS} alternating rounds after ${WARM_UP} warm-up rounds, ${mode}; min / median / max`);
const figures = cases.flatMap(run);
if (sink < 0) console.log('unexpected result');

if (CHILD) {
  console.log('FIGURES ' + JSON.stringify(figures));
} else {
  console.log('');
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_JITLESS_CHILD: '1' },
    encoding: 'utf8',
  });
  const lines = (child.stdout ?? '').split('\n');
  const tag = lines.find((l) => l.startsWith('FIGURES '));
  for (const l of lines) if (l !== '' && l !== tag) console.log(l);
  if (!tag) {
    process.stderr.write(child.stderr ?? '');
    throw new Error('the --jitless run printed no figures');
  }
  const all = [
    ...figures.map((f) => ({ ...f, name: f.name + ', node' })),
    ...(JSON.parse(tag.slice(8)) as Figure[]).map((f) => ({ ...f, name: f.name + ', --jitless' })),
  ];
  console.log('');
  for (const f of all) console.log(`${f.name.padEnd(30)} ${f.median.toFixed(2)}× (goal ${f.goal.toFixed(1)}×)`);
  const worst = all.reduce((w, f) => (f.median / f.goal > w.median / w.goal ? f : w));
  console.log(`worst ${worst.median.toFixed(2)}× (goal ${worst.goal.toFixed(1)}×): ${worst.name}`);
}
