import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { debugPrint } from '../config/log';

export type PickSource = 'library' | 'camera';

/**
 * One photo from the library or the camera, as a local URI (a blob/data URL in
 * the browser); null when the user cancels, refuses the camera or the picker fails.
 */
export async function pickImage(source: PickSource): Promise<string | null> {
  try {
    if (source === 'camera' && Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  } catch (e) {
    debugPrint('选择照片失败', e instanceof Error ? e.message : String(e));
    return null;
  }
}
