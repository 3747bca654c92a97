/*
 * Checks the readers and writers of the single-vehicle and vehicle-list answers against JSON text.
 * Replies are built from shared fixtures or written by hand, decoded with decodeJson and read into
 * records. The round-trip cases write the records back and compare the encoded text, so key order
 * counts as much as the values. The short hand-written replies pin down which input leaves a
 * member absent and which gives an empty list.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import * as carDataModel from './carDataModel';
import * as carListModel from './carListModel';
import { trailerJson, vehicleJson } from './__fixtures__/vehicleReply';

/**
 * Kept in writing order: the Object.keys checks compare arrays, so moving a field in the model's
 * table fails them even when no value changes.
 */
const VEHICLE_KEYS = [
  'id', 'owner', 'vin', 'plateNo', 'status', 'linkCarLicense', 'linkCarLicenseExpireAt', 'operatingLicense',
  'operatingLicenseExpireAt', 'qualificationLicense', 'qualificationLicenseExpireAt', 'driverLicense',
  'driverLicenseExpireAt', 'drivingLicenseExpireAt', 'drivingLicense', 'cat', 'loadCat', 'brand', 'subBrand',
  'linkCarBrand', 'emissionStandard', 'drivingForm', 'fuelType', 'linkCar', 'driverCar', 'createdAt', 'updatedAt',
  'createdBy', 'isLinkCarLicenseNotifyStarted', 'isDriverLicenseNotifyStarted', 'isOperatingLicenseNotifyStarted',
  'isQualificationLicenseNotifyStarted', 'isDrivingLicenseNotifyStarted', 'gps',
];

/**
 * Members that hold a nested record. When absent they leave no key at all, whereas an absent text
 * is written as null; drivingLicense belongs here, while linkCarLicense is plain text.
 */
const RECORD_KEYS = ['owner', 'drivingLicense', 'cat', 'loadCat', 'brand', 'subBrand', 'emissionStandard', 'drivingForm', 'fuelType', 'linkCar', 'driverCar', 'createdBy'];
/**
 * Cuts the last two of the 34 keys, isDrivingLicenseNotifyStarted and gps. The cut goes by
 * position, so a key added to the list above moves it.
 */
const TRAILER_KEYS = VEHICLE_KEYS.slice(0, 32);
const without = (keys: string[], left: string[]) => keys.filter((k) => !left.includes(k));

/**
 * Decodes with decodeJson because whole-number fields ask it whether a number was written as a
 * decimal, which tells 3.0 from 3.
 */
const readCar = (text: string) => carDataModel.CarDataModel.fromJson(decodeJson(text));
const readList = (text: string) => carListModel.CarListModel.fromJson(decodeJson(text));

describe('single-vehicle answer', () => {
  const device = { id: 'g1', carId: 1001, plateNo: '鲁A12345', gpsCode: '868120', gpsSimNumber: '1440000001' };

  it('reads a full reply and writes it back unchanged, without the keys it does not declare', () => {
    const vehicle = vehicleJson([device]);
    // The root code and the trailer's two added keys are undeclared, so the text expected below
    // holds the plain vehicle without them.
    const reply = {
      code: 0,
      data: { car: { ...vehicle, linkCar: { ...(vehicle.linkCar as object), isDrivingLicenseNotifyStarted: true, gps: [device] } } },
    };
    const model = readCar(JSON.stringify(reply));
    expect(encodeJson(carDataModel.CarDataModel.toJson(model))).toBe(JSON.stringify({ data: { car: vehicle } }));

    const car = model.data!.car!;
    expect(Object.keys(carDataModel.Car.toJson(car))).toEqual(VEHICLE_KEYS);
    // 32 − 2 = 30 keys: a trailer with no trailer or driver of its own leaves those two record
    // keys out.
    expect(Object.keys(carDataModel.LinkCar.toJson(car.linkCar!))).toEqual(without(TRAILER_KEYS, ['linkCar', 'driverCar']));
    // The driver is read like the creator, and a customer's status like a parameter value.
    expect(car.driverCar!.driver!.customerProfile!.status).toEqual(expect.objectContaining({ groupAlias: 'CustomerStatus', cnt: 0 }));
    expect(car.driverCar!.driver!.roles![0]!.name).toBe('公司管理员');
    expect(car.gps![0]!.carId).toBe(1001);
  });

  it.each([
    ['car null', '{"data": {"car": null}}'],
    ['no car', '{"data": {}}'],
  ])('%s gives car absent', (_, text) => {
    // toEqual treats an undefined member like a missing one; what counts is that data itself is
    // still a record.
    expect(readCar(text).data).toEqual({ car: undefined });
  });

  it('takes the vehicle id only as text and the device vehicle id only as a whole number', () => {
    // Nothing is converted: the number 1001 is no text id, and the text "1001" is no whole carId.
    // A wrong type costs only its own member, so vin still reads.
    const car = readCar('{"data": {"car": {"id": 1001, "vin": "V1", "gps": [{"id": "g1", "carId": "1001"}], "driverCar": null}}}').data!.car!;
    expect([car.id, car.vin, car.gps![0]!.carId, car.driverCar]).toEqual([undefined, 'V1', undefined, undefined]);
  });

  it("reads a trailer's own trailer from a few keys and writes it with its 32 keys", () => {
    const outer = { ...trailerJson('2001'), linkCar: { id: '3001', owner: { id: 'o2' }, vin: 'V3', plateNo: '鲁C1挂', status: 'OffShelf', linkCarLicense: 'l.png' } };
    const inner = carDataModel.LinkCar.fromJson(decodeJson(JSON.stringify(outer))).linkCar!;
    expect(inner).toMatchObject({ id: '3001', owner: { id: 'o2', name: undefined }, status: 'OffShelf', linkCarLicense: 'l.png' });
    expect([inner.cat, inner.createdAt, inner.isLinkCarLicenseNotifyStarted]).toEqual([undefined, undefined, undefined]);
    const written = carDataModel.LinkCar.toJson(inner);
    // The inner call leaves 11 record keys, all but owner; taking them from 32 gives 21 keys, with
    // absent texts among them.
    expect(Object.keys(written)).toEqual(without(TRAILER_KEYS, without(RECORD_KEYS, ['owner'])));
    expect(written.createdAt).toBeNull();
  });
});

describe('vehicle-list answer', () => {
  const device = {
    id: 'g1',
    carId: 1001,
    plateNo: '鲁A12345',
    gpsCode: '868120',
    gpsSimNumber: '1440000001',
    devicePrice: {
      id: 'dp1', deviceClass: 'GPS', netType: '4G', desc: '北斗定位终端', image: 'upload/dev.png',
      createdTime: '2023-01-01 00:00:00', updatedTime: '2023-06-01 00:00:00',
    },
  };

  it('reads a page of vehicles and writes it back unchanged', () => {
    const text = JSON.stringify({ data: { cars: [vehicleJson([device]), vehicleJson([])] } });
    const model = readList(text);
    expect(encodeJson(carListModel.CarListModel.toJson(model))).toBe(text);
    const driver = model.data!.cars![0]!.driverCar!.driver!;
    expect(driver).toMatchObject({ name: '李师傅', customerProfile: { isCompanyAuthed: true }, roles: [{ alias: 'CompanyAdmin' }] });
  });

  it.each([
    ['{"data": {"cars": []}}', []],
    ['{"data": {}}', undefined],
    ['{"data": {"cars": {}}}', undefined],
  ])('%s gives cars %j', (text, cars) => {
    // An empty array stays an empty list, while a missing key or an object in its place gives
    // undefined, so callers can tell the two apart.
    expect(readList(text).data!.cars).toEqual(cars);
  });

  it('reads a device without description with an empty point list, and writes neither', () => {
    const text = '{"id": "g2", "carId": 7, "plateNo": "鲁A1", "gpsCode": "86", "gpsSimNumber": "14", "gpsList": [{"latitude": 1}]}';
    // The point sent under gpsList must be ignored: screens fill that list, and it starts empty
    // for each device.
    const gps = carListModel.Gps.fromJson(decodeJson(text));
    expect([gps.devicePrice, gps.gpsList]).toEqual([undefined, []]);
    gps.gpsList.push({ latitude: 36.6 });
    expect(encodeJson(carListModel.Gps.toJson(gps))).toBe('{"id":"g2","carId":7,"plateNo":"鲁A1","gpsCode":"86","gpsSimNumber":"14"}');
  });

  it('gives each vehicle of a reply its own nested records', () => {
    // The reply passes through text, so the two vehicles share no input objects; a change showing
    // up in both could only come from the reader, for instance one start array reused for every
    // gpsList.
    const cars = readList(JSON.stringify({ data: { cars: [vehicleJson([device]), vehicleJson([device])] } })).data!.cars!;
    const [a, b] = [cars[0]!, cars[1]!];
    a.driverCar!.driver!.name = '张师傅';
    a.owner!.name = '别家';
    a.gps![0]!.gpsList.push({ speed: 1 });
    expect([b.driverCar!.driver!.name, b.owner!.name, b.gps![0]!.gpsList]).toEqual(['李师傅', '鲁运物流有限公司', []]);
  });
});
