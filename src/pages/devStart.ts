import { Platform } from 'react-native';

/** Development web builds only: "?dev=controls" opens the page of shared controls first. */
export function devStartRoute(): 'DevControlsPage' | undefined {
  if (!__DEV__ || Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('dev') === 'controls' ? 'DevControlsPage' : undefined;
}
