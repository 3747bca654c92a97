// Rules of the "管理" tab and its vehicle list, apart from what draws them.

import { FALLBACK, queryFailed, replyMsg } from '../config/reply';
import type { User } from '../model/userInfoModel';
import { CarListModel, type Cars } from '../model/carListModel';
import type { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';

export const ADMIN_ROLE = '公司管理员';
export const PAGE_SIZE = 12;

/** A company administrator: the first role of the stored user is "公司管理员". */
export function isAdminUser(user: User | undefined): boolean {
  return user?.roles?.[0]?.name === ADMIN_ROLE;
}

export type ListOp = 'reload' | 'next' | 'replace';

/** What one answer does to the vehicle list. */
export interface ListOutcome {
  /** The rows to show next; the same array when nothing changes. */
  cars: Cars[] | undefined;
  toast?: string;
  /** The header after a reload. */
  header?: 'completed' | 'failed';
  /** The footer after the answer; absent leaves it as it is. */
  footer?: 'idle' | 'noMore' | 'failed';
}

/**
 * Applies one cars answer. `shown` is what the list shows when the answer arrives,
 * `noMore` whether the footer is in its no-more-data state (which nothing leaves).
 */
export function applyCarsReply(op: ListOp, reply: unknown, shown: Cars[] | undefined, noMore: boolean): ListOutcome {
  if (queryFailed(reply)) {
    const toast = replyMsg(reply, FALLBACK.load);
    if (op === 'reload') return { cars: shown, toast, header: 'failed' };
    if (op === 'next') return { cars: shown, toast, footer: noMore ? 'noMore' : 'failed' };
    return { cars: shown, toast };
  }
  const answered = CarListModel.fromJson(reply).data?.cars;
  const cars = answered && uniqueCars(answered);
  if (op === 'reload') {
    if (!cars) return { cars: shown, header: 'completed' };
    return { cars, header: 'completed', ...(cars.length < PAGE_SIZE ? { footer: 'noMore' } : {}) };
  }
  if (op === 'next') {
    // An answer without a list still ends the loading state.
    const footer = noMore || (cars !== undefined && cars.length < PAGE_SIZE) ? 'noMore' : 'idle';
    if (!cars) return { cars: shown, footer };
    return { cars: appendCars(shown ?? [], cars), footer };
  }
  return { cars: cars ?? shown };
}

/** The first record of each vehicle id; a record without an id stays. */
function uniqueCars(cars: Cars[]): Cars[] {
  const seen = new Set<string>();
  const out = cars.filter((c) => {
    if (c.id === undefined) return true;
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
  return out.length === cars.length ? cars : out;
}

/**
 * A next page after a search or a reload of a later page can hold a vehicle already shown:
 * that one takes the fresh record in its place, the others follow.
 */
function appendCars(shown: Cars[], page: Cars[]): Cars[] {
  const fresh = new Map<string, Cars>();
  for (const c of page) if (c.id !== undefined) fresh.set(c.id, c);
  const kept = shown.map((c) => {
    const f = c.id === undefined ? undefined : fresh.get(c.id);
    if (f) fresh.delete(c.id!);
    return f ?? c;
  });
  const added = page.filter((c) => c.id === undefined || fresh.has(c.id));
  return [...kept, ...added];
}

// The row's buttons and grid.

export type BtnTitle = '出售' | '上线' | '下线' | '删除';

export interface BtnView {
  title: BtnTitle;
  color: string;
}

export const BTN: Record<BtnTitle, BtnView> = {
  出售: { title: '出售', color: '#55A5DF' },
  上线: { title: '上线', color: '#CCCCCC' },
  下线: { title: '下线', color: '#7BD14C' },
  删除: { title: '删除', color: '#DF5555' },
};

export const ALL_BUTTONS: readonly BtnView[] = [BTN.出售, BTN.上线, BTN.下线, BTN.删除];

export const GRID_TITLES = ['行驶证信息', '基本信息', '贷款信息', '保险信息', '五证信息', '司机信息', 'GPS'] as const;

/** The buttons for a status; a status outside the three keeps the list it had. */
export function buttonsFor(status: string | undefined, previous: readonly BtnView[]): readonly BtnView[] {
  return STATUS_BUTTONS[status ?? ''] ?? previous;
}

// One list per status, so that an unchanged status gives the same list.
const STATUS_BUTTONS: Record<string, readonly BtnView[]> = {
  Normal: [BTN.出售, BTN.下线, BTN.删除],
  OffShelf: [BTN.上线, BTN.删除],
  ForSale: [BTN.上线, BTN.下线, BTN.删除],
};

// The row's widths in design units: the card stands 20 in from the screen's edges and its
// button rows 10 in from the card; the trailer's box another 20 and 10 inside the card.
export const CARD_MARGIN_UNITS = 20;
export const BUTTONS_PADDING_UNITS = 10;
export const TRAILER_MARGIN_UNITS = 20;
export const TRAILER_PADDING_UNITS = 10;
export const VEHICLE_BUTTON_ROW_UNITS = 750 - 2 * CARD_MARGIN_UNITS - 2 * BUTTONS_PADDING_UNITS;
export const TRAILER_BUTTON_ROW_UNITS = VEHICLE_BUTTON_ROW_UNITS - 2 * TRAILER_MARGIN_UNITS - 2 * TRAILER_PADDING_UNITS;
export const BUTTON_UNITS = 160;
const BUTTON_SPACE_UNITS = 8;

/**
 * How a button row is laid out: three to a row, and all four on one row when a status outside
 * the three keeps them (a second row would fall below the card's fixed height), narrowed when
 * four of 160 do not fit the row.
 */
export function buttonLayout(count: number, rowUnits: number): { perRow: number; width: number } {
  const perRow = Math.max(3, count);
  return { perRow, width: Math.min(BUTTON_UNITS, Math.floor(rowUnits / perRow) - BUTTON_SPACE_UNITS) };
}

/** The grid entries for the vehicle's status. */
export function gridFor(status: string | undefined): readonly string[] {
  return status === 'OffShelf' ? ['车辆详情'] : GRID_TITLES;
}

/** The label of a status; nothing for a value outside the three. */
export function _getStatus(status: string | undefined): string {
  switch (status) {
    case 'Normal':
      return '正常';
    case 'OffShelf':
      return '下线';
    case 'ForSale':
      return '出售';
    default:
      return '';
  }
}

/**
 * Which insurance screen the answer of the three-policy query calls for: the entry screen
 * when the vehicle has no policy that counts for its category, else the view.
 */
export function insuranceTarget(catId: string | undefined, answer: InsuranceDetailsDataModel): 'check' | 'information' | undefined {
  const d = answer.data;
  if (catId === undefined || !d) return undefined;
  const any = catId === '1' ? !!(d.vehicleInsurance || d.linkCarInsurance || d.commercialInsurance) : !!(d.vehicleInsurance || d.commercialInsurance);
  return any ? 'information' : 'check';
}

// The screening screen's chips: four to a row in a section body of 750 − 2 × 40 (the column's
// padding) − 150 (the section title) design units.
export const SCREENING_PADDING_UNITS = 40;
export const SCREENING_TITLE_UNITS = 150;
export const SCREENING_BODY_UNITS = 750 - 2 * SCREENING_PADDING_UNITS - SCREENING_TITLE_UNITS;
export const CHIP_UNITS = 120;
export const CHIPS_PER_ROW = 4;

/** The gap between two chips of a row, in whole design units, so that `perRow` chips fit `body`. */
export function chipGapUnits(body = SCREENING_BODY_UNITS, chip = CHIP_UNITS, perRow = CHIPS_PER_ROW): number {
  return Math.max(0, Math.floor((body - perRow * chip) / (perRow - 1)));
}
