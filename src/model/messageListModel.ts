// The messages answer: root `msgs`, in the order of the reply.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `messageListModel.Msgs` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { flag, list, rec, record, text, whole, type RecordClass } from './recordKit';

export interface MessageListModel {
  data?: Data;
}

export interface Data {
  msgs?: Msgs[];
}

/** A message as delivered to the user. */
export interface Msgs {
  id?: string;
  isRead?: boolean;
  isProcessed?: boolean;
  msg?: Msg;
}

export interface Msg {
  id?: string;
  /** "Sys", "License", "LoanRepayment", "Insurance" or "MsgTypeGpsPaidSuccess". */
  type?: string;
  secType?: string;
  forId?: number;
  subject?: string;
  body?: string;
  carId?: number;
  fromUser?: FromUser;
  showPopup?: boolean;
  createdAt?: string;
  meta?: string;
}

export interface FromUser {
  id?: string;
  name?: string;
  username?: string;
  canReceiveNotify?: boolean;
  createdAt?: string;
}

export const FromUser: RecordClass<FromUser> = record<FromUser>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
});

export const Msg: RecordClass<Msg> = record<Msg>({
  id: text,
  type: text,
  secType: text,
  forId: whole,
  subject: text,
  body: text,
  carId: whole,
  fromUser: rec(() => FromUser),
  showPopup: flag,
  createdAt: text,
  meta: text,
});

export const Msgs: RecordClass<Msgs> = record<Msgs>({
  id: text,
  isRead: flag,
  isProcessed: flag,
  msg: rec(() => Msg),
});

export const Data: RecordClass<Data> = record<Data>({ msgs: list(() => Msgs) });

export const MessageListModel: RecordClass<MessageListModel> = record<MessageListModel>({ data: rec(() => Data) });
