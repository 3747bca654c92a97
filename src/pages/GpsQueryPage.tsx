import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';

export type GpsQueryPageParams = { carId: string; plateNo: string };

export function GpsQueryPage(props: ScreenProps<GpsQueryPageParams>) {
  return <PlaceholderPage title={props.route.params.plateNo} testID="gpsQuery" />;
}
