// The employees answer: root `users`.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `employeesListModel.Users` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { flag, list, rec, record, text, whole, type RecordClass } from './recordKit';

export interface EmployeesListModel {
  data?: Data;
}

export interface Data {
  users?: Users[];
}

/**
 * Holds no frozen member, unlike the signed-in user's record; a frozen key in the reply is dropped
 * when the employee is read.
 */
export interface Users {
  id?: string;
  name?: string;
  username?: string;
  canReceiveNotify?: boolean;
  createdAt?: string;
  customerProfile?: CustomerProfile;
  roles?: Roles[];
}

export interface CustomerProfile {
  isAssigned?: boolean;
  isCompanyAuthed?: boolean;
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

/**
 * cnt must arrive as a plain whole number and canSelect as a boolean; a missing one is written
 * back as null.
 */
export const Status: RecordClass<Status> = record<Status>({
  id: text,
  name: text,
  alias: text,
  groupAlias: text,
  canSelect: flag,
  cnt: whole,
});

export const Roles: RecordClass<Roles> = record<Roles>({ id: text, name: text, alias: text, type: text });

/**
 * isImported is left out on purpose of the table as well as the interface, and the account tests
 * check that it is neither read nor written.
 */
export const CustomerProfile: RecordClass<CustomerProfile> = record<CustomerProfile>({
  isAssigned: flag,
  isCompanyAuthed: flag,
  status: rec(() => Status),
});

/**
 * Keys are written in this order. A missing profile or role list is omitted on writing, while
 * missing scalars become null.
 */
export const Users: RecordClass<Users> = record<Users>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
  customerProfile: rec(() => CustomerProfile),
  roles: list(() => Roles),
});

/**
 * A company without employees gives an empty array, not undefined.
 */
export const Data: RecordClass<Data> = record<Data>({ users: list(() => Users) });

export const EmployeesListModel: RecordClass<EmployeesListModel> = record<EmployeesListModel>({ data: rec(() => Data) });
