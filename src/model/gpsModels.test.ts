/*
 * Compares two models that describe GPS devices differently: one holds vehicles with their
 * devices, the other the devices of a single vehicle. Both are read from JSON text and written
 * back, and the text must match key for key. The tests also pin down the members that screens fill
 * in, gpsList and state, which start from a fixed value whatever the reply says and never reach
 * the output.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import * as carGpsListModel from './carGpsListModel';
import * as gpsQueryListModel from './gpsQueryListModel';

/**
 * The same description with the two times either after the id or at the end. Each model writes
 * them in its own place, so each round trip needs the matching variant.
 */
const description = (order: 'timesFirst' | 'timesLast') => {
  const times = '"createdTime":"2023-01-01 00:00:00","updatedTime":"2023-06-01 12:30:00"';
  const rest = '"deviceClass":"GPS","netType":"4G","desc":"北斗定位终端","image":"upload/dev.png"';
  return order === 'timesFirst' ? `{"id":"dp1",${times},${rest}}` : `{"id":"dp1",${rest},${times}}`;
};

describe('vehicles-with-GPS answer', () => {
  const device = `{"id":"g1","gpsCode":"868120","plateNo":"鲁A12345","gpsSimNumber":"1440000001","devicePrice":${description('timesFirst')}}`;
  const vehicle = `{"id":"1001","plateNo":"鲁A12345","status":"Normal","vin":"LZZ1","cat":{"id":"1","name":"牵引带挂"},"gps":[${device}]}`;

  it('reads a reply and writes it back in its own order', () => {
    const text = `{"data":{"cars":[${vehicle}]}}`;
    const model = carGpsListModel.CarGpsListModel.fromJson(decodeJson(text));
    expect(encodeJson(carGpsListModel.CarGpsListModel.toJson(model))).toBe(text);
    expect(model.data!.cars![0]!.gps![0]!.devicePrice!.netType).toBe('4G');
  });

  it('starts every device with its own empty point list, ignoring a gpsList key, and never writes it', () => {
    const text = `{"data":{"cars":[{"id":"1","gps":[{"id":"a","gpsList":[{"latitude":1}]},{"id":"b"}]}]}}`;
    const [a, b] = carGpsListModel.CarGpsListModel.fromJson(decodeJson(text)).data!.cars![0]!.gps!;
    expect([a!.gpsList, b!.gpsList]).toEqual([[], []]);
    a!.gpsList = [{ timestamp: 1, latitude: 36.6, longitude: 117.0, speed: 40 }];
    expect(b!.gpsList).toEqual([]);
    // The list filled above goes through text once more and comes back empty, because the points
    // were not written.
    const back = carGpsListModel.Gps.fromJson(decodeJson(encodeJson(carGpsListModel.Gps.toJson(a!))));
    expect(back.gpsList).toEqual([]);
    expect(carGpsListModel.Gps.toJson(a!)).not.toHaveProperty('gpsList');
  });

  // A null list reads the same as a missing one, while an empty list stays an empty list.
  it.each([
    ['{"id":"1"}', undefined],
    ['{"id":"1","gps":[]}', []],
    ['{"id":"1","gps":null}', undefined],
  ])('vehicle %s has devices %j', (json, gps) => {
    expect(carGpsListModel.Cars.fromJson(decodeJson(json)).gps).toEqual(gps);
  });
});

describe('one-vehicle GPS answer', () => {
  const device = `{"id":"g1","carId":1001,"plateNo":"鲁A12345","gpsCode":"868120","gpsSimNumber":"1440000001","devicePrice":${description('timesLast')}}`;

  it('reads a reply and writes it back in its own order, without the state', () => {
    const text = `{"data":{"gps":[${device}]}}`;
    const model = gpsQueryListModel.GpsQueryListModel.fromJson(decodeJson(text));
    const gps = model.data!.gps![0]!;
    expect(gps.state).toBe('信号弱');
    // Changed before writing, so the comparison below also shows that a state set by a screen
    // stays out of the text.
    gps.state = '在线';
    expect(encodeJson(gpsQueryListModel.GpsQueryListModel.toJson(model))).toBe(text);
  });

  it('starts with the state 信号弱 whatever the object holds, and a device without description has none', () => {
    // The quoted "1001" is not converted to a number, so carId ends up undefined, and the "在线" in
    // the object is ignored.
    const gps = gpsQueryListModel.Gps.fromJson(decodeJson('{"id":"g1","carId":"1001","state":"在线"}'));
    expect([gps.state, gps.carId, gps.devicePrice]).toEqual(['信号弱', undefined, undefined]);
  });
});
