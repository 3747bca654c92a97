import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The installed application's version text; '' when the platform knows none. */
export async function appVersion(): Promise<string> {
  try {
    // The web build has no installed application; its version is the app config's.
    const v = Platform.OS === 'web' ? Constants.expoConfig?.version : Application.nativeApplicationVersion;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}
