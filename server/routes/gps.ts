import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok, type Reply } from '../http/reply';
import { FIXTURE_DIR, type StandInState } from '../state';
import { isObject } from './context';

interface Device {
  gpsCode: string;
  start: [number, number];
  /** The stored device record: its request count lives beside it and ends with a reset. */
  record: object;
}

interface GisCases {
  noFix: string[];
  onePoint: string[];
  silent: string[];
}

let cases: GisCases | undefined;

function gisCases(): GisCases {
  cases ??= JSON.parse(readFileSync(join(FIXTURE_DIR, 'gis.json'), 'utf8')) as GisCases;
  return cases;
}

// How many times each device was asked for; its positions move a little each time.
const asked = new WeakMap<object, number>();

function devices(state: StandInState): Map<string, Device> {
  const found = new Map<string, Device>();
  for (const v of state.vehicles) {
    for (const g of (v.gps as { gpsCode: string; start: [number, number] }[] | undefined) ?? []) {
      found.set(g.gpsCode, { gpsCode: g.gpsCode, start: g.start, record: g });
    }
  }
  return found;
}

/** Points of one device, latest first, a minute apart, drifting along a road-like line. */
function track(d: Device, limit: number, nowSec: number, step: number): Record<string, number>[] {
  const seed = Number(d.gpsCode) % 97;
  const noFix = gisCases().noFix.includes(d.gpsCode);
  const count = gisCases().onePoint.includes(d.gpsCode) ? 1 : limit;
  const points: Record<string, number>[] = [];
  for (let i = 0; i < count; i++) {
    const k = i - step; // each request moves the whole track one step ahead
    points.push({
      timestamp: nowSec - 60 * i - (nowSec % 60),
      latitude: noFix ? 0 : Number((d.start[0] - k * 0.0009 * Math.cos(seed)).toFixed(6)),
      longitude: noFix ? 0 : Number((d.start[1] - k * 0.0011 * Math.sin(seed)).toFixed(6)),
      speed: i === 0 && seed % 3 === 0 ? 0 : 40 + ((seed + i * 7) % 35) + (seed % 2 ? 0.5 : 0),
    });
  }
  return points;
}

/** POST /gis/location/infos {"deviceIDs": [...], "endTime": 0, "limit": 20, "startTime": 0} */
export function locationInfos(state: StandInState, body: unknown): Reply {
  if (!isObject(body) || !Array.isArray(body.deviceIDs)) return fail('deviceIDs 参数错误');
  const limit = typeof body.limit === 'number' && body.limit > 0 ? Math.min(Math.floor(body.limit), 200) : 20;
  const known = devices(state);
  const nowSec = Math.floor(state.now() / 1000);
  const data: Record<string, { list: Record<string, number>[] }> = {};
  const stepped = new Set<string>();
  for (const id of body.deviceIDs) {
    const d = typeof id === 'string' ? known.get(id) : undefined;
    if (!d || gisCases().silent.includes(d.gpsCode)) continue;
    if (!stepped.has(d.gpsCode)) {
      stepped.add(d.gpsCode);
      asked.set(d.record, (asked.get(d.record) ?? 0) + 1);
    }
    data[d.gpsCode] = { list: track(d, limit, nowSec, (asked.get(d.record) ?? 1) - 1) };
  }
  return ok(data);
}
