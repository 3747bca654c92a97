import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';

export type InsuranceCheckPageParams = { carId: string; catId: string; title: string; onDone: () => void };

export function InsuranceCheckPage(props: ScreenProps<InsuranceCheckPageParams>) {
  return <PlaceholderPage title={props.route.params.title} testID="insuranceCheck" />;
}
