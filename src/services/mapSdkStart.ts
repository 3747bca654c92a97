import { Config } from '../config/config';
import { initMapSdk } from '../platform/mapSdk';
import { storedConsent } from './session';

/** Starts the map SDK with the build's key once the stored consent allows it. */
export function startMapSdk(): Promise<void> {
  return initMapSdk(Config.mapSdkKey, storedConsent);
}
