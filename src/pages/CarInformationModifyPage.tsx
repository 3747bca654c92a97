import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';
import type { Cars } from '../model/carListModel';

export type CarInformationModifyPageParams = { car: Cars; onDone: () => void };

export function CarInformationModifyPage(props: ScreenProps<CarInformationModifyPageParams>) {
  return <PlaceholderPage title={'基本信息'} testID="carInformationModify" />;
}
