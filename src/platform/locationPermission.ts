import * as Location from 'expo-location';

import { debugPrint } from '../config/log';

/**
 * Asks for the location permission (on web: the browser's geolocation); true only when
 * granted. Storage is not asked: nothing here reads or writes files.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status === Location.PermissionStatus.GRANTED;
  } catch (e) {
    debugPrint('location permission request failed', String(e));
    return false;
  }
}
