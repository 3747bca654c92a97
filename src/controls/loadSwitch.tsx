import type { ReactNode } from 'react';

import { DataLoadingPage } from './dataLoadingPage';
import { NoDataView } from './noDataView';

/** Until the first answer the loading view, then the empty view for no rows, else the list. */
export function LoadSwitch<R extends readonly unknown[]>(props: { rows: R | undefined; showText?: boolean; children: (rows: R) => ReactNode }) {
  const { rows } = props;
  if (rows === undefined) return <DataLoadingPage isShowText={props.showText} />;
  if (rows.length === 0) return <NoDataView width={300} />;
  return props.children(rows);
}
