/*
 * Queries the account's companies on mount and shows them as a two-column grid of cells, with a
 * floating button above it that opens the form for adding one. The state of the page is carried by
 * a single model value: undefined gives the loading view, a model without companies gives the
 * empty view, anything else gives the grid. The add button is drawn in all three cases.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { postQuery } from '../services/postQuery';
import { first10 } from '../config/numberText';
import { queryFailed, replyMsg } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { Management_CompanyList_Cell } from '../controls/management_companyList_cell';
import { MyToast } from '../controls/myToast';
import { NoDataView } from '../controls/noDataView';
import * as managementModel from '../model/managementModel';
import { COMPANYS_QUERY } from '../requests/fleetAdd';

const addButton = require('../assets/images/guanli_tianjia.png');
/**
 * Width divided by height, so the height is the width divided by this: a cell 160 wide becomes 230
 * high.
 */
const CELL_RATIO = 16 / 23;

/** The "公司管理" inner tab: the account's companies, loaded once. */
export function ManagmentCompanyPage() {
  const alive = useAlive();
  const [model, setModel] = useState<managementModel.ManagementModel>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    const _getJson = async () => {
      const reply = await postQuery(COMPANYS_QUERY);
      // Checked before the reply is looked at, so a reply that arrives after the page has gone
      // neither shows a toast nor sets state.
      if (!alive.current) return;
      // On failure the model stays undefined, so the loading view remains behind the toast instead
      // of the empty view, which would claim there are no companies.
      if (queryFailed(reply)) {
        MyToast.toast(replyMsg(reply, '加载失败'));
        return;
      }
      setModel(managementModel.ManagementModel.fromJson(reply));
    };
    void _getJson();
  }, [alive]);

  // Empty both before the load and after a load without companies; the render therefore tests
  // model first to tell the two apart.
  const companies = model?.data?.companys ?? [];
  // Takes off the grid's left and right padding before halving. The su.w(10) must match the
  // padding in styles.grid: with a larger padding there, two cells no longer fit side by side and
  // the grid wraps to one per row.
  const cellWidth = (width - 2 * su.w(10)) / 2;

  return (
    <View style={styles.page} testID="managementCompany">
      {model === undefined ? (
        <DataLoadingPage />
      ) : companies.length === 0 ? (
        <NoDataView width={300} />
      ) : (
        <ScrollView contentContainerStyle={styles.grid} testID="managementCompany.grid">
          {companies.map((c, i) => (
            <View key={c.id ?? i} style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}>
              <Management_CompanyList_Cell
                testID={`managementCompany.cell.${i}`}
                name={c.name ?? ''}
                businessLicense={c.businessLicense ?? ''}
                date={first10(c.createdAt)}
              />
            </View>
          ))}
        </ScrollView>
      )}
      <Pressable
        testID="managementCompany.add"
        accessibilityRole="button"
        accessibilityLabel="公司认证"
        style={styles.fab}
        onPress={() => push('ManagementAddCompanyPage')}
      >
        <Image source={addButton} style={styles.fabImage} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: su.w(10) },
  fab: { position: 'absolute', right: su.w(30), bottom: su.w(60) },
  fabImage: { width: su.w(110), height: su.w(110) },
});
