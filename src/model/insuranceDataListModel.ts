// A vehicle's past policies of the three kinds, in the order of the reply.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `insuranceDataListModel.Cats` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { decimal, list, rec, record, text, type RecordClass } from './recordKit';

/**
 * Types the reply and turns its JSON into records and back. `fromJson` on the root record hands
 * `data` down to the list readers, which build the policies, their category lines and their files;
 * `toJson` walks the same tree the other way. The arrow functions look an inner record up only
 * when it is needed, so the order of the consts does not matter to them.
 */
export interface InsuranceDataListModel {
  data?: Data;
}

export interface Data {
  pastVehicleInsurances?: PastVehicleInsurances[];
  pastCommercialInsurances?: PastCommercialInsurances[];
  pastLinkCarInsurances?: PastLinkCarInsurances[];
}

export interface PastVehicleInsurances {
  id?: string;
  purchaseAt?: string;
  expireAt?: string;
  /**
   * `decimal` takes a number or a numeric text and writes with a decimal point, so 1200 goes out
   * as 1200.0.
   */
  amount?: number;
  createdAt?: string;
  insuranceFiles?: InsuranceFiles[];
}

export interface PastCommercialInsurances {
  id?: string;
  purchaseAt?: string;
  expireAt?: string;
  amount?: number;
  /**
   * Of the three policy kinds, this alone carries category lines.
   */
  cats?: Cats[];
  createdAt?: string;
  insuranceFiles?: InsuranceFiles[];
}

export interface PastLinkCarInsurances {
  id?: string;
  purchaseAt?: string;
  expireAt?: string;
  amount?: number;
  createdAt?: string;
  insuranceFiles?: InsuranceFiles[];
}

export interface Cats {
  cat?: Cat;
  amount?: number;
  compensation?: number;
}

export interface Cat {
  id?: string;
  name?: string;
}

export interface InsuranceFiles {
  file?: string;
}

export const InsuranceFiles: RecordClass<InsuranceFiles> = record<InsuranceFiles>({ file: text });

export const Cat: RecordClass<Cat> = record<Cat>({ id: text, name: text });

export const Cats: RecordClass<Cats> = record<Cats>({
  cat: rec(() => Cat),
  amount: decimal,
  compensation: decimal,
});

/**
 * Key order here is the order of the written JSON. An absent scalar is written as null, while an
 * absent `insuranceFiles` is left out.
 */
export const PastVehicleInsurances: RecordClass<PastVehicleInsurances> = record<PastVehicleInsurances>({
  id: text,
  purchaseAt: text,
  expireAt: text,
  amount: decimal,
  createdAt: text,
  insuranceFiles: list(() => InsuranceFiles),
});

/**
 * `cats` stands before `createdAt` in the written text too, so moving a key changes the output.
 */
export const PastCommercialInsurances: RecordClass<PastCommercialInsurances> = record<PastCommercialInsurances>({
  id: text,
  purchaseAt: text,
  expireAt: text,
  amount: decimal,
  cats: list(() => Cats),
  createdAt: text,
  insuranceFiles: list(() => InsuranceFiles),
});

export const PastLinkCarInsurances: RecordClass<PastLinkCarInsurances> = record<PastLinkCarInsurances>({
  id: text,
  purchaseAt: text,
  expireAt: text,
  amount: decimal,
  createdAt: text,
  insuranceFiles: list(() => InsuranceFiles),
});

/**
 * A missing list stays undefined and an empty one stays [], so callers must handle both.
 */
export const Data: RecordClass<Data> = record<Data>({
  pastVehicleInsurances: list(() => PastVehicleInsurances),
  pastCommercialInsurances: list(() => PastCommercialInsurances),
  pastLinkCarInsurances: list(() => PastLinkCarInsurances),
});

export const InsuranceDataListModel: RecordClass<InsuranceDataListModel> = record<InsuranceDataListModel>({
  data: rec(() => Data),
});
