// The signed-in user's answer: root `user`. Also read from the stored
// "userInfo" text, which is that reply as it came.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `userInfoModel.User` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { decodeJson } from '../config/http/json';
import { flag, list, rec, record, text, whole, type RecordClass } from './recordKit';

export interface UserInfoDataModel {
  data?: Data;
}

export interface Data {
  user?: User;
}

export interface User {
  id?: string;
  name?: string;
  username?: string;
  canReceiveNotify?: boolean;
  createdAt?: string;
  customerProfile?: CustomerProfile;
  /** Screens take the first role's name as the user's role. */
  roles?: Roles[];
  frozen?: number;
}

export interface CustomerProfile {
  isAssigned?: boolean;
  isCompanyAuthed?: boolean;
  isImported?: boolean;
  status?: Status;
}

export interface Status {
  id?: string;
  name?: string;
  alias?: string;
  groupAlias?: string;
  canSelect?: boolean;
  cnt?: number;
}

export interface Roles {
  id?: string;
  name?: string;
  alias?: string;
  type?: string;
}

export const Status: RecordClass<Status> = record<Status>({
  id: text,
  name: text,
  alias: text,
  groupAlias: text,
  canSelect: flag,
  cnt: whole,
});

export const Roles: RecordClass<Roles> = record<Roles>({ id: text, name: text, alias: text, type: text });

export const CustomerProfile: RecordClass<CustomerProfile> = record<CustomerProfile>({
  isAssigned: flag,
  isCompanyAuthed: flag,
  isImported: flag,
  status: rec(() => Status),
});

export const User: RecordClass<User> = record<User>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
  customerProfile: rec(() => CustomerProfile),
  roles: list(() => Roles),
  frozen: whole,
});

export const Data: RecordClass<Data> = record<Data>({ user: rec(() => User) });

export const UserInfoDataModel: RecordClass<UserInfoDataModel> = record<UserInfoDataModel>({ data: rec(() => Data) });

/** The stored user record ("userInfo" text) read; undefined when absent or unreadable. */
export function parseStoredUser(stored: string | null | undefined): User | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let json: unknown;
  try {
    json = decodeJson(stored);
  } catch {
    return undefined;
  }
  return UserInfoDataModel.fromJson(json).data?.user;
}
