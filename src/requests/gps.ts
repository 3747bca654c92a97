// Query texts and the GIS location request of the GPS area (pure: nothing is sent here).
import { Api } from '../config/api';
import { Config } from '../config/config';
import { withPlainIds, type IdQuery } from './ids';

/** The tab's count query. */
export const CARS_CNT_QUERY = '{carsCnt}';

/** The tab's vehicles query: the first page of vehicles with their devices (gpsCode asked twice, as the server has it). */
export const CARS_GPS_QUERY =
  '{cars(p: 0) {id plateNo status vin cat{id name} gps{id gpsCode plateNo gpsCode gpsSimNumber devicePrice{id createdTime updatedTime deviceClass netType desc image price vipPrice buyType}}}}';

/** One vehicle's devices; the id goes bare, as the vehicle records give it. */
export function gpsDevicesQuery<I extends string>(carId: I): IdQuery<I> {
  return withPlainIds(
    [carId],
    () =>
      '{gps(carId:' +
      carId +
      '){id carId plateNo gpsCode gpsSimNumber devicePrice{id deviceClass netType desc image price vipPrice buyType createdTime updatedTime}}}',
  );
}

export interface GisRequest {
  url: string;
  /** Keys in the server's order: deviceIDs, endTime, limit, startTime. */
  data: { deviceIDs: string[]; endTime: 0; limit: 20; startTime: 0 };
}

/** The GIS location request for these device codes (duplicates kept), or null when there is none. */
export function gisRequest(codes: readonly string[]): GisRequest | null {
  if (codes.length === 0) return null;
  return {
    url: Config.TestGps + Api.getGpsInfos,
    data: { deviceIDs: [...codes], endTime: 0, limit: 20, startTime: 0 },
  };
}
