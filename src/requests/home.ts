// Query texts of the dashboard, its overdue lists, the messages and the reminder detail.
// The texts go to the server to the character.

import { carQuery } from './fleet';
import { MessageType } from '../model/homeModel';

export const HOME_QUERY =
  '{carStatusCnt{Normal ForSale OffShelf} notifyCnt{license insurance loanRepayment}carsWithLicenseExpiredCnt carsWithLoanOverdueCnt carsWithInsuranceExpiredCnt}';

export const OVERDUE_QUERY =
  '{carsWithLoanOverdue{ id plateNo cat{id}} carsWithInsuranceExpired{ id plateNo cat{id}} carsWithLicenseExpired{ id plateNo cat{id}}}';

const MSG_FIELDS =
  '{id isRead isProcessed msg{id type secType forId subject body carId fromUser {id name username canReceiveNotify createdAt} showPopup createdAt meta}}}';

const MESSAGE_ARGS: Readonly<Partial<Record<MessageType, string>>> = {
  [MessageType.All]: '(p:0)',
  [MessageType.License]: '(p:0 type:"License")',
  [MessageType.LoanRepayment]: '(p:0 type:"LoanRepayment")',
  [MessageType.Insurance]: '(p:0 type:"Insurance")',
};

/** The message query of a filter; Sys and MsgTypeGpsPaidSuccess open no list and have none. */
export function messageQuery(type: MessageType): string | undefined {
  const args = MESSAGE_ARGS[type];
  return args === undefined ? undefined : '{msgs' + args + MSG_FIELDS;
}

/** The message's vehicle: its id as a decimal number, or null when the message has none. */
export function messageCarQuery(carId: number | undefined): string | undefined {
  return carQuery(carId === undefined ? 'null' : String(carId));
}
