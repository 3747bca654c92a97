import { HttpUtil, type Reply, type UploadForm } from '../config/http_util';
import { notSent } from '../config/reply';
import { companyUrl, createCarUrl, drivingLicenseUrl } from '../requests/fleetAdd';
import { carStatusUrl, deleteCarUrl, forSaleUrl, type CarStatusValue } from '../requests/fleet';
import { childUrl, driverUrl, rebindUrl, toggleNotifyUrl } from '../requests/fleetPeople';
import { insuranceUrl, nextYearUrl } from '../requests/insurance';
import { CREATE_LOAN_URL, modifyLoanUrl, repaymentUrl } from '../requests/loan';
import { notifyUrl } from '../requests/account';
import { registerUrl, resetPasswordUrl, smsCodeUrl, type SmsPurpose } from '../requests/signIn';
import { baseInfoUrl, licenseUrl, renewUrl } from '../requests/vehicle';

type JsonBody = object;

const http = () => HttpUtil.getInstance();

// A URL its builder refused (an id that cannot stay in its path segment) sends nothing and fails.
const sendTo =
  <A extends unknown[]>(send: (url: string, ...rest: A) => Promise<Reply>) =>
  (url: string | undefined, ...rest: A): Promise<Reply> =>
    url === undefined ? Promise.resolve(notSent()) : send(url, ...rest);

/**
 * The writes, by request kind. Each kind fixes the verb, whether the sign-in cookie goes and
 * how the body is written; every one is a change, so the client waits for its answer up to
 * the write limit (`WRITE_RECEIVE_TIMEOUT_MS`), never the query limit.
 */
const kinds = {
  /** Before sign-in: POST, no cookie, a JSON body. */
  postSignedOut: (url: string, body: JsonBody) => http().post(url, { data: body, isJson: true }),
  /** Before sign-in: PUT, no cookie, a JSON body. */
  putSignedOut: (url: string, body: JsonBody) => http().put(url, { data: body, isCookie: false, isJson: true }),
  /** POST with the cookie; a JSON body or none. */
  post: sendTo((url, body?: JsonBody) => (body === undefined ? http().postSelect(url) : http().postSelect(url, { data: body, isJson: true }))),
  /** PUT with the cookie; a JSON body or none. */
  put: sendTo((url, body?: JsonBody) =>
    body === undefined ? http().put(url, { isCookie: true }) : http().put(url, { data: body, isCookie: true, isJson: true }),
  ),
  /** DELETE with the cookie; the body is the JSON text null. */
  delete: sendTo((url) => http().delete(url, { isJson: true })),
  /** Multipart POST with the cookie. */
  postForm: sendTo((url, form: UploadForm) => http().postUpload(url, { data: form })),
  /** Multipart PUT with the cookie. */
  putForm: sendTo((url, form: UploadForm) => http().putUpload(url, { data: form })),
};

export const signInWrites = {
  /** A texted code: before sign-in without the cookie, after it with the cookie. */
  smsCode: (phone: string, purpose: SmsPurpose, signedIn: boolean): Promise<Reply> =>
    sendTo((url) => (signedIn ? http().postSelect(url, {}) : http().post(url, {})))(smsCodeUrl(phone, purpose)),
  register: (body: JsonBody): Promise<Reply> => kinds.postSignedOut(registerUrl(), body),
  resetPassword: (body: JsonBody): Promise<Reply> => kinds.putSignedOut(resetPasswordUrl(), body),
};

export const accountWrites = {
  notifyDays: (body: JsonBody): Promise<Reply> => kinds.put(notifyUrl(), body),
};

export const fleetWrites = {
  status: (carId: string, status: CarStatusValue): Promise<Reply> => kinds.put(carStatusUrl(carId, status)),
  remove: (carId: string, code: string): Promise<Reply> => kinds.delete(deleteCarUrl(carId, code)),
  forSale: (carId: string, form: UploadForm): Promise<Reply> => kinds.putForm(forSaleUrl(carId), form),
};

export const fleetAddWrites = {
  recognise: (form: UploadForm): Promise<Reply> => kinds.postForm(drivingLicenseUrl(), form),
  createCar: (body: JsonBody): Promise<Reply> => kinds.post(createCarUrl(), body),
  company: (form: UploadForm): Promise<Reply> => kinds.postForm(companyUrl(), form),
};

export const fleetPeopleWrites = {
  toggleNotify: (userId: string): Promise<Reply> => kinds.post(toggleNotifyUrl(userId)),
  rebind: (userId: string, body: JsonBody): Promise<Reply> => kinds.post(rebindUrl(userId), body),
  addEmployee: (body: JsonBody): Promise<Reply> => kinds.post(childUrl(), body),
  driver: (body: JsonBody): Promise<Reply> => kinds.put(driverUrl(), body),
};

export const vehicleWrites = {
  baseInfo: (carId: string, body: JsonBody): Promise<Reply> => kinds.put(baseInfoUrl(carId), body),
  licences: (carId: string, form: UploadForm): Promise<Reply> => kinds.putForm(licenseUrl(carId), form),
  renew: (carId: string, form: UploadForm): Promise<Reply> => kinds.putForm(renewUrl(carId), form),
};

export const loanWrites = {
  create: (body: JsonBody): Promise<Reply> => kinds.post(CREATE_LOAN_URL, body),
  modify: (loanId: string, body: JsonBody): Promise<Reply> => kinds.put(modifyLoanUrl(loanId), body),
  repay: (loanId: string, body: JsonBody): Promise<Reply> => kinds.put(repaymentUrl(loanId), body),
};

export const insuranceWrites = {
  save: (form: UploadForm): Promise<Reply> => kinds.putForm(insuranceUrl(), form),
  nextYear: (kind: 'vehicle' | 'commercial' | 'linkCar', form: UploadForm): Promise<Reply> => kinds.postForm(nextYearUrl(kind), form),
};
