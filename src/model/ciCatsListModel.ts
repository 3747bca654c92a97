// The commercial-insurance categories (root `ciCats`) and the vehicle's
// insurance entry with its note (root `insurance`). The insurance edit page
// sets each category's amount, compensation and selection itself.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `ciCatsListModel.CiCats` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { list, rec, record, screenSet, text, type RecordClass } from './recordKit';

export interface CiCatsListModel {
  data?: Data;
}

export interface Data {
  ciCats?: CiCats[];
  insurance?: Insurance;
}

export interface Insurance {
  id?: string;
  remark?: string;
}

export interface CiCats {
  id?: string;
  name?: string;
  /** Set by the edit page: the amount insured in this category. */
  amount?: number;
  /** Set by the edit page. */
  compensation?: number;
  /** Set by the edit page; false when read. */
  isSelect: boolean;
}

export const Insurance: RecordClass<Insurance> = record<Insurance>({ id: text, remark: text });

const ciCatsClass = record<CiCats>({
  id: text,
  name: text,
  amount: screenSet((): number | undefined => undefined),
  compensation: screenSet((): number | undefined => undefined),
  isSelect: screenSet(() => false),
});

export const CiCats: RecordClass<CiCats> & {
  /** A category the edit page adds from a form row; its compensation is 0. */
  make(id: string | undefined, name: string | undefined, isSelect: boolean, amount: number | undefined): CiCats;
} = {
  ...ciCatsClass,
  make: (id, name, isSelect, amount) => ({ id, name, amount, compensation: 0, isSelect }),
};

export const Data: RecordClass<Data> = record<Data>({
  ciCats: list(() => CiCats),
  insurance: rec(() => Insurance),
});

export const CiCatsListModel: RecordClass<CiCatsListModel> = record<CiCatsListModel>({ data: rec(() => Data) });
