import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';

export type CarCertificatePageParams = { carId: string; onDone: () => void };

export function CarCertificatePage(props: ScreenProps<CarCertificatePageParams>) {
  return <PlaceholderPage title={'证件信息'} testID="carCertificate" />;
}
