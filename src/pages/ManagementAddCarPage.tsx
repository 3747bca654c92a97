/*
 * Shows four vehicle kinds as a two-column grid of picture tiles and sends the chosen kind to the
 * licence page. The page keeps no state of its own: tile size is worked out from the window width
 * at each render, and the callback received in the route params is passed along with the
 * certificate type. Leaving the tile list and the grid padding in step matters, because the layout
 * depends on exactly two cells fitting in a row.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '../config/config';
import { push, type ScreenProps } from '../navigation/navigation';
import type { ManagementAddCarPageParams } from '../navigation/paramList';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';
import { CertificateType } from '../requests/fleetAdd';

interface CarLabel {
  image: number;
  title: string;
  type: CertificateType;
}

/**
 * Position in this list sets both the place in the grid and the test id, so 独立挂车 is tile 2. The
 * type doubles as the React key and must stay unique.
 */
const CAR_LABELS: CarLabel[] = [
  { image: require('../assets/images/ManagementAddCar_0.png'), title: '牵引带挂', type: CertificateType.type1 },
  { image: require('../assets/images/ManagementAddCar_1.png'), title: '牵引车', type: CertificateType.type2 },
  { image: require('../assets/images/ManagementAddCar_2.png'), title: '独立挂车', type: CertificateType.type3 },
  { image: require('../assets/images/ManagementAddCar_3.png'), title: '其他车型', type: CertificateType.type4 },
];

/**
 * Width over height: a cell 320 wide comes out 220 high.
 */
const CELL_RATIO = 16 / 11;

/** "车辆录入": the four vehicle kinds; stays open under the licence page. */
export function ManagementAddCarPage(props: ScreenProps<ManagementAddCarPageParams>) {
  const { callback } = props.route.params;
  const { width } = useWindowDimensions();
  // Takes off the grid's left and right padding, then halves the rest. With a 400 wide window and
  // su.w(20) equal to 10, a cell is (400 - 20) / 2 = 190 wide. If the padding in styles.grid grows
  // without this line, two cells no longer fit and the row wraps after one.
  const cellWidth = (width - 2 * su.w(20)) / 2;

  return (
    <View style={styles.page} testID="managementAddCar">
      <TitleBar title="车辆录入" testID="managementAddCar" />
      <ScrollView>
        <View style={styles.grid}>
          {CAR_LABELS.map((label, k) => (
            <View key={label.type} style={{ width: cellWidth, height: cellWidth / CELL_RATIO, padding: su.w(10) }}>
              <Pressable
                testID={`managementAddCar.tile.${k}`}
                accessibilityRole="button"
                accessibilityLabel={label.title}
                style={styles.card}
                onPress={() => push('ManagementCarCertificatePage', { certificateType: label.type, callback: () => callback() })}
              >
                <Image source={label.image} style={styles.picture} contentFit="contain" />
                <MyText style={styles.title}>{label.title}</MyText>
              </Pressable>
            </View>
          ))}
        </View>
        <MyText style={styles.note}>*根据您所要录用的车型选择相应入口，</MyText>
        <MyText style={styles.note}>进行相应证件的上传解析</MyText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: su.w(20) },
  card: {
    flex: 1,
    borderRadius: su.w(10),
    backgroundColor: '#FFFFFF',
    padding: su.w(10),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(85,166,223,0.19)',
  },
  picture: { height: su.w(69), width: su.w(150) },
  title: { fontSize: su.sp(26), color: '#333333' },
  note: { fontSize: su.sp(24), color: '#999999', textAlign: 'center', lineHeight: su.sp(36) },
});
