import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';

export type ManagementAddCarPageParams = { callback: () => void };

export function ManagementAddCarPage(props: ScreenProps<ManagementAddCarPageParams>) {
  return <PlaceholderPage title={'车辆录入'} testID="managementAddCar" />;
}
