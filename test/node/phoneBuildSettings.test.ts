/*
 * Tests three pieces of build tooling by direct calls: the hash over the build settings, the
 * Gradle block that uses it, and the guard on the order of Expo commands. The hash tests work in
 * small project folders under one temporary directory, and the guard gets invented arguments and
 * an existence check made for the test. The last test starts the real Expo command line in a
 * copied project, to see that the guard's message is all that is printed.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settingsHash } from '../../metro.settings.js';
import { checkPrebuildOrder } from '../../plugins/prebuildOrder.js';
import { addSettingsHash } from '../../plugins/withBundleSettingsHash.js';

const ROOT = join(__dirname, '../..');
const BASE = { APP_VARIANT: 'release', EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1', EXPO_PUBLIC_AMAP_KEY: 'amap-key-value' };

let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'fleet-records-settings-'));
});
afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** A project folder with only the given .env file (none when undefined). */
function project(name: string, dotenv?: string): string {
  const dir = join(scratch, name);
  // Copying also creates the project folder, so the .env file can be written right after it.
  cpSync(join(ROOT, 'package.json'), join(dir, 'package.json'));
  if (dotenv !== undefined) writeFileSync(join(dir, '.env'), dotenv);
  return dir;
}

describe('the build settings hash', () => {
  // Each row gives a name, the environment, the text of a .env file if there is one, and whether
  // the hash must differ from that of BASE.
  it.each([
    ['another API base changes it', { ...BASE, EXPO_PUBLIC_API_BASE: 'https://api.example.org/v1' }, undefined, true],
    ['another map key changes it', { ...BASE, EXPO_PUBLIC_AMAP_KEY: 'amap-key-other' }, undefined, true],
    ['another variant changes it', { ...BASE, APP_VARIANT: 'local-test' }, undefined, true],
    ['one more public setting changes it', { ...BASE, EXPO_PUBLIC_DEV_PAGES: '1' }, undefined, true],
    ['a setting from a .env file changes it', BASE, 'EXPO_PUBLIC_SERVICE_PHONE=400-111-2222\n', true],
    ['the same settings in another order keep it', { EXPO_PUBLIC_AMAP_KEY: 'amap-key-value', EXPO_PUBLIC_API_BASE: 'https://api.example.com/v1', APP_VARIANT: 'release' }, undefined, false],
    ['an unrelated variable keeps it', { ...BASE, PATH: '/elsewhere', CI: 'true' }, undefined, false],
    ['a .env value under another from the environment keeps it', BASE, 'EXPO_PUBLIC_API_BASE=https://api.example.org/v1\n', false],
  ])('%s', (name, env, dotenv, changed) => {
    // The reference lies in another folder and has no .env file. Rows that expect an equal hash
    // therefore also show that the folder's path doesn't enter it, and the last row shows that the
    // environment wins over .env.
    const plain = settingsHash(project(`${name}-plain`), BASE);
    const other = settingsHash(project(`${name}-other`, dotenv), env);
    expect(other !== plain).toBe(changed);
  });

  it('shows no value', () => {
    const hash = settingsHash(project('shows-no-value'), BASE);
    expect(hash).toMatch(/^[0-9a-f]{20}$/);
    for (const v of Object.values(BASE)) expect(hash).not.toContain(v);
  });
});

describe('the Gradle input block', () => {
  it('is written once, however often prebuild runs', () => {
    const template = 'apply plugin: "com.android.application"\n\nreact {\n}\n';
    const once = addSettingsHash(template);
    // Prebuild can meet a build.gradle that already holds the block, so a second pass has to
    // return the text unchanged.
    expect(addSettingsHash(once)).toBe(once);
    // The template's text must stay in front as it was; only its trailing blank space may change.
    expect(once.startsWith(template.trimEnd())).toBe(true);
    expect(once.match(/inputs\.property/g)).toHaveLength(1);
  });
});

describe('native projects only through our prebuild', () => {
  // Makes an existence check that knows only the given folders: has('ios') says true for /app/ios
  // and false for /app/android.
  const has = (...dirs: string[]) => (file: string) => dirs.some((d) => file === join('/app', d));
  const PREBUILD = /^Generate android\/ and ios\/ with `npm run prebuild`/;
  it.each([
    ['plain expo prebuild', ['prebuild'], has(), PREBUILD],
    ['expo prebuild with flags', ['prebuild', '--clean', '--platform', 'android'], has('android'), PREBUILD],
    ['our prebuild', ['prebuild', '--template', '/tmp/t.tgz', '--no-install'], has(), null],
    ['run:android in a fresh clone', ['run:android'], has('ios'), /^android\/ is not generated yet: `npm run android`/],
    ['run:ios in a fresh clone', ['run:ios', '--device', 'x'], has('android'), /^ios\/ is not generated yet: `npm run ios`/],
    ['run:android after prebuild', ['run:android'], has('android'), null],
    ['export', ['export', '--platform', 'android'], has(), null],
    ['config', ['config', '--type', 'introspect'], has(), null],
  ])('%s', (_name, args, exists, refused) => {
    // The first two entries fill the places of the Node binary and the script in process.argv, so
    // the command stands at index 2.
    const check = () => checkPrebuildOrder(['node', 'expo', ...args], '/app', exists);
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });

  it.each([
    ['run:android', 'android/ is not generated yet: `npm run android` runs `npm run prebuild` first, then `expo run:android`'],
    [
      'prebuild',
      'Generate android/ and ios/ with `npm run prebuild` (any expo prebuild argument after --): plain `expo prebuild` takes the SDK 57 template inside expo',
    ],
  ])('a fresh clone: expo %s stops before generating anything, with its one line', (command, message) => {
    // The colon is replaced to get a plain folder name: run:android becomes clone-run-android.
    const dir = join(scratch, `clone-${command.replace(':', '-')}`);
    for (const f of ['app.config.ts', 'app.release.js', 'metro.settings.js', 'plugins', 'package.json', 'index.js']) {
      cpSync(join(ROOT, f), join(dir, f), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), command, '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A run ended by the timeout has the status null, which also differs from 0; the exact message
    // below tells a refusal from a hang.
    expect(run.status).not.toBe(0);
    // No stack trace, no config error wrapped around it.
    expect((run.stdout + run.stderr).trim()).toBe(message);
    expect([existsSync(join(dir, 'android')), existsSync(join(dir, 'ios'))]).toEqual([false, false]);
  });
});
