// The floor with the app's own vehicle row, company card, title bar and section views: what the
// framework and the app's drawing cost with nothing else.
import { registerRootComponent } from 'expo';
import { ScrollView, View } from 'react-native';

import { Management_CompanyList_Cell } from '../../src/controls/management_companyList_cell';
import { Management_VehicleList_Cell } from '../../src/controls/management_vehicleList_cell';
import { TitleBar } from '../../src/controls/titleBar';
import { SectionView } from '../../src/pages/CarInformationPage';
import { COMPANYS_QUERY } from '../../src/requests/fleetAdd';
import { carInformationSections } from '../../src/rules/vehicleSections';
import { floorApp, styles } from './floor';

const noop = () => undefined;
const Row = ({ car }) => <Management_VehicleList_Cell car={car} onRefresh={noop} />;

const Company = ({ company, testID }) => (
  <Management_CompanyList_Cell testID={testID} name={company.name ?? ''} businessLicense={company.businessLicense ?? ''} date={(company.createdAt ?? '').slice(0, 10)} />
);

// 行驶证信息 with the app's sections, built with the card (no list logic, no deferral).
function Pushed({ route }) {
  const sections = carInformationSections(route.params.car);
  return (
    <View style={styles.page} testID="pushed">
      <TitleBar title={route.params?.title ?? ''} testID="pushed.titleBar" />
      <ScrollView style={styles.list} contentContainerStyle={styles.sections}>
        {sections.map((s, i) => (
          <SectionView key={i} section={s} testID={`carInformation.section.${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

registerRootComponent(floorApp({ Row, Company, companiesQuery: COMPANYS_QUERY, Pushed }));
