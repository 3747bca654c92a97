// The GPS screens' rules as pure functions: which point gives a marker, the state texts,
// what a row tap and "导航" do. The screens only draw what these return.
import { GpsUtil } from '../config/gpsUtil';
import { decimalText, isWrittenDecimal } from '../config/http/json';
import { isObject } from '../config/values';
import type { Cars } from '../model/carGpsListModel';
import type { Gps as QueryGps } from '../model/gpsQueryListModel';
import type { GisPoint } from '../model/recordKit';

export type GisData = Record<string, unknown>;

/** The card of the tab: four texts. */
export interface CarData {
  id: string;
  plateNo: string;
  state: string;
  vin: string;
}

export interface MarkerSpot {
  latitude: number;
  longitude: number;
}

/** The device's entry in a GIS reply's data, when there is one. */
export function gisEntry(data: GisData, code: string | undefined): Record<string, unknown> | undefined {
  if (code === undefined || !Object.prototype.hasOwnProperty.call(data, code)) return undefined;
  const e = data[code];
  return isObject(e) ? e : undefined;
}

/** The entry's points (objects only), or undefined when it has no list. */
export function entryList(entry: Record<string, unknown>): GisPoint[] | undefined {
  const list = entry.list;
  return Array.isArray(list) ? list.filter(isObject) : undefined;
}

/** The latest point by timestamp; of equal ones the first; no timestamp above 0 → the first. */
export function latestIndex(list: readonly GisPoint[]): number {
  let best = 0;
  let index = 0;
  list.forEach((p, i) => {
    const ts = p.timestamp;
    if (typeof ts === 'number' && Number.isFinite(ts) && best < ts) {
      best = ts;
      index = i;
    }
  });
  return index;
}

/** The point's WGS-84 pair, or null when either is missing, not a number, or 0. */
export function pointPair(p: GisPoint | undefined): [number, number] | null {
  if (!p) return null;
  const lat = p.latitude;
  const lon = p.longitude;
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (lat === 0 || lon === 0) return null;
  return [lat, lon];
}

/** The GCJ-02 spot of a point, or null when it has no position. */
export function spotOf(p: GisPoint | undefined): MarkerSpot | null {
  const pair = pointPair(p);
  if (!pair) return null;
  const [latitude, longitude] = GpsUtil.gps84_To_Gcj02(pair[0], pair[1]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A number as the reply wrote it: whole as digits, decimal in shortest form with a fraction. */
export function replyNumberText(container: GisPoint, key: string): string | undefined {
  const v = container[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  // Only numbers the reply wrote with a fraction or exponent are marked; the rest read by value.
  const whole = Number.isInteger(v) && !isWrittenDecimal(container, key);
  return whole ? String(v) : decimalText(v);
}

/** "36km/h" above 0.2, else "静止"; undefined when the point has no speed number. */
export function speedState(p: GisPoint | undefined): string | undefined {
  if (!p) return undefined;
  const text = replyNumberText(p, 'speed');
  if (text === undefined) return undefined;
  return (p.speed as number) > 0.2 ? text + 'km/h' : '静止';
}

// ---- the tab ----

/** The device codes of a vehicles answer, in answer order (a code listed twice goes twice). */
export function deviceCodes(cars: readonly Cars[]): string[] {
  const codes: string[] = [];
  for (const car of cars) for (const g of car.gps ?? []) if (g.gpsCode !== undefined) codes.push(g.gpsCode);
  return codes;
}

/** Writes the reply's points into every device whose code was asked and answered. */
export function assignPoints(cars: readonly Cars[], codes: readonly string[], data: GisData): void {
  const asked = new Set(codes);
  for (const car of cars) {
    for (const g of car.gps ?? []) {
      if (g.gpsCode === undefined || !asked.has(g.gpsCode)) continue;
      const entry = gisEntry(data, g.gpsCode);
      if (entry) g.gpsList = entryList(entry) ?? [];
    }
  }
}

export interface TabMarker extends MarkerSpot {
  title: string;
  snippet: string;
}

/** One marker per vehicle: from its first device that yields a point (latest by timestamp). */
export function tabMarkers(cars: readonly Cars[]): TabMarker[] {
  const out: TabMarker[] = [];
  for (const car of cars) {
    for (const g of car.gps ?? []) {
      if (g.gpsList.length === 0) continue;
      const spot = spotOf(g.gpsList[latestIndex(g.gpsList)]);
      if (!spot) continue;
      out.push({ ...spot, title: '车牌:' + (g.plateNo ?? ''), snippet: g.gpsCode ?? '' });
      break;
    }
  }
  return out;
}

export type CardTap = { kind: 'noMatch' } | { kind: 'noSpeed' } | { kind: 'card'; car: CarData };

/** A marker tap: the card of the last matching device (speed from its first point). */
export function cardForSnippet(cars: readonly Cars[], data: GisData, snippet: string): CardTap {
  let matched = false;
  let card: CarData | undefined;
  for (const car of cars) {
    for (const g of car.gps ?? []) {
      if (g.gpsCode !== snippet) continue;
      matched = true;
      const entry = gisEntry(data, snippet);
      const state = speedState(entry ? entryList(entry)?.[0] : undefined);
      if (state === undefined) continue;
      card = { id: car.id ?? '', plateNo: car.plateNo ?? '', state, vin: car.vin ?? '' };
    }
  }
  if (card) return { kind: 'card', car: card };
  return matched ? { kind: 'noSpeed' } : { kind: 'noMatch' };
}

// ---- the one-vehicle page ----

export interface PageDraw {
  /** New state text per device (index as in the answer); absent → unchanged. */
  states: (string | undefined)[];
  /** One marker per device that has a position. */
  markers: MarkerSpot[];
}

/** Markers and state texts: at least two points, the latest by timestamp with a position. */
export function pageDraw(devices: readonly QueryGps[], data: GisData): PageDraw {
  const states: (string | undefined)[] = [];
  const markers: MarkerSpot[] = [];
  devices.forEach((d, i) => {
    states[i] = undefined;
    const entry = gisEntry(data, d.gpsCode);
    const list = entry ? entryList(entry) : undefined;
    if (!list || list.length < 2) return;
    const p = list[latestIndex(list)];
    const spot = spotOf(p);
    if (!spot) return;
    states[i] = speedState(p);
    markers.push(spot);
  });
  return { states, markers };
}

export type RowAction = { kind: 'toast'; text: string } | { kind: 'move'; spot: MarkerSpot } | { kind: 'none' };

/** A tap on a device's row: move the camera to its first point. */
export function rowTap(device: QueryGps, data: GisData): RowAction {
  const entry = gisEntry(data, device.gpsCode);
  if (!entry) return { kind: 'toast', text: '未绑定' };
  const list = entryList(entry);
  if (!list) return { kind: 'toast', text: 'GPS定位错误' };
  if (list.length < 2) return { kind: 'none' };
  const spot = spotOf(list[0]);
  return spot ? { kind: 'move', spot } : { kind: 'none' };
}

export type NavAction = { kind: 'toast'; text: string } | { kind: 'sheet'; spot: MarkerSpot } | { kind: 'none' };

/** The row's "导航": the navigation sheet for its first point. */
export function navAction(device: QueryGps, data: GisData): NavAction {
  const entry = gisEntry(data, device.gpsCode);
  if (!entry) return { kind: 'toast', text: '信号弱' };
  if (!device.devicePrice) return { kind: 'toast', text: '信号弱' };
  const list = entryList(entry);
  if (!list) return { kind: 'toast', text: 'GPS定位错误' };
  if (list.length < 2) return { kind: 'none' };
  const spot = spotOf(list[0]);
  return spot ? { kind: 'sheet', spot } : { kind: 'toast', text: '信号弱' };
}
