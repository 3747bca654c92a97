/*
 * Loads the account's users when the tab mounts and shows them as rows, as an empty view, or as a
 * loading view until the first good reply. The stored username is read before the query is sent,
 * because the filter applied to the reply takes it from a ref. A row asks for a reload through one
 * stable callback, which goes through a second ref to the newest load function.
 */
import { Image } from 'expo-image';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { su } from '../config/screenUtil';
import { readStoredUser } from '../services/session';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { useMountEffect } from '../hooks/useMountEffect';
import { Management_EmployeesList_Cell } from '../controls/management_employeesList_cell';
import { NoDataView } from '../controls/noDataView';
import { EmployeesListModel, type Users } from '../model/employeesListModel';
import { USERS_QUERY, visibleEmployees } from '../requests/fleetPeople';

const addButton = require('../assets/images/guanli_tianjia.png');

/** The "员工管理" inner tab: the account's users but the signed-in one. */
export function ManagmentEmployeesPage() {
  const alive = useAlive();
  // A ref rather than state: nothing drawn depends on it directly, and each load reads it when its
  // reply arrives.
  const ownUsername = useRef<string | undefined>(undefined);
  // Undefined means no good reply yet and shows the loading view; an empty array means loaded with
  // nobody to list and shows the empty view.
  const [users, setUsers] = useState<Users[]>();

  const _getJson = async () => {
    const reply = await postQuery(USERS_QUERY);
    // A failed reply changes nothing: rows from an earlier load stay, and after a failed first
    // load the loading view stays.
    if (!alive.current || loadFailed(reply)) return;
    setUsers(visibleEmployees(EmployeesListModel.fromJson(reply).data?.users, ownUsername.current));
  };

  // Once, when the tab is first shown.
  useMountEffect(() => {
    void (async () => {
      ownUsername.current = (await readStoredUser()).username;
      if (alive.current) await _getJson();
    })();
  });

  // One callback for the life of the screen (the rows are memoised); it runs the latest load.
  const load = useRef(_getJson);
  // There is no dependency array, so the ref is renewed after every commit, before the user can
  // tap a row.
  useLayoutEffect(() => {
    load.current = _getJson;
  });
  // The empty dependency list keeps this function's identity, which in turn keeps renderItem the
  // same between renders.
  const onRowRefresh = useCallback(() => void load.current(), []);
  const renderItem = useCallback(
    ({ item, index }: { item: Users; index: number }) => (
      <Management_EmployeesList_Cell user={item} onRefresh={onRowRefresh} testID={`managementEmployees.row.${index}`} />
    ),
    [onRowRefresh],
  );

  if (users === undefined) {
    return (
      <View style={styles.page} testID="managementEmployees">
        <DataLoadingPage />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="managementEmployees">
      {users.length === 0 ? (
        <NoDataView width={300} />
      ) : (
        <FlatList
          testID="managementEmployees.list"
          data={users}
          keyExtractor={(u, i) => u.id ?? `row-${i}`}
          contentContainerStyle={styles.list}
          renderItem={renderItem}
        />
      )}
      <Pressable
        testID="managementEmployees.add"
        accessibilityRole="button"
        accessibilityLabel="创建员工"
        style={styles.fab}
        onPress={() => push('ManagementAddEmployeesPage')}
      >
        <Image source={addButton} style={styles.fabImage} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  list: { padding: su.w(20) },
  fab: { position: 'absolute', right: su.w(30), bottom: su.w(60) },
  fabImage: { width: su.w(110), height: su.w(110) },
});
