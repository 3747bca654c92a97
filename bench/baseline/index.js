// The floor with the app's own vehicle row and title bar: what the framework and the row's
// drawing cost with nothing else.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

import { Management_VehicleList_Cell } from '../../src/controls/management_vehicleList_cell';
import { TitleBar } from '../../src/controls/titleBar';
import { floorApp, PlainPage, styles } from './floor';

const noop = () => undefined;
const Row = ({ car }) => <Management_VehicleList_Cell car={car} onRefresh={noop} />;

function Pushed({ route }) {
  return (
    <View style={styles.page} testID="pushed">
      <TitleBar title={route.params?.title ?? ''} testID="pushed.titleBar" />
      <PlainPage text={route.params?.car?.plateNo ?? ''} testID="pushed.text" />
    </View>
  );
}

registerRootComponent(floorApp({ Row, Pushed }));
