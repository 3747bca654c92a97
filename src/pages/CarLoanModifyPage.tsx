import type { ScreenProps } from '../config/navigation';
import { PlaceholderPage } from '../controls/placeholderPage';

/** The loan page's modes: entry, editing, repayment, paid off. */
export enum ViewType {
  Type1 = 'Type1',
  Type2 = 'Type2',
  Type3 = 'Type3',
  Type4 = 'Type4',
}

export type CarLoanModifyPageParams = { carId: string; viewType: ViewType; onDone: () => void };

export function CarLoanModifyPage(props: ScreenProps<CarLoanModifyPageParams>) {
  return <PlaceholderPage title={'贷款信息'} testID="carLoanModify" />;
}
