// The floor with a plain row, company card and pushed screen: the framework alone, none of the
// app's drawing code (nor the HTTP client it brings in). bench:web's second figure.
import { registerRootComponent } from 'expo';
import { Image, Pressable, Text, View } from 'react-native';

import { navigationRef } from '../../src/navigation/navigation';
import { floorApp, PlainPage, styles } from '../baseline/floor';

function Row({ car }) {
  return (
    <Pressable testID={`cell.${car.id}.grid.1`} onPress={() => navigationRef.current?.navigate('CarInformationPage', { car, title: '行驶证信息' })}>
      <View style={{ height: 254, margin: 10, backgroundColor: '#FFFFFF' }}>
        <Text style={styles.text}>{car.plateNo}</Text>
      </View>
    </Pressable>
  );
}

// The app's query text would bring its request module (and the HTTP client) in.
const COMPANIES = '{companys(p:0){id name businessLicense createdAt}}';

function Company({ company, testID }) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Image source={{ uri: '/' + company.businessLicense }} style={{ flex: 1 }} />
      <Text style={styles.text}>{company.name}</Text>
    </View>
  );
}

function Pushed({ route, navigation }) {
  return (
    <View style={styles.page} testID="pushed">
      <Pressable testID="pushed.back" onPress={() => navigation.goBack()}>
        <Text style={styles.text}>{route.params?.title ?? ''}</Text>
      </Pressable>
      <PlainPage text={route.params?.car?.plateNo ?? ''} testID="pushed.text" />
    </View>
  );
}

registerRootComponent(floorApp({ Row, Company, companiesQuery: COMPANIES, Pushed }));
