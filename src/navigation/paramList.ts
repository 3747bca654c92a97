/*
 * Ties each route name of the root stack to the params its screen receives. The map at the end is
 * the source for the rest of navigation: its keys become RouteName, push and resetTo take their
 * argument types from it, and the route list is checked against it. Several params carry
 * callbacks, through which a screen reports back to the one that opened it. Because of these
 * functions, a navigation state holding such a route cannot be saved as JSON and restored whole.
 */
import type { Cars, DriverCar } from '../model/carListModel';
import type { CellType, HomeLnsuranceManagementType, MessageType } from '../model/homeModel';
import type { Msgs } from '../model/messageListModel';
import type { CertificateType } from '../requests/fleetAdd';
import type { ViewType } from '../rules/loan';

// The root stack's params, written out so that screens and the route list both depend on this
// file and not on each other. `undefined`: the screen takes none.

export type CarCertificatePageParams = { carId: string; onDone: () => void };
export type CarInformationModifyPageParams = { car: Cars; onDone: () => void };
export type CarInformationPageParams = { title: string; car: Cars };
export type CarInsurancePolicyPageParams = { car: Cars };
export type CarLoanModifyPageParams = { carId: string; viewType: ViewType; onDone: () => void };
/**
 * driverCar is optional, so the opener's callback must also cope with being called without one.
 */
export type DriverInformationModifyPageParams = { car: Cars; title: string; onDone: (driverCar?: DriverCar) => void };
export type DriverInformationPageParams = { car: Cars; onDone: () => void };
export type GpsQueryPageParams = { carId: string; plateNo: string };
/**
 * onRefresh may be left out but the params object may not, since the type member is required.
 */
export type HomeLnsuranceManagementPageParams = {
  homeLnsuranceManagementType: HomeLnsuranceManagementType;
  /** The dashboard's reload; run when the list closes. */
  onRefresh?: () => void;
};
export type InsuranceCheckPageParams = { carId: string; catId: string; title: string; onDone: () => void };
export type InsuranceInformationPageParams = { car: Cars };
export type ManagementAddCarPageParams = { callback: () => void };
export type ManagementCarCertificatePageParams = { certificateType: CertificateType; callback: () => void };
/**
 * Keys must be spelled exactly as here, islinkCar with its small l included, on both the pushing
 * and the receiving side.
 */
export type ManagementSellPageParams = { car: Cars; onTap: () => void; islinkCar: boolean };
export type MessagePageParams = {
  title: string;
  messageType: MessageType;
  /** The dashboard's reload; run when the list closes. */
  onRefresh?: () => void;
};
export type PhotpGalleryParams = {
  /** Each entry's "image" is a local file path (isFile) or a URL. */
  images: { image: string }[];
  index: number;
  /**
   * One flag covers the whole list, so local files and URLs cannot be mixed in one gallery.
   */
  isFile: boolean;
};
export type ReimbursementPageParams = { cellType: CellType; msgs: Msgs };
/**
 * Five strings told apart by position only: swapping two of them, say brandId and subBrandId,
 * still compiles.
 */
export type ScreeningPageParams = {
  /** Status value, brand id, series id, emission standard id, year. */
  onTap: (status: string, brandId: string, subBrandId: string, emissionStandardId: string, year: string) => void;
};
/**
 * The undefined branch lets this route be opened without params; the navigator supplies shownAt as
 * an initial param, so the screen must accept its absence.
 */
export type SplashPageParams = { shownAt?: number } | undefined;

/**
 * A name added here without a component in the route list fails to compile there. The development
 * page is cast away in that list, so it is a registered screen but no RouteName.
 */
export type RootStackParamList = {
  SplashPage: SplashPageParams;
  MyHomePage: undefined;
  LoginPage: undefined;
  AgreementPage: undefined;
  PrivacyPolicyPage: undefined;
  LoginCodePage: undefined;
  RegisteredPage: undefined;
  ForgotPasswordPage: undefined;
  PhotpGalleryPage: PhotpGalleryParams;
  CarInformationPage: CarInformationPageParams;
  CarInformationModifyPage: CarInformationModifyPageParams;
  DriverInformationPage: DriverInformationPageParams;
  DriverInformationModifyPage: DriverInformationModifyPageParams;
  InsuranceInformationPage: InsuranceInformationPageParams;
  CarInsurancePolicyPage: CarInsurancePolicyPageParams;
  CarCertificatePage: CarCertificatePageParams;
  InsuranceCheckPage: InsuranceCheckPageParams;
  CarLoanModifyPage: CarLoanModifyPageParams;
  CarLoanPromptPage: undefined;
  /**
   * push('GpsQueryPage') alone does not compile, as both texts are required; push('SetPage') does,
   * because its entry is undefined.
   */
  GpsQueryPage: GpsQueryPageParams;
  ManagementAddCarPage: ManagementAddCarPageParams;
  ManagementCarCertificatePage: ManagementCarCertificatePageParams;
  ManagementAddCompanyPage: undefined;
  ManagementAddEmployeesPage: undefined;
  ScreeningPage: ScreeningPageParams;
  ManagementSellPage: ManagementSellPageParams;
  SetPage: undefined;
  HomeLnsuranceManagementPage: HomeLnsuranceManagementPageParams;
  MessagePage: MessagePageParams;
  ReimbursementPage: ReimbursementPageParams;
  MineAboutPage: undefined;
  MineProductIntroductionPage: undefined;
  MineVersionPage: undefined;
};
