// Generates the native projects the way a device build does and checks what phones depend on.
// Run: npx tsx --test scripts/device_config_check.ts (part of npm test).
//
// Prebuild runs in a throwaway copy with fake Firebase files, from the template that ships inside
// the expo package, so it needs no network. Its own TMPDIR keeps it away from other steps' caches.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'pelunora-prebuild-'));
const CAMERA_TEXT = 'Pelunoraはサインアップ用のQRコードを読み取るためにカメラを使用します。';
const CHANNEL_ID = 'your channel id';

const fakeGoogleServices = JSON.stringify({
  project_info: { project_number: '1', project_id: 'throwaway', storage_bucket: 'throwaway.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'jp.pelunora.app' } },
      api_key: [{ current_key: 'throwaway' }],
    },
  ],
  configuration_version: '1',
});

const fakeServiceInfo = plist.build({
  API_KEY: 'throwaway',
  GCM_SENDER_ID: '1',
  BUNDLE_ID: 'jp.pelunora.app',
  PROJECT_ID: 'throwaway',
  GOOGLE_APP_ID: '1:1:ios:1',
  IS_GCM_ENABLED: true,
});

/** A copy of what prebuild reads, with node_modules linked in. Returns the project directory. */
function prebuild(name: string, platforms: string, env: Record<string, string>): string {
  const dir = join(work, name);
  for (const entry of ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'google-services.json'), fakeGoogleServices);
  writeFileSync(join(dir, 'GoogleService-Info.plist'), fakeServiceInfo);
  const tmp = join(dir, '.tmp');
  mkdirSync(tmp);
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '-p', platforms], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
      GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
      GOOGLE_SERVICES_PLIST: join(dir, 'GoogleService-Info.plist'),
      ...env,
    },
  });
  return dir;
}

const read = (...parts: string[]): string => readFileSync(join(...parts), 'utf8');
const readPlist = (...parts: string[]): Record<string, unknown> =>
  plist.parse(read(...parts)) as Record<string, unknown>;

let release = '';
let development = '';

before(() => {
  release = prebuild('release', 'all', { EXPO_PUBLIC_APP_ENV: 'production' });
  development = prebuild('development', 'ios', { EXPO_PUBLIC_APP_ENV: 'development' });
});

after(() => { if (!process.env.KEEP_PREBUILD) rmSync(work, { recursive: true, force: true }); });

describe('the Android project', () => {
  let manifest = '';
  before(() => {
    manifest = read(release, 'android/app/src/main/AndroidManifest.xml');
  });

  it('declares the runtime permissions the app asks for', () => {
    for (const permission of ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA']) {
      assert.match(manifest, new RegExp(`<uses-permission android:name="${permission}"/>`));
    }
  });

  it('queries the apps that open phone, mail and SMS links', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['tel', 'mailto', 'sms']) {
      assert.match(queries, new RegExp(`<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>`));
    }
  });

  it('keeps the secure store out of backups', () => {
    const backupOff = /android:allowBackup="false"/.test(manifest);
    if (!backupOff) {
      assert.match(manifest, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
      assert.match(manifest, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
      // The rules themselves ship in the library's resources.
      const res = join(release, 'node_modules/expo-secure-store/android/src/main/res/xml');
      assert.match(read(res, 'secure_store_backup_rules.xml'), /<exclude domain="sharedpref" path="SecureStore"/);
      assert.match(read(res, 'secure_store_data_extraction_rules.xml'), /<exclude domain="sharedpref" path="SecureStore"/);
    }
  });

  it('allows no cleartext traffic in release builds', () => {
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.doesNotMatch(manifest, /networkSecurityConfig/);
    // Only the debug variants reopen it, for the local stand-in service.
    assert.doesNotMatch(read(release, 'android/app/build.gradle'), /usesCleartextTraffic/);
  });

  it('posts background pushes on the app channel, with a monochrome icon in the brand colour', () => {
    const meta = (name: string): string => new RegExp(`<meta-data android:name="${name}"[^>]*/>`).exec(manifest)?.[0] ?? '';
    const channel = meta('com.google.firebase.messaging.default_notification_channel_id');
    assert.match(channel, new RegExp(`android:value="${CHANNEL_ID}"`));
    assert.match(channel, /tools:replace="android:value"/);
    assert.match(meta('com.google.firebase.messaging.default_notification_color'), /tools:replace="android:resource"/);
    assert.match(meta('com.google.firebase.messaging.default_notification_icon'), /@drawable\/notification_icon/);
    assert.ok(existsSync(join(release, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    assert.match(read(release, 'android/app/src/main/res/values/colors.xml'), /notification_icon_color">#56CCF2</i);
    const firebase = JSON.parse(read(release, 'firebase.json')) as Record<string, Record<string, string>>;
    assert.equal(firebase['react-native'].messaging_android_notification_channel_id, CHANNEL_ID);
  });

  it('applies the Firebase plugins when their files are given', () => {
    assert.ok(existsSync(join(release, 'android/app/google-services.json')));
    assert.match(read(release, 'android/app/build.gradle'), /com\.google\.gms\.google-services/);
  });
});

describe('the iOS project', () => {
  let info: Record<string, unknown> = {};
  before(() => {
    info = readPlist(release, 'ios/app/Info.plist');
  });

  it('explains the camera in Japanese', () => {
    assert.equal(info.NSCameraUsageDescription, CAMERA_TEXT);
  });

  it('wakes for remote notifications in the background', () => {
    assert.ok((info.UIBackgroundModes as string[]).includes('remote-notification'));
  });

  it('lists the localisations and the schemes canOpenURL may ask about', () => {
    assert.deepEqual(info.CFBundleLocalizations, ['en', 'ja']);
    assert.deepEqual(info.LSApplicationQueriesSchemes, ['tel', 'mailto', 'sms']);
  });

  it('links the pods as dynamic frameworks', () => {
    const properties = JSON.parse(read(release, 'ios/Podfile.properties.json')) as Record<string, string>;
    assert.equal(properties['ios.useFrameworks'], 'dynamic');
    assert.match(read(release, 'ios/Podfile'), /use_frameworks! :linkage => podfile_properties\['ios.useFrameworks'\]/);
  });

  it('takes the push entitlement of the build', () => {
    const entitlements = (dir: string) => readPlist(dir, 'ios/app/app.entitlements')['aps-environment'];
    assert.equal(entitlements(release), 'production');
    assert.equal(entitlements(development), 'development');
  });
});
