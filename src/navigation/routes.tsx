import type { ComponentType } from 'react';

import type { ScreenProps } from './navigation';
import type { RootStackParamList } from './paramList';

import { AgreementPage } from '../pages/AgreementPage';
import { CarInformationPage } from '../pages/CarInformationPage';
import { CarInsurancePolicyPage } from '../pages/CarInsurancePolicyPage';
import { CarInformationModifyPage } from '../pages/CarInformationModifyPage';
import { DriverInformationPage } from '../pages/DriverInformationPage';
import { DriverInformationModifyPage } from '../pages/DriverInformationModifyPage';
import { InsuranceInformationPage } from '../pages/InsuranceInformationPage';
import { CarCertificatePage } from '../pages/CarCertificatePage';
import { InsuranceCheckPage } from '../pages/InsuranceCheckPage';
import { CarLoanModifyPage } from '../pages/CarLoanModifyPage';
import { CarLoanPromptPage } from '../pages/CarLoanPromptPage';
import { GpsQueryPage } from '../pages/GpsQueryPage';
import { ManagementAddCarPage } from '../pages/ManagementAddCarPage';
import { ManagementAddCompanyPage } from '../pages/ManagementAddCompanyPage';
import { ManagementAddEmployeesPage } from '../pages/ManagementAddEmployeesPage';
import { ManagementCarCertificatePage } from '../pages/ManagementCarCertificatePage';
import { ManagementSellPage } from '../pages/ManagementSellPage';
import { ScreeningPage } from '../pages/ScreeningPage';
import { SetPage } from '../pages/SetPage';
import { HomeLnsuranceManagementPage } from '../pages/HomeLnsuranceManagementPage';
import { MessagePage } from '../pages/MessagePage';
import { ReimbursementPage } from '../pages/ReimbursementPage';
import { MineAboutPage } from '../pages/MineAboutPage';
import { MineProductIntroductionPage } from '../pages/MineProductIntroductionPage';
import { MineVersionPage } from '../pages/MineVersionPage';
import { ForgotPasswordPage } from '../pages/ForgotPasswordPage';
import { LoginCodePage } from '../pages/LoginCodePage';
import { LoginPage } from '../pages/LoginPage';
import { MyHomePage } from '../pages/MyHomePage';
import { PhotpGalleryPage } from '../pages/PhotpGalleryPage';
import { PrivacyPolicyPage } from '../pages/PrivacyPolicyPage';
import { RegisteredPage } from '../pages/RegisteredPage';
import { SplashPage } from '../pages/SplashPage';

// Every screen's component takes the params that the list declares for its name.
type Screens = { [K in keyof RootStackParamList]: ComponentType<ScreenProps<RootStackParamList[K]>> };

// The one list of screens of the root stack (one line per screen).
export const routes = {
  SplashPage,
  MyHomePage,
  LoginPage,
  AgreementPage,
  PrivacyPolicyPage,
  LoginCodePage,
  RegisteredPage,
  ForgotPasswordPage,
  PhotpGalleryPage,
  CarInformationPage,
  CarInformationModifyPage,
  DriverInformationPage,
  DriverInformationModifyPage,
  InsuranceInformationPage,
  CarInsurancePolicyPage,
  CarCertificatePage,
  InsuranceCheckPage,
  CarLoanModifyPage,
  CarLoanPromptPage,
  GpsQueryPage,
  ManagementAddCarPage,
  ManagementCarCertificatePage,
  ManagementAddCompanyPage,
  ManagementAddEmployeesPage,
  ScreeningPage,
  ManagementSellPage,
  SetPage,
  HomeLnsuranceManagementPage,
  MessagePage,
  ReimbursementPage,
  MineAboutPage,
  MineProductIntroductionPage,
  MineVersionPage,
  // Development builds and browser-test builds (EXPO_PUBLIC_DEV_PAGES=1) only; the
  // condition is written out so the release bundle drops the branch and the page.
  ...(__DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1' ? ({ DevControlsPage: require('../pages/DevControlsPage').DevControlsPage } as Record<never, never>) : {}),
} satisfies Screens;
