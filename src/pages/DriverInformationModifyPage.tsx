import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';
import type { Cars, DriverCar } from '../model/carListModel';

export type DriverInformationModifyPageParams = { car: Cars; title: string; onDone: (driverCar?: DriverCar) => void };

export function DriverInformationModifyPage(props: ScreenProps<DriverInformationModifyPageParams>) {
  return <PlaceholderPage title={props.route.params.title} testID="driverInformationModify" />;
}
