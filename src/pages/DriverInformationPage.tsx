/*
 * Shows one vehicle's driver record and reaches the editor from it. The car object and the
 * caller's onDone arrive as route params; driver fields are read from that object on each render,
 * not copied into state. The editor gets the same car object, and when it reports a save this page
 * redraws itself first and then passes the news on to its own caller.
 */
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push, type ScreenProps } from '../navigation/navigation';
import type { DriverInformationPageParams } from '../navigation/paramList';
import { first10 } from '../config/numberText';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';

/** "司机信息": the vehicle's driver, with the way into the editor. */
export function DriverInformationPage(props: ScreenProps<DriverInformationPageParams>) {
  const { car, onDone } = props.route.params;
  // The record is shared with the list row: a change to it needs a redraw of our own.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both links can be missing: a car without driverCar, or a driverCar without driver, leaves
  // driver undefined. The page still renders, with empty text after the name and account labels,
  // and the edit link stays usable.
  const driverCar = car.driverCar;
  const driver = driverCar?.driver;

  const openEditor = () =>
    push('DriverInformationModifyPage', {
      car,
      title: '修改司机信息',
      // Only a truthy saved has an effect; leaving the editor without saving neither redraws nor
      // calls the outer onDone. The redraw is needed because an in-place change to car leaves the
      // route params identical, so React would see no reason to render again.
      onDone: (saved) => {
        if (saved) {
          redraw();
          onDone();
        }
      },
    });

  // Three outcomes, not two: undefined (also when there is no driver) gives empty text, true gives
  // 是, and false gives 否. A null would count as 否, since only undefined is tested for.
  const notify = driver?.canReceiveNotify === undefined ? '' : driver.canReceiveNotify ? '是' : '否';

  return (
    <View style={styles.page} testID="driverInformation">
      <TitleBar title="司机信息" testID="driverInformation" />
      <ScrollView>
        <View style={styles.card}>
          <View style={styles.firstLine}>
            <MyText style={styles.line} testID="driverInformation.name">{`司机昵称：${driver?.name ?? ''}`}</MyText>
            <Pressable testID="driverInformation.edit" accessibilityRole="button" onPress={openEditor} hitSlop={8}>
              <MyText style={styles.link}>修改司机信息</MyText>
            </Pressable>
          </View>
          <MyText style={styles.line} testID="driverInformation.username">{`司机账号:${driver?.username ?? ''}`}</MyText>
          <MyText style={styles.line} testID="driverInformation.affiliatedAt">{`挂靠时间:${first10(driverCar?.affiliatedAt)}`}</MyText>
          <MyText style={styles.line} testID="driverInformation.notify">{`接收提醒:${notify}`}</MyText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  card: {
    margin: su.w(20),
    padding: su.w(30),
    borderRadius: su.w(10),
    backgroundColor: '#FFFFFF',
    minHeight: su.w(300),
    justifyContent: 'space-evenly',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(85,166,223,0.19)',
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { fontSize: su.sp(30), color: '#656565', paddingVertical: su.w(10) },
  link: { fontSize: su.sp(28), color: '#2196F3' },
});
