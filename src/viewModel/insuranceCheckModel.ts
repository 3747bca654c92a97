// View records of the insurance editing form.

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
