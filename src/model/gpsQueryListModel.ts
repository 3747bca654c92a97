// One vehicle's GPS devices: root `gps`. The GPS page replaces each device's
// `state` from its latest GIS point.
// Each record is an interface (its members) and a const of the same name (its
// reader and writer), so `gpsQueryListModel.Gps` names both.
/* eslint-disable @typescript-eslint/no-redeclare */

import { list, rec, record, screenSet, text, whole, type RecordClass } from './recordKit';

/** What a device shows until a GIS point says otherwise. */
export const initialGpsState = '信号弱';

export interface GpsQueryListModel {
  data?: Data;
}

export interface Data {
  gps?: Gps[];
}

export interface Gps {
  id?: string;
  carId?: number;
  plateNo?: string;
  gpsCode?: string;
  gpsSimNumber?: string;
  /** Set by the GPS page; starts as "信号弱". */
  state: string;
  devicePrice?: DevicePrice;
}

export interface DevicePrice {
  id?: string;
  deviceClass?: string;
  netType?: string;
  desc?: string;
  image?: string;
  createdTime?: string;
  updatedTime?: string;
}

export const DevicePrice: RecordClass<DevicePrice> = record<DevicePrice>({
  id: text,
  deviceClass: text,
  netType: text,
  desc: text,
  image: text,
  createdTime: text,
  updatedTime: text,
});

export const Gps: RecordClass<Gps> = record<Gps>({
  id: text,
  carId: whole,
  plateNo: text,
  gpsCode: text,
  gpsSimNumber: text,
  state: screenSet(() => initialGpsState),
  devicePrice: rec(() => DevicePrice),
});

export const Data: RecordClass<Data> = record<Data>({ gps: list(() => Gps) });

export const GpsQueryListModel: RecordClass<GpsQueryListModel> = record<GpsQueryListModel>({ data: rec(() => Data) });
