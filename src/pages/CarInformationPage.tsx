import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';
import type { Cars } from '../model/carListModel';

export type CarInformationPageParams = { title: string; car: Cars };

export function CarInformationPage(props: ScreenProps<CarInformationPageParams>) {
  return <PlaceholderPage title={props.route.params.title} testID="carInformation" />;
}
