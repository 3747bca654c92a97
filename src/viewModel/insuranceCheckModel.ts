// View records of the insurance editing form.

import { first10, plainDecimal, twoDecimals } from '../config/numberText';
import type { CiCats, CiCatsListModel } from '../model/ciCatsListModel';
import type { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';


export const PURCHASE_PROMPT = '请选择购买日期';
export const EXPIRE_PROMPT = '请选择到期日期';

/** The form's dates (a prompt or YYYY-MM-DD) and the commercial amount as shown. */
export interface InsuranceCheckModel {
  vehicleInsurancePurchaseAt: string;
  vehicleInsuranceExpireAt: string;
  linkCarInsurancePurchaseAt: string;
  linkCarInsuranceExpireAt: string;
  commercialInsurancePurchaseAt: string;
  commercialInsuranceExpireAt: string;
  commercialInsuranceAmount: string;
}

export function newInsuranceCheckModel(): InsuranceCheckModel {
  return {
    vehicleInsurancePurchaseAt: PURCHASE_PROMPT,
    vehicleInsuranceExpireAt: EXPIRE_PROMPT,
    linkCarInsurancePurchaseAt: PURCHASE_PROMPT,
    linkCarInsuranceExpireAt: EXPIRE_PROMPT,
    commercialInsurancePurchaseAt: PURCHASE_PROMPT,
    commercialInsuranceExpireAt: EXPIRE_PROMPT,
    commercialInsuranceAmount: '0',
  };
}

/** A custom commercial category row as typed. */
export interface ZiDinYiView {
  isEdit: boolean;
  name: string;
  amount: string;
  /** "0" once the row has reported its texts. */
  id: string;
  /** Keeps each row's control with its own entry when rows are added or deleted. */
  key: number;
}

let nextKey = 1;

export function newZiDinYiView(): ZiDinYiView {
  return { isEdit: false, name: '', amount: '', id: '', key: nextKey++ };
}

/** A local photo, named by its path (an empty path is the add tile's placeholder). */
export interface LocalFile {
  path: string;
}

export type DateMember = Exclude<keyof InsuranceCheckModel, 'commercialInsuranceAmount'>;

export const placeholderFiles = (): LocalFile[] => [{ path: '' }];

/** The category field's text: two decimals for an amount above 1, else empty. */
export function categoryAmountText(amount: number | undefined): string {
  return amount !== undefined && amount > 1 ? twoDecimals(amount) : '';
}

export type PhotoKind = 'vehicle' | 'linkCar' | 'commercial';

/** The form's state that changes by edits; the page redraws after each change (its counter). */
export class CheckForm {
  ciCatsModel: CiCatsListModel | undefined;
  model: InsuranceCheckModel = newInsuranceCheckModel();
  files: Record<PhotoKind, LocalFile[]> = { vehicle: placeholderFiles(), linkCar: placeholderFiles(), commercial: placeholderFiles() };
  ziDinYiList: ZiDinYiView[] = [newZiDinYiView()];
  /** Set when any loaded policy has its reminders started; never cleared. */
  isNotifyStarted = false;
  /** The three fields' current texts, for the requests. */
  texts = { vehicleAmount: '', linkCarAmount: '', remark: '' };

  setCats(model: CiCatsListModel): void {
    this.ciCatsModel = model;
  }

  setText(field: keyof CheckForm['texts'], text: string): void {
    this.texts[field] = text;
  }

  get ciCats(): CiCats[] {
    return this.ciCatsModel?.data?.ciCats ?? [];
  }

  setDate(member: DateMember, date: string): void {
    this.model[member] = date;
  }

  addPhoto(kind: PhotoKind, file: LocalFile): void {
    this.files[kind] = [...this.files[kind], file];
  }

  deletePhoto(kind: PhotoKind, position: number): void {
    this.files[kind] = this.files[kind].filter((_f, i) => i !== position);
  }

  choose(index: number, text: string, chosen: boolean): void {
    const cat = this.ciCats[index];
    if (!cat) return;
    cat.amount = Number(text);
    cat.isSelect = chosen;
  }

  addRow(): void {
    this.ziDinYiList = [...this.ziDinYiList, newZiDinYiView()];
  }

  changeRow(row: ZiDinYiView, name: string, amount: string): void {
    row.name = name;
    row.amount = amount;
    row.isEdit = true;
    row.id = '0';
  }

  deleteRow(row: ZiDinYiView): void {
    this.ziDinYiList = this.ziDinYiList.filter((r) => r !== row);
  }

  /** The three-policy answer into the form; the field texts it sets are returned. */
  fill(answer: InsuranceDetailsDataModel): { vehicleAmount?: string; linkCarAmount?: string } {
    const data = answer.data;
    const m = this.model;
    const out: { vehicleAmount?: string; linkCarAmount?: string } = {};
    const dates = (p: { purchaseAt?: string; expireAt?: string; isNotifyStarted?: boolean }, purchase: DateMember, expire: DateMember) => {
      if (p.isNotifyStarted === true) this.isNotifyStarted = true;
      if (p.expireAt !== undefined) m[expire] = first10(p.expireAt);
      if (p.purchaseAt !== undefined) m[purchase] = first10(p.purchaseAt);
    };
    const vehicle = data?.vehicleInsurance;
    if (vehicle) {
      dates(vehicle, 'vehicleInsurancePurchaseAt', 'vehicleInsuranceExpireAt');
      if (vehicle.amount !== undefined) out.vehicleAmount = twoDecimals(vehicle.amount);
    }
    const linkCar = data?.linkCarInsurance;
    if (linkCar) {
      dates(linkCar, 'linkCarInsurancePurchaseAt', 'linkCarInsuranceExpireAt');
      if (linkCar.amount !== undefined) out.linkCarAmount = plainDecimal(linkCar.amount);
    }
    const commercial = data?.commercialInsurance;
    if (commercial) {
      dates(commercial, 'commercialInsurancePurchaseAt', 'commercialInsuranceExpireAt');
      if (commercial.amount !== undefined) m.commercialInsuranceAmount = plainDecimal(commercial.amount);
      for (const cat of this.ciCats) {
        for (const line of commercial.cats ?? []) {
          if (line.cat?.id !== undefined && line.cat.id === cat.id) {
            cat.amount = line.amount;
            cat.compensation = line.compensation;
            cat.isSelect = true;
          }
        }
      }
    }
    return out;
  }
}
