/*
 * Pins the rules behind the vehicle list: who counts as an administrator, how an answer changes
 * the shown rows and the paging state, which buttons and grid entries a status gives, how button
 * widths and chip gaps work out, and which insurance screen opens. Stored users and insurance
 * answers pass through their parsers first, while list replies go in as raw objects. The rows in
 * `shown` are shared between cases, so applyCarsReply must not modify the array it is given, or
 * later cases would start from a longer list.
 */
import type { Cars } from '../model/carListModel';
import { parseStoredUser } from '../model/userInfoModel';
import { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';
import {
  _getStatus,
  ALL_BUTTONS,
  applyCarsReply,
  buttonLayout,
  buttonsFor,
  TRAILER_BUTTON_ROW_UNITS,
  VEHICLE_BUTTON_ROW_UNITS,
  CHIP_UNITS,
  CHIPS_PER_ROW,
  chipGapUnits,
  SCREENING_BODY_UNITS,
  gridFor,
  GRID_TITLES,
  insuranceTarget,
  isAdminUser,
  type ListOp,
} from './fleet';

/**
 * Gives JSON text, the form parseStoredUser takes. `roles` is unknown so that a case can pass a
 * plain text where a list belongs.
 */
const userRecord = (roles: unknown) => JSON.stringify({ data: { user: { id: '1', username: '13800000000', roles } } });

describe('administrator test', () => {
  it.each([
    ['first role 公司管理员', userRecord([{ id: 'a', name: '公司管理员' }, { id: 'b', name: '司机' }]), true],
    ['administrator only as second role', userRecord([{ id: 'b', name: '公司员工' }, { id: 'a', name: '公司管理员' }]), false],
    ['no roles', userRecord([]), false],
    ['roles not a list', userRecord('公司管理员'), false],
    ['no user', JSON.stringify({ data: {} }), false],
    ['no record stored', null, false],
    ['unreadable record', '{"data": {"user":', false],
  ])('%s → %s', (_name, stored, admin) => {
    // Only the first role decides: 公司管理员 in second place gives false. A null or cut-off record
    // must also end in false instead of throwing.
    expect(isAdminUser(parseStoredUser(stored))).toBe(admin);
  });
});

/**
 * The cast hides the missing members: a rule that reads anything but the id gets undefined from
 * these rows.
 */
const car = (id: number): Cars => ({ id: String(id) }) as Cars;
/**
 * page(12, 100) answers the ids "100" to "111". Neither range used here reaches the 900 and 901 of
 * `shown`, so no row is dropped as a duplicate.
 */
const page = (n: number, from = 0) => ({ data: { cars: Array.from({ length: n }, (_v, i) => ({ id: String(from + i) })) } });
/**
 * A missing list stays undefined, so it cannot pass for an empty one.
 */
const ids = (cars: Cars[] | undefined) => cars?.map((c) => c.id ?? '');
const range = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => String(from + i));
const shown = [car(900), car(901)];

describe('vehicle list answers', () => {
  // After the reply come whether paging had already ended, the expected ids, and the rest of the
  // outcome. The flag decides the case of 12 more rows: a full page normally returns the footer to
  // idle, but once paging has ended it stays noMore.
  it.each<[string, ListOp, unknown, boolean, string[] | undefined, object]>([
    // Reload: replaces; fewer than 12 ends the paging, 12 leaves the footer.
    ['reload, 11', 'reload', page(11), false, range(11), { header: 'completed', footer: 'noMore' }],
    ['reload, exactly 12', 'reload', page(12), false, range(12), { header: 'completed' }],
    ['reload, failure', 'reload', { msg: '请求超时', code: 1 }, false, ['900', '901'], { header: 'failed', toast: '请求超时' }],
    ['reload, no data', 'reload', {}, false, ['900', '901'], { header: 'completed' }],
    ['reload, empty after a non-empty list', 'reload', page(0), false, [], { header: 'completed', footer: 'noMore' }],
    ['reload, login expired', 'reload', { code: 2, msg: 'Please Login first' }, false, ['900', '901'], { header: 'failed', toast: 'Please Login first' }],
    // Next page: appends; 12 returns the footer to idle, fewer ends the paging.
    ['next, 12', 'next', page(12, 100), false, ['900', '901', ...range(12, 100)], { footer: 'idle' }],
    ['next, 11', 'next', page(11, 100), false, ['900', '901', ...range(11, 100)], { footer: 'noMore' }],
    ['next, 12 after the paging ended', 'next', page(12, 100), true, ['900', '901', ...range(12, 100)], { footer: 'noMore' }],
    ['next, failure', 'next', { msg: '服务器无响应', code: 1 }, false, ['900', '901'], { footer: 'failed', toast: '服务器无响应' }],
    ['next, no data', 'next', { data: null }, false, ['900', '901'], { footer: 'idle' }],
    // Search and filter: replace; footer untouched.
    ['search, 3', 'replace', page(3), true, ['0', '1', '2'], {}],
    ['search, empty after a non-empty list', 'replace', page(0), false, [], {}],
    ['search, failure without a text', 'replace', { code: 1 }, false, ['900', '901'], { toast: '加载失败' }],
    ['search, no data', 'replace', { data: {} }, false, ['900', '901'], {}],
  ])('%s', (_name, op, reply, noMore, rows, rest) => {
    const out = applyCarsReply(op, reply, shown, noMore);
    const { cars, ...others } = out;
    expect(ids(cars)).toEqual(rows);
    // The remaining members are compared as a whole, so a stray header, footer or toast fails the
    // case. A member set to undefined counts as absent under toEqual.
    expect(others).toEqual(rest);
  });

  const plate = (id: string, plateNo: string) => ({ id, plateNo });
  // Id and plate together show which of two records with the same id survived; "-" marks a missing
  // id.
  const plates = (cars: Cars[] | undefined) => cars?.map((c) => `${c.id ?? '-'}:${c.plateNo ?? ''}`);
  // Between the shown rows and a new page, the old row keeps its place but takes the newer record:
  // 127 stays first and becomes 127:new. Within one answer the first record wins, so 3:x stays and
  // 3:y goes. Records without an id have nothing to match on, so both are kept.
  it.each<[string, ListOp, Cars[], unknown, string[]]>([
    // A search shows 127; the next unfiltered page holds it again among others.
    ['next page after a search', 'next', [car(127)], { data: { cars: [plate('125', 'a'), plate('127', 'new'), plate('128', 'b')] } }, ['127:new', '125:a', '128:b']],
    ['next page wholly shown already', 'next', [car(1), car(2)], page(2, 1), ['1:', '2:']],
    ['next page repeating a vehicle within itself', 'next', [car(9)], { data: { cars: [plate('3', 'x'), plate('3', 'y')] } }, ['9:', '3:x']],
    ['reload answer repeating a vehicle', 'reload', [], { data: { cars: [plate('5', 'x'), plate('6', ''), plate('5', 'y')] } }, ['5:x', '6:']],
    ['search answer repeating a vehicle', 'replace', [], { data: { cars: [plate('7', 'x'), plate('7', 'x')] } }, ['7:x']],
    ['records without an id are kept', 'next', [{} as Cars], { data: { cars: [{}, plate('1', '')] } }, ['-:', '-:', '1:']],
  ])('never one vehicle twice: %s', (_name, op, before, reply, after) => {
    expect(plates(applyCarsReply(op, reply, before, false).cars)).toEqual(after);
  });

  it('an answer that changes nothing keeps the same rows object', () => {
    // toBe checks identity: a failure or a reply without data must hand back the very array passed
    // in, not an equal copy.
    expect(applyCarsReply('replace', { code: 1, msg: 'x' }, shown, false).cars).toBe(shown);
    expect(applyCarsReply('reload', {}, shown, false).cars).toBe(shown);
  });
});

describe('row buttons and grid', () => {
  // The list before defaults to ALL_BUTTONS, so a status without a set of its own, such as Sold,
  // shows all four titles.
  const titles = (s: string | undefined, before = ALL_BUTTONS) => buttonsFor(s, before).map((b) => b.title);
  // Only OffShelf cuts the grid to one entry; an unknown status still gets the full grid, although
  // its label is empty.
  it.each([
    ['Normal', ['出售', '下线', '删除'], GRID_TITLES.length, '正常'],
    ['OffShelf', ['上线', '删除'], 1, '下线'],
    ['ForSale', ['上线', '下线', '删除'], GRID_TITLES.length, '出售'],
    ['Sold', ['出售', '上线', '下线', '删除'], GRID_TITLES.length, ''],
    [undefined, ['出售', '上线', '下线', '删除'], GRID_TITLES.length, ''],
  ])('status %s: buttons %j, %d grid entries, label "%s"', (status, buttons, grid, label) => {
    expect(titles(status)).toEqual(buttons);
    expect(gridFor(status)).toHaveLength(grid);
    expect(_getStatus(status)).toBe(label);
  });

  it('a status outside the three keeps the buttons of the last redraw', () => {
    const offShelf = buttonsFor('OffShelf', ALL_BUTTONS);
    // Identity again: an unknown status returns the list it was given, here the two OffShelf
    // buttons and not all four.
    expect(buttonsFor('Archived', offShelf)).toBe(offShelf);
    expect(buttonsFor('OffShelf', offShelf)).toBe(offShelf);
  });

  // A button is 160 wide where its cell has room: 690 / 4 = 172.5 does, but 630 / 4 = 157.5 does
  // not, so that row drops to 149. Two buttons are still laid out three to a row.
  it.each<[string, number, number, number, number]>([
    // row, buttons, row units, per row, button width
    ['vehicle, 3', 3, VEHICLE_BUTTON_ROW_UNITS, 3, 160],
    ['vehicle, 2', 2, VEHICLE_BUTTON_ROW_UNITS, 3, 160],
    ['vehicle, all four kept', 4, VEHICLE_BUTTON_ROW_UNITS, 4, 160],
    ['trailer, 3', 3, TRAILER_BUTTON_ROW_UNITS, 3, 160],
    ['trailer, all four kept', 4, TRAILER_BUTTON_ROW_UNITS, 4, 149],
  ])('button row of the %s: %d buttons in %d units, %d to a row, %d wide', (_name, count, row, perRow, width) => {
    // The table passes these constants by name, so their values are pinned here: the expected
    // widths belong to 690 and 630.
    expect(VEHICLE_BUTTON_ROW_UNITS).toBe(690);
    expect(TRAILER_BUTTON_ROW_UNITS).toBe(630);
    const layout = buttonLayout(count, row);
    expect(layout).toEqual({ perRow, width });
    // Every button of the list on one row, inside its cell.
    expect(Math.ceil(count / layout.perRow)).toBe(1);
    expect(layout.width).toBeLessThanOrEqual(row / layout.perRow);
  });

  it('colours, and the single entry of a vehicle out of service', () => {
    expect(ALL_BUTTONS.map((b) => b.color)).toEqual(['#55A5DF', '#CCCCCC', '#7BD14C', '#DF5555']);
    expect(gridFor('OffShelf')).toEqual(['车辆详情']);
  });
});

describe('which insurance screen', () => {
  const policy = { id: 'p' };
  // A policy that is not held is null under its key, so the data object is still there, unlike in
  // the fromJson({}) case below.
  const answer = (v: boolean, c: boolean, l: boolean) =>
    InsuranceDetailsDataModel.fromJson({
      data: { vehicleInsurance: v ? policy : null, commercialInsurance: c ? policy : null, linkCarInsurance: l ? policy : null },
    });
  // The bits 4, 2 and 1 of n give the three flags, so 0 to 7 covers all eight combinations; 5
  // gives true, false, true.
  const combos = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => [!!(n & 4), !!(n & 2), !!(n & 1)] as const);
  it.each(combos)('compulsory %s, commercial %s, trailer %s', (v, c, l) => {
    // Category "1" counts the trailer policy and the other three ignore it: with only that policy
    // held, "1" gives information while "2", "3" and "11" give check.
    expect(insuranceTarget('1', answer(v, c, l))).toBe(v || c || l ? 'information' : 'check');
    for (const cat of ['2', '3', '11']) expect(insuranceTarget(cat, answer(v, c, l))).toBe(v || c ? 'information' : 'check');
  });

  it('no category or no data opens nothing', () => {
    // Opening nothing differs from "check": without a category even three held policies lead
    // nowhere, and without data a valid category does not help.
    expect(insuranceTarget(undefined, answer(true, true, true))).toBeUndefined();
    expect(insuranceTarget('1', InsuranceDetailsDataModel.fromJson({}))).toBeUndefined();
  });
});

describe('screening chips', () => {
  // The space left over is shared among the gaps, one fewer than the chips: (520 - 3 × 120) / 2 =
  // 80. Four chips of 120 need 480, so a body of 470 is too narrow and must give 0, not a negative
  // gap.
  it.each<[number, number, number, number]>([
    // body, chip, per row, gap
    [SCREENING_BODY_UNITS, CHIP_UNITS, CHIPS_PER_ROW, 13],
    [520, 120, 3, 80],
    [480, 120, 4, 0],
    [470, 120, 4, 0],
  ])('body %d, chips of %d, %d to a row: gap %d', (body, chip, perRow, gap) => {
    expect(chipGapUnits(body, chip, perRow)).toBe(gap);
  });

  it('four chips and their three gaps fit the 520-unit body', () => {
    expect(SCREENING_BODY_UNITS).toBe(520);
    // Without arguments chipGapUnits uses its default measures. The sum would catch a gap rounded
    // up so far that the last chip no longer fits.
    expect(CHIPS_PER_ROW * CHIP_UNITS + (CHIPS_PER_ROW - 1) * chipGapUnits()).toBeLessThanOrEqual(SCREENING_BODY_UNITS);
  });
});
