import { checkReleaseBases, isRelease, releasePlugins } from '../../app.release.js';

const HTTPS = {
  EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1',
  EXPO_PUBLIC_IMAGE_BASE: 'https://api.example.com/',
  EXPO_PUBLIC_GIS_BASE: 'https://gis.example.com',
  EXPO_PUBLIC_SITE_BASE: 'https://api.example.com',
};

describe('release builds speak HTTPS only', () => {
  it('passes https bases and names every base that is not', () => {
    expect(() => checkReleaseBases(HTTPS)).not.toThrow();
    expect(() => checkReleaseBases({ ...HTTPS, EXPO_PUBLIC_GIS_BASE: 'http://gis.example.com', EXPO_PUBLIC_SITE_BASE: undefined })).toThrow(
      'A release build needs https:// base URLs; set them in the build environment: EXPO_PUBLIC_GIS_BASE="http://gis.example.com", EXPO_PUBLIC_SITE_BASE=(not set)',
    );
  });

  it('checks only a release; development builds keep the loopback defaults', () => {
    expect(isRelease({})).toBe(false);
    expect(releasePlugins({})).toEqual([]);
    expect(() => releasePlugins({ APP_VARIANT: 'release' })).toThrow(/https:\/\//);
    expect(releasePlugins({ APP_VARIANT: 'release', ...HTTPS })).toHaveLength(2);
    expect(isRelease({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });
});
