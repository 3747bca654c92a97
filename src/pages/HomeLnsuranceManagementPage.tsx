/*
 * Lists the vehicles with one kind of overdue item, the kind being chosen by the route parameter.
 * One query brings all three lists, and listOfKind picks the one to show. Tapping a row opens the
 * matching edit screen and hands it a reload callback, which repeats the query and replaces the
 * rows. The rows live in state for drawing and in a ref for taps, and both are set from the same
 * answer.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { postQuery } from '../services/postQuery';
import { push, type ScreenProps } from '../navigation/navigation';
import type { HomeLnsuranceManagementPageParams } from '../navigation/paramList';
import { queryFailed, replyMsg } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { LabelLabelCell } from '../controls/labelLabelCell';
import { MyToast } from '../controls/myToast';
import { NoDataView } from '../controls/noDataView';
import { TitleBar } from '../controls/titleBar';
import { useOnClose } from '../hooks/useOnClose';
import { HomeLnsuranceManagementType } from '../model/homeModel';
import { LnsuranceManagementListModel, type CarsWithLoanOverdue } from '../model/lnsuranceManagementListModel';
import { OVERDUE_QUERY } from '../requests/home';
import { ViewType } from '../rules/loan';

export { HomeLnsuranceManagementType };

/**
 * Indexed by the kind's value, so the order must follow the enum: insurance, loan, licences. A
 * value outside the array gives an empty title.
 */
const titles = ['逾期保险', '逾期贷款', '逾期五证'];

/** The kind's list of the answer; an absent list reads empty. */
export function listOfKind(model: LnsuranceManagementListModel, kind: HomeLnsuranceManagementType): CarsWithLoanOverdue[] {
  const d = model.data;
  switch (kind) {
    case HomeLnsuranceManagementType.type1:
      return d?.carsWithInsuranceExpired ?? [];
    case HomeLnsuranceManagementType.type2:
      return d?.carsWithLoanOverdue ?? [];
    // Takes type3 and any other value, so an unexpected kind shows the licence list.
    default:
      return d?.carsWithLicenseExpired ?? [];
  }
}

export function HomeLnsuranceManagementPage(props: ScreenProps<HomeLnsuranceManagementPageParams>) {
  const { homeLnsuranceManagementType: kind, onRefresh } = props.route.params;
  const alive = useAlive();
  const [listModel, setListModel] = useState<LnsuranceManagementListModel | undefined>(undefined);
  const [carList, setCarList] = useState<CarsWithLoanOverdue[]>([]);
  // A tap reads the rows as they are now, not as they were when the row was drawn.
  const rows = useRef<CarsWithLoanOverdue[]>([]);
  // Passes on the callback the opener supplied; HomePage gives its own reload here to refresh the
  // tile counts.
  useOnClose(onRefresh);

  // Handles the first load and every reload. A failure shows a message and changes nothing else:
  // loaded rows stay, and a failed first load leaves the loading view.
  function apply(reply: unknown) {
    if (!alive.current) return;
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, '加载失败'));
      return;
    }
    const model = LnsuranceManagementListModel.fromJson(reply);
    // The ref changes immediately, while carList changes with the next render; taps in between
    // already see the new rows.
    rows.current = listOfKind(model, kind);
    setListModel(model);
    setCarList(rows.current);
  }

  function _getJson(query: string): Promise<void> {
    return postQuery(query).then((reply) => apply(reply));
  }

  /** The reload operation the opened screens get as their done callback. */
  function reload() {
    void _getJson(OVERDUE_QUERY);
  }

  useEffect(() => {
    void _getJson(OVERDUE_QUERY);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves the tapped index against the current rows and opens the screen for this page's kind.
  function onRow(index: number) {
    const car = rows.current[index];
    // A reload may have shortened the list: if row 4 is tapped when only three rows remain, the
    // lookup is undefined and a message replaces the navigation.
    if (car === undefined) {
      MyToast.toast('该记录已被删除');
      return;
    }
    const carId = car.id ?? '';
    if (kind === HomeLnsuranceManagementType.type1) {
      push('InsuranceCheckPage', { carId, catId: car.cat?.id ?? '', title: '保险修改', onDone: reload });
    } else if (kind === HomeLnsuranceManagementType.type2) {
      push('CarLoanModifyPage', { carId, viewType: ViewType.Type1, onDone: reload });
    } else {
      push('CarCertificatePage', { carId, onDone: reload });
    }
  }

  // listModel is tested first because carList starts as an empty array; the other order would show
  // the no-data view while the query is still running.
  let body;
  if (listModel === undefined) body = <DataLoadingPage isShowText={false} />;
  else if (carList.length === 0) body = <NoDataView width={300} />;
  else
    body = (
      <FlatList
        testID="overdue.list"
        data={carList}
        keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
        contentContainerStyle={{ paddingTop: su.w(20), paddingBottom: su.w(40) }}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <Pressable testID={`overdue.row.${index}`} onPress={() => onRow(index)}>
            <LabelLabelCell height={100} label="车牌号：" content={item.plateNo ?? ''} />
          </Pressable>
        )}
      />
    );

  return (
    <View style={styles.page} testID="overdue">
      <TitleBar title={titles[kind] ?? ''} testID="overdue" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.line} />;
}

/**
 * Math.max keeps the separator at least one device hairline high where su.h(1) scales to less.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  line: { height: Math.max(StyleSheet.hairlineWidth, su.h(1)), backgroundColor: '#DEDEDE' },
});
