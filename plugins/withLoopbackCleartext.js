// A local test build's Android release reaches the stand-in over plain http on loopback, and
// nothing else over plain http: the template allows cleartext only in its debug manifests,
// and the target SDK blocks it everywhere else. A network security config (which Android
// reads over usesCleartextTraffic) permits it for the loopback hosts alone.
const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// As written in a base URL; 10.0.2.2 is the Android emulator's address of its host.
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];
const RESOURCE = 'network_security_config';

/** The config's XML: cleartext off, except for the loopback hosts (an IPv6 host without brackets, as Android is asked). */
function networkSecurityConfig() {
  const domains = LOOPBACK_HOSTS.map((h) => `    <domain includeSubdomains="false">${h.replace(/^\[(.*)\]$/, '$1')}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** @param {any} config */
function withLoopbackCleartext(config) {
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application && c.modResults.manifest.application[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(await AndroidConfig.Paths.getResourceFolderAsync(c.modRequest.projectRoot), 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), networkSecurityConfig());
      return c;
    },
  ]);
}

module.exports = { LOOPBACK_HOSTS, withLoopbackCleartext, networkSecurityConfig };
