import { AuthInfo } from '../config/authInfo';
import { Config } from '../config/config';
import { initMapSdk } from '../platform/mapSdk';

/** Starts the map SDK with the build's key once the stored consent allows it. */
export function startMapSdk(): Promise<void> {
  return initMapSdk(Config.mapSdkKey, () => AuthInfo.getInstance().getIsPrivacy());
}
