// The vehicles-with-GPS answer of the map tab: root `cars`, each vehicle with
// its category and devices. The tab fills each device's `gpsList` from the GIS
// server.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `carGpsListModel.Gps` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { list, rec, record, screenSet, text, type GisPoint, type RecordClass } from './recordKit';

export interface CarGpsListModel {
  data?: Data;
}

export interface Data {
  cars?: Cars[];
}

export interface Cars {
  id?: string;
  plateNo?: string;
  status?: string;
  vin?: string;
  cat?: Cat;
  gps?: Gps[];
}

export interface Cat {
  id?: string;
  name?: string;
}

export interface Gps {
  id?: string;
  gpsCode?: string;
  plateNo?: string;
  gpsSimNumber?: string;
  devicePrice?: DevicePrice;
  /** Set by the map tab from the GIS reply; starts empty. */
  gpsList: GisPoint[];
}

export interface DevicePrice {
  id?: string;
  createdTime?: string;
  updatedTime?: string;
  deviceClass?: string;
  netType?: string;
  desc?: string;
  image?: string;
}

export const DevicePrice: RecordClass<DevicePrice> = record<DevicePrice>({
  id: text,
  createdTime: text,
  updatedTime: text,
  deviceClass: text,
  netType: text,
  desc: text,
  image: text,
});

export const Gps: RecordClass<Gps> = record<Gps>({
  id: text,
  gpsCode: text,
  plateNo: text,
  gpsSimNumber: text,
  devicePrice: rec(() => DevicePrice),
  gpsList: screenSet((): GisPoint[] => []),
});

export const Cat: RecordClass<Cat> = record<Cat>({ id: text, name: text });

export const Cars: RecordClass<Cars> = record<Cars>({
  id: text,
  plateNo: text,
  status: text,
  vin: text,
  cat: rec(() => Cat),
  gps: list(() => Gps),
});

export const Data: RecordClass<Data> = record<Data>({ cars: list(() => Cars) });

export const CarGpsListModel: RecordClass<CarGpsListModel> = record<CarGpsListModel>({ data: rec(() => Data) });
