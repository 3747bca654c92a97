// The companies answer: root `companys`, each company with its administrator.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `managementModel.Companys` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { flag, list, rec, record, text, whole, type RecordClass } from './recordKit';

export interface ManagementModel {
  data?: Data;
}

export interface Data {
  companys?: Companys[];
}

export interface Companys {
  id?: string;
  name?: string;
  /** Stored photo path; shown behind the image base URL. */
  businessLicense?: string;
  createdAt?: string;
  admin?: Admin;
}

export interface Admin {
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

export const Admin: RecordClass<Admin> = record<Admin>({
  id: text,
  name: text,
  username: text,
  canReceiveNotify: flag,
  createdAt: text,
  customerProfile: rec(() => CustomerProfile),
  roles: list(() => Roles),
});

export const Companys: RecordClass<Companys> = record<Companys>({
  id: text,
  name: text,
  businessLicense: text,
  createdAt: text,
  admin: rec(() => Admin),
});

export const Data: RecordClass<Data> = record<Data>({ companys: list(() => Companys) });

export const ManagementModel: RecordClass<ManagementModel> = record<ManagementModel>({ data: rec(() => Data) });
