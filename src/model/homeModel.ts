// The dashboard's tiles and chart records, and the kinds that its screens pass to each other.

/** The vehicle-status counts the chart shows. */
export class HomeModel {
  constructor(
    public normalCnt: number,
    public offShelfCnt: number,
    public forSaleCnt: number,
  ) {}
}

/** One dashboard tile; `color` (the badge) and `imageColor` (the picture's tint) are equal. */
export class ShowData {
  constructor(
    readonly title: string,
    readonly image: number,
    readonly color: string,
    readonly imageColor: string,
  ) {}
}

/** The message-list filter; each member but All names a message kind. */
export enum MessageType {
  All = 'All',
  Sys = 'Sys',
  License = 'License',
  LoanRepayment = 'LoanRepayment',
  Insurance = 'Insurance',
  MsgTypeGpsPaidSuccess = 'MsgTypeGpsPaidSuccess',
}

/** The reminder kind: system notice, licence, loan repayment, insurance. */
export enum CellType {
  type1 = 0,
  type2 = 1,
  type3 = 2,
  type4 = 3,
}

/** The overdue-list kind: expired insurance, overdue loans, expired licences. */
export enum HomeLnsuranceManagementType {
  type1 = 0,
  type2 = 1,
  type3 = 2,
}

const KIND_OF_TYPE: Readonly<Record<string, CellType>> = {
  Sys: CellType.type1,
  MsgTypeGpsPaidSuccess: CellType.type1,
  License: CellType.type2,
  LoanRepayment: CellType.type3,
  Insurance: CellType.type4,
};

const KIND_OF_FILTER: Readonly<Partial<Record<MessageType, CellType>>> = {
  [MessageType.License]: CellType.type2,
  [MessageType.LoanRepayment]: CellType.type3,
  [MessageType.Insurance]: CellType.type4,
};

/**
 * A row's reminder kind: in the list of all messages the message's own kind, else the
 * filter's. A kind outside the table opens as a system notice (no action).
 */
export function cellTypeOf(filter: MessageType, type: string | undefined): CellType {
  if (filter === MessageType.All) return (type !== undefined && Object.hasOwn(KIND_OF_TYPE, type) ? KIND_OF_TYPE[type] : undefined) ?? CellType.type1;
  return KIND_OF_FILTER[filter] ?? CellType.type1;
}

export type TileTarget =
  | { screen: 'MessagePage'; title: string; messageType: MessageType }
  | { screen: 'HomeLnsuranceManagementPage'; kind: HomeLnsuranceManagementType };

/** What each tile opens, in tile order. */
export const TILE_TARGETS: readonly TileTarget[] = [
  { screen: 'MessagePage', title: '还款提醒', messageType: MessageType.LoanRepayment },
  { screen: 'HomeLnsuranceManagementPage', kind: HomeLnsuranceManagementType.type2 },
  { screen: 'MessagePage', title: '保险提醒', messageType: MessageType.Insurance },
  { screen: 'HomeLnsuranceManagementPage', kind: HomeLnsuranceManagementType.type1 },
  { screen: 'MessagePage', title: '五证提醒', messageType: MessageType.License },
  { screen: 'HomeLnsuranceManagementPage', kind: HomeLnsuranceManagementType.type3 },
];

/** The six tiles, always in this order. */
export function getShowDataList(): ShowData[] {
  return [
    new ShowData('还款提醒', require('../assets/images/home_huankuang.png'), '#DF557C', '#DF557C'),
    new ShowData('逾期贷款', require('../assets/images/home_yuqidaikuang.png'), '#46D995', '#46D995'),
    new ShowData('保险提醒', require('../assets/images/home_baoxiang.png'), '#DF55DA', '#DF55DA'),
    new ShowData('逾期保险', require('../assets/images/home_yuqi.png'), '#55C7DF', '#55C7DF'),
    new ShowData('五证提醒', require('../assets/images/home_wuzheng.png'), '#5565DF', '#5565DF'),
    new ShowData('逾期五证', require('../assets/images/home_yuqiwuzheng.png'), '#DF8955', '#DF8955'),
  ];
}
