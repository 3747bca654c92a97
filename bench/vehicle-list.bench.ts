// Reading a 500-vehicle list answer (decodeJson + fromJson) against JSON.parse
// alone on the same text. The variants alternate in one process, each round
// after a settled GC, so drift and collector debt fall on both alike.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson, setJsonFastPath } from '../src/config/http/json';
import { CarListModel } from '../src/model/carListModel';
import { replyText } from './vehicleListReply';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const WARM_UP = 15;
const ROUNDS = 25;
const CALLS = 3; // per variant and round

const text = replyText(500);
// A copy with one decimal amount, which the own parser must read.
const decimalText = text.replace('"cnt":6', '"cnt":6.0');

let sink = 0;
const variants: Record<string, () => void> = {
  'JSON.parse': () => {
    sink += (JSON.parse(text) as { data: { cars: unknown[] } }).data.cars.length;
  },
  'decode+read': () => {
    sink += CarListModel.fromJson(decodeJson(text)).data?.cars?.length ?? 0;
  },
  'decode+read, own parser': () => {
    sink += CarListModel.fromJson(decodeJson(decimalText)).data?.cars?.length ?? 0;
  },
};
const names = Object.keys(variants);

function timeOnce(fn: () => void): number {
  gc();
  const t0 = performance.now();
  for (let i = 0; i < CALLS; i++) fn();
  return (performance.now() - t0) / CALLS;
}

for (let i = 0; i < WARM_UP; i++) for (const n of names) variants[n]!();

const ms: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
for (let r = 0; r < ROUNDS; r++) {
  // Alternate the order so neither variant always runs first.
  const order = r % 2 === 0 ? names : [...names].reverse();
  for (const n of order) ms[n]!.push(timeOnce(variants[n]!));
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
function stats(xs: number[]): [number, number, number] {
  const s = sorted(xs);
  const m = s.length >> 1;
  const median = s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  return [s[0]!, median, s[s.length - 1]!];
}
const fmt = (xs: number[], unit: string) =>
  stats(xs)
    .map((x) => x.toFixed(2) + unit)
    .join(' / ');

const base = ms['JSON.parse']!;
const ratio = (n: string) => ms[n]!.map((x, i) => x / base[i]!);

// Both texts read into the same records apart from the one amount.
setJsonFastPath(false);
const slowCars = CarListModel.fromJson(decodeJson(text)).data?.cars?.length;
setJsonFastPath(true);

console.log(`vehicle list: 500 vehicles with trailers, ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`${ROUNDS} alternating rounds of ${CALLS} calls after ${WARM_UP} warm-up rounds; min / median / max`);
for (const n of names) console.log(`${n.padEnd(24)} ${fmt(ms[n]!, ' ms')}`);
console.log(`own parser ÷ JSON.parse   ${fmt(ratio('decode+read, own parser'), '×')}`);
if (sink < 0 || slowCars !== 500) console.log('unexpected result', sink, slowCars);
console.log(`decode+read ÷ JSON.parse  ${fmt(ratio('decode+read'), '×')}`);
