// The rows of the basic-information editor: which rows a category shows and may change,
// the option lists they pick from, the resets a pick causes, and the save's arguments.

import type { BaseInfoArgs } from '../requests/vehicle';
import type { Cars } from '../model/carListModel';
import { optionEntries, type OptionEntry } from '../requests/options';

export type OptionType = 'params' | 'cBrands' | 'cSubBrands' | 'cLoadCats' | 'cCats';

/** One row: its name (also its key in the option table), shown value, whether it picks, value id. */
export interface Modify {
  title: string;
  content: string;
  select: boolean;
  id: string;
}

/** Option names under a row's title, their ids under the title followed by "ID". */
export type OptionTable = Record<string, string[]>;

export const CAT = '上装大类';
export const LOAD_CAT = '上装类型';
export const BRAND = '品牌';
export const SUB_BRAND = '车系';
export const LINK_BRAND = '挂车品牌';
export const EMISSION = '排放标准';
export const DRIVING_FORM = '驱动形式';
export const FUEL = '燃油类型';

export type Category = '1' | '2' | '3' | 'other';

export function categoryOf(car: Cars): Category {
  const id = car.cat?.id;
  return id === '1' || id === '2' || id === '3' ? id : 'other';
}

type Shown = 'select' | 'read' | null;

// Per row, per category: selectable, read-only, or no row.
const MATRIX: [string, Record<Category, Shown>][] = [
  [CAT, { '1': 'read', '2': 'read', '3': 'read', other: 'select' }],
  [LOAD_CAT, { '1': 'select', '2': null, '3': 'select', other: 'select' }],
  [BRAND, { '1': 'select', '2': 'select', '3': null, other: 'select' }],
  [SUB_BRAND, { '1': 'select', '2': 'select', '3': null, other: 'select' }],
  [LINK_BRAND, { '1': 'read', '2': null, '3': 'read', other: null }],
  [EMISSION, { '1': 'select', '2': 'select', '3': 'select', other: 'select' }],
  [DRIVING_FORM, { '1': 'select', '2': 'select', '3': 'select', other: 'select' }],
  [FUEL, { '1': 'select', '2': 'select', '3': 'select', other: 'select' }],
];

function prompt(title: string): string {
  return '请选择' + title;
}

function fromValue(title: string, v: { id?: string; name?: string } | undefined): Pick<Modify, 'content' | 'id'> {
  return v ? { content: v.name ?? '', id: v.id ?? '0' } : { content: prompt(title), id: '0' };
}

function startValue(car: Cars, title: string): Pick<Modify, 'content' | 'id'> {
  switch (title) {
    case CAT:
      return fromValue(title, car.cat);
    case LOAD_CAT:
      return fromValue(title, car.loadCat);
    case BRAND:
      return fromValue(title, car.brand);
    case SUB_BRAND:
      return fromValue(title, car.subBrand);
    case LINK_BRAND: {
      // A trailer without a licence model has no brand to show either.
      const model = car.linkCar?.drivingLicense?.model;
      return { content: model ? model.slice(0, 3) : '暂无品牌', id: '0' };
    }
    case EMISSION:
      return fromValue(title, car.emissionStandard);
    case DRIVING_FORM:
      return fromValue(title, car.drivingForm);
    default:
      return fromValue(title, car.fuelType);
  }
}

/** The rows of a vehicle, in screen order, starting from its current values. */
export function modifyRows(car: Cars): Modify[] {
  const cat = categoryOf(car);
  const rows: Modify[] = [];
  for (const [title, shown] of MATRIX) {
    const kind = shown[cat];
    if (kind === null) continue;
    rows.push({ title, select: kind === 'select', ...startValue(car, title) });
  }
  return rows;
}

export interface OptionQuery {
  type: OptionType;
  /** the brand id of a series query, the category id of a load-type query */
  id?: string;
}

/** The option queries a vehicle posts at start besides `params`. */
export function startQueries(car: Cars): OptionQuery[] {
  const cat = categoryOf(car);
  if (cat === '2') return [{ type: 'cBrands' }];
  if (cat === 'other') return [{ type: 'cBrands' }, { type: 'cCats' }];
  return [{ type: 'cBrands' }, { type: 'cLoadCats', id: car.cat?.id ?? '0' }];
}

// An option without a text name or id is listed with the empty text (the lists stay aligned).
function put(table: OptionTable, title: string, entries: OptionEntry[]): void {
  table[title] = entries.map((e) => e.name ?? '');
  table[title + 'ID'] = entries.map((e) => e.id ?? '');
}

/** The category whose brands are narrowed by its licence model. */
export const BRAND_FILTER_CAT = '11';

const GROUPS: Record<string, string> = { EmissionStandard: EMISSION, DrivingForm: DRIVING_FORM, FuelType: FUEL };

/**
 * The option table after one answer; its own titles only, replaced as a whole. Undefined when
 * the answer has no list for its root (nothing changes then).
 */
export function storeOptions(table: OptionTable, type: OptionType, data: Record<string, unknown> | undefined, car: Cars): OptionTable | undefined {
  const entries = optionEntries(data, type);
  if (!entries) return undefined;
  const next: OptionTable = { ...table };
  switch (type) {
    case 'params':
      for (const [group, title] of Object.entries(GROUPS)) put(next, title, entries.filter((e) => e.groupAlias === group));
      break;
    case 'cBrands': {
      // Category "11" only: the brands named in the licence model's first two characters.
      const prefix = car.cat?.id === BRAND_FILTER_CAT ? (car.drivingLicense?.model ?? '').slice(0, 2) : '';
      put(next, BRAND, prefix ? entries.filter((e) => (e.name ?? '').includes(prefix)) : entries);
      break;
    }
    case 'cSubBrands':
      put(next, SUB_BRAND, entries);
      break;
    case 'cLoadCats':
      put(next, LOAD_CAT, entries);
      break;
    case 'cCats':
      put(next, CAT, entries.slice(3));
      break;
  }
  return next;
}

export type TapAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; names: string[] }
  /** the row's options are not loaded yet: load them, then open */
  | { kind: 'load'; query: OptionQuery };

function rowOf(rows: Modify[], title: string): Modify | undefined {
  return rows.find((r) => r.title === title);
}

/** What a tap on row `index` does. */
export function tapAction(car: Cars, rows: Modify[], index: number, table: OptionTable): TapAction {
  const row = rows[index];
  if (!row || !row.select) return { kind: 'none' };
  const cat = car.cat?.id;
  if (row.title === SUB_BRAND && (cat === '2' || cat === '11') && rowOf(rows, BRAND)?.content === prompt(BRAND)) {
    return { kind: 'toast', text: '请先选择品牌' };
  }
  const names = table[row.title];
  // Any other row opens its picker, empty when nothing arrived or nothing matches.
  if (row.title !== SUB_BRAND && row.title !== LOAD_CAT) return { kind: 'open', names: names ?? [] };
  if (names && names.length > 0) return { kind: 'open', names };
  // Series and load types are only queried for a chosen brand or category: ask for the current one.
  if (row.title === SUB_BRAND) {
    const brand = rowOf(rows, BRAND);
    if (!brand || brand.id === '0') return { kind: 'toast', text: '请先选择品牌' };
    if (!names) return { kind: 'load', query: { type: 'cSubBrands', id: brand.id } };
  }
  if (row.title === LOAD_CAT && !names) {
    const catRow = rowOf(rows, CAT);
    if (!catRow || catRow.id === '0') return { kind: 'toast', text: '请先选择上装大类' };
    return { kind: 'load', query: { type: 'cLoadCats', id: catRow.id } };
  }
  return { kind: 'toast', text: '暂无可选项' };
}

/**
 * The rows after picking option `pick` on row `index`, and the query the pick calls for:
 * a new brand resets the series, a new category the load type.
 */
export function applyPick(rows: Modify[], index: number, pick: number, table: OptionTable): { rows: Modify[]; next?: OptionQuery } {
  const row = rows[index];
  const name = row ? table[row.title]?.[pick] : undefined;
  const id = row ? table[row.title + 'ID']?.[pick] : undefined;
  if (!row || name === undefined || id === undefined) return { rows };
  const out = rows.map((r, i) => (i === index ? { ...r, content: name, id } : r));
  const resetNext = (title: string) => {
    const i = index + 1;
    if (out[i]?.title === title) out[i] = { ...out[i]!, content: prompt(title), id: '0' };
  };
  if (row.title === BRAND) {
    resetNext(SUB_BRAND);
    return { rows: out, next: { type: 'cSubBrands', id } };
  }
  if (row.title === CAT) {
    resetNext(LOAD_CAT);
    return { rows: out, next: { type: 'cLoadCats', id } };
  }
  return { rows: out };
}

/** The save's arguments, or the prompt of the first row without a value. */
export function saveArgs(car: Cars, rows: Modify[]): { args: BaseInfoArgs } | { prompt: string } {
  const missing = rows.find((r) => r.content.includes('请选择'));
  if (missing) return { prompt: missing.content };
  const id = (title: string) => rowOf(rows, title)?.id ?? '0';
  const cat = categoryOf(car);
  const linkBrand = rowOf(rows, LINK_BRAND)?.content ?? '';
  return {
    args: {
      brandId: cat === '3' ? '0' : id(BRAND),
      catId: id(CAT),
      drivingFormId: id(DRIVING_FORM),
      emissionStandardId: id(EMISSION),
      fuelTypeId: id(FUEL),
      linkCarBrand: cat === '1' || cat === '3' ? linkBrand : cat === '2' ? '' : '0',
      loadCatId: cat === '2' ? '0' : id(LOAD_CAT),
      subBrandId: cat === '3' ? '0' : id(SUB_BRAND),
    },
  };
}
