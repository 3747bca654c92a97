/*
 * Answers a location request with computed tracks. The GPS devices of all vehicles are indexed by
 * code, and each requested one gets points derived from its start position, its code and the
 * state's clock. No point is stored, so with unchanged vehicles the same request within one minute
 * gets the same reply. Ids that are not strings or match no device are left out, not refused.
 */
import { fail, ok, type Reply } from '../http/reply';
import type { StandInState } from '../state';
import { isObject } from './context';

interface Device {
  gpsCode: string;
  start: [number, number];
}

function devices(state: StandInState): Map<string, Device> {
  const found = new Map<string, Device>();
  for (const v of state.vehicles) {
    for (const g of (v.gps as { gpsCode: string; start: [number, number] }[] | undefined) ?? []) {
      // When two entries share a code, the later one wins.
      found.set(g.gpsCode, { gpsCode: g.gpsCode, start: g.start });
    }
  }
  return found;
}

/** Points of one device, latest first, a minute apart, drifting along a road-like line. */
function track(d: Device, limit: number, nowSec: number): Record<string, number>[] {
  const seed = Number(d.gpsCode) % 97;
  const points: Record<string, number>[] = [];
  for (let i = 0; i < limit; i++) {
    points.push({
      timestamp: nowSec - 60 * i - (nowSec % 60),
      latitude: Number((d.start[0] - i * 0.0009 * Math.cos(seed)).toFixed(6)),
      longitude: Number((d.start[1] - i * 0.0011 * Math.sin(seed)).toFixed(6)),
      speed: i === 0 && seed % 3 === 0 ? 0 : 40 + ((seed + i * 7) % 35),
    });
  }
  return points;
}

/** POST /gis/location/infos {"deviceIDs": [...], "endTime": 0, "limit": 20, "startTime": 0} */
export function locationInfos(state: StandInState, body: unknown): Reply {
  if (!isObject(body) || !Array.isArray(body.deviceIDs)) return fail('deviceIDs 参数错误');
  // A missing or non-positive limit gives 20, and 500 is cut to 200.
  const limit = typeof body.limit === 'number' && body.limit > 0 ? Math.min(Math.floor(body.limit), 200) : 20;
  const known = devices(state);
  const nowSec = Math.floor(state.now() / 1000);
  const data: Record<string, { list: Record<string, number>[] }> = {};
  for (const id of body.deviceIDs) {
    const d = typeof id === 'string' ? known.get(id) : undefined;
    if (d) data[d.gpsCode] = { list: track(d, limit, nowSec) };
  }
  return ok(data);
}
