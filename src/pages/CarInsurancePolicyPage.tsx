/*
 * Fetches a vehicle's past policies once and lists them as cards. The answer holds three separate
 * lists, which are flattened into rows of one shape, so the list view does not need to know the
 * kinds apart. The rows state also tells the page what to draw: undefined until an answer has been
 * accepted, then an empty or a filled list.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Api } from '../config/api';
import { Config } from '../config/config';
import { HttpUtil } from '../config/http_util';
import type { ScreenProps } from '../navigation/navigation';
import type { CarInsurancePolicyPageParams } from '../navigation/paramList';
import { first10 } from '../config/numberText';
import { queryFailed, replyMsg } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { MyText } from '../controls/MyText';
import { MyToast } from '../controls/myToast';
import { NoDataView } from '../controls/noDataView';
import { amountText, CategoryBox } from '../controls/policyViews';
import { TitleBar } from '../controls/titleBar';
import { InsuranceDataListModel, type Cats } from '../model/insuranceDataListModel';
import { pastPoliciesQuery } from '../requests/insurance';

/** One card of the list. */
export interface DataModel {
  /**
   * Names the kind of policy; the page uses it as the card's heading.
   */
  title: string;
  /**
   * Start and end date in one text, ready to show.
   */
  time: string;
  /**
   * Already formatted by amountText; the card adds the label and the unit.
   */
  amount: string;
  /**
   * Empty for compulsory and trailer policies, and the card then leaves out the category box.
   */
  cats: Cats[];
}

/**
 * The fields that the three kinds of policy share, as far as a row needs them. All are optional,
 * so an incomplete policy still gives a row.
 */
type Past = { purchaseAt?: string; expireAt?: string; amount?: number; cats?: Cats[] };

/**
 * Takes the categories apart from the policy, so the caller decides whether a kind shows any.
 */
function row(title: string, p: Past, cats: Cats[]): DataModel {
  // If first10 gives 2023-05-01 and 2024-04-30, the time reads 2023-05-01～2024-04-30.
  return { title, time: first10(p.purchaseAt) + '～' + first10(p.expireAt), amount: amountText(p.amount), cats };
}

/** Compulsory, then commercial, then trailer policies, each kind in the answer's order. */
export function pastRows(model: InsuranceDataListModel): DataModel[] {
  // A missing data object or a missing list counts as empty. Two compulsory policies, one
  // commercial and no trailer list give three rows, with the commercial one last.
  const d = model.data;
  return [
    ...(d?.pastVehicleInsurances ?? []).map((p) => row('交强险与车船险', p, [])),
    ...(d?.pastCommercialInsurances ?? []).map((p) => row('商业险', p, p.cats ?? [])),
    ...(d?.pastLinkCarInsurances ?? []).map((p) => row('挂车险', p, [])),
  ];
}

/** A vehicle's past policies, read-only. */
export function CarInsurancePolicyPage(props: ScreenProps<CarInsurancePolicyPageParams>) {
  // Read from the route's vehicle; a vehicle without an id gives an empty string, so the query
  // builder still gets text.
  const carId = props.route.params.car.id ?? '';
  const alive = useAlive();
  // Undefined and an empty array mean different things: no accepted answer yet, and an answer
  // without past policies.
  const [rows, setRows] = useState<DataModel[] | undefined>(undefined);

  useEffect(() => {
    void (async () => {
      const query = pastPoliciesQuery(carId);
      // The vehicle id is already worked into the query text, so no variables are sent with it.
      const reply = await HttpUtil.getInstance().postSelect(Config.TestCha + Api.query, { data: { query, variables: null }, isJson: true });
      // Comes before both the toast and the state change, so a page closed in the meantime stays
      // silent.
      if (!alive.current) return;
      // A failed query shows the reply's message, or the fixed text as a fallback. rows stays
      // undefined, so the page does not claim that there are no policies.
      if (queryFailed(reply)) {
        MyToast.toast(replyMsg(reply, '加载失败'));
        return;
      }
      setRows(pastRows(InsuranceDataListModel.fromJson(reply)));
    })();
    // One load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the tests matters: rows must be known to exist before its length is read. Index
  // keys are sufficient because the rows are set once and not reordered.
  return (
    <View style={styles.page} testID="carInsurancePolicy">
      <TitleBar title="往期保单" testID="carInsurancePolicy" />
      {rows === undefined ? (
        <DataLoadingPage />
      ) : rows.length === 0 ? (
        <NoDataView width={300} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={styles.card} testID={`carInsurancePolicy.row.${index}`}>
              <MyText style={styles.title}>{item.title}</MyText>
              <MyText style={styles.line}>{'起止日期：' + item.time}</MyText>
              <MyText style={styles.line}>{'购买金额：' + item.amount + '元'}</MyText>
              {item.cats.length > 0 ? (
                <CategoryBox
                  boxed={false}
                  testID={`carInsurancePolicy.row.${index}.cats`}
                  cats={item.cats.map((c) => ({ name: c.cat?.name, amount: c.amount }))}
                />
              ) : null}
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The cards carry their own side and vertical margins, while the list only adds space above the
 * first and below the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  list: { paddingVertical: su.w(20) },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: su.w(30),
    marginVertical: su.w(14),
    borderRadius: su.w(16),
    padding: su.w(30),
    boxShadow: '0px 2px 8px 0px rgba(85,166,223,0.18)',
  },
  title: { fontSize: su.sp(32), color: Config.textBlackColor, fontWeight: '600' },
  line: { fontSize: su.sp(28), color: Config.textBlackColor, marginTop: su.w(14) },
});
