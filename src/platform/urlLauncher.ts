import * as Linking from 'expo-linking';

// Phones: the system's URL launcher. The app schemes are declared in the build
// (plugins/withFleetMaps.js), else canOpenURL always says no.
export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
