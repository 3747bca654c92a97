import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';
import type { Cars } from '../model/carListModel';

export type DriverInformationPageParams = { car: Cars; onDone: () => void };

export function DriverInformationPage(props: ScreenProps<DriverInformationPageParams>) {
  return <PlaceholderPage title={'司机信息'} testID="driverInformation" />;
}
