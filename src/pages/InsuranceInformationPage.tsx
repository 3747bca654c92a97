import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';
import type { Cars } from '../model/carListModel';

export type InsuranceInformationPageParams = { car: Cars };

export function InsuranceInformationPage(props: ScreenProps<InsuranceInformationPageParams>) {
  return <PlaceholderPage title={'保险信息'} testID="insuranceInformation" />;
}
