// Paths appended to Config.TestCha (getGpsInfos: to Config.TestGps).
export class Api {
  /**
   * Already carries a query string, so a further parameter is joined with & and not ?. The base
   * ends in /v1 without a slash, so each path brings its own.
   */
  static readonly login = '/user/login?lang=zh-CN';
  static readonly query = '/graphql';
  static readonly getCode = '/auth/send_mobile_verify_code/';
  static readonly getResetPassword = '/user/ResetPassword';
  static readonly getRegister = '/user/register';
  static readonly getCompany = '/company';
  static readonly getNotify = '/conf/notify';
  /**
   * The closing slash belongs to the value, as in getCode and getUser; a segment appended with its
   * own slash would double it.
   */
  static readonly getCustomer = '/customer/';
  static readonly getUser = '/user/';
  static readonly getDriving_license = '/car/driving_license';
  static readonly getCar = '/car';
  static readonly getChild = '/customer/child';
  static readonly getLoan = '/loan';
  static readonly getDriver = '/driver';
  static readonly getInsurance = '/insurance';
  static readonly getInsuranceVehicle = '/insurance/vehicle';
  static readonly getInsuranceLink_car = '/insurance/link_car';
  static readonly getInsuranceCommercial = '/insurance/commercial';
  static readonly getGpsInfos = '/gis/location/infos';
}
