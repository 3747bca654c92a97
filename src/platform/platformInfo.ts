import { Platform } from 'react-native';

let os: string | undefined;

// The platform's kind is read once and kept.
function platformOs(): string {
  if (os === undefined) os = Platform.OS;
  return os;
}

export function isAndroid(): boolean {
  return platformOs() === 'android';
}

export function isWeb(): boolean {
  return platformOs() === 'web';
}

/** The server expects the crossed names: an Android phone says "iPhone". */
export function userAgentValue(): string {
  return isAndroid() ? 'iPhone' : 'Android';
}
