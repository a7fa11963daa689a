// Generates the native projects the way a device build does and checks what phones depend on.
// Run: npx tsx --test scripts/device_config_check.ts (part of npm test).
//
// Prebuild runs in a throwaway copy with fake Firebase files, from the template that ships inside
// the expo package, so it needs no network. Its own TMPDIR keeps it away from other steps' caches.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';

/**
 * Everything the checks copy or read from the repository is resolved from here. The script sits
 * one level below the root, so moving it to another depth means changing this path.
 */
const root = join(__dirname, '..');
/**
 * The directory is created when the module loads, under a name that is unique to this run. The
 * generated projects and the unpacked template all live inside it, so a single removal at the end
 * clears everything.
 */
const work = mkdtempSync(join(tmpdir(), 'pelunora-prebuild-'));
const APP_NAME = 'ペルノラ お知らせ';
const CAMERA_TEXT = `${APP_NAME}はサインアップ用のQRコードを読み取るためにカメラを使用します。`;
/** The permission texts each iOS locale carries. */
const USAGE_KEYS = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'];
const CHANNEL_ID = 'your channel id';
/** The notification channel, shared by the app and the config. */
const CHANNEL_FILE = 'src/utils/notification/notification_channel.json';
/**
 * Kept in upper case because the iOS splash check upper-cases the hex it computes before
 * comparing. The Android patterns built from it ignore case. The notification icon check spells
 * the same colour out literally, so a new brand colour has to be changed there too.
 */
const BRAND = '#56CCF2';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Stand-ins for the upload key's settings: none of them may land in the generated project.
const SIGNING_ENV = {
  ANDROID_UPLOAD_KEYSTORE: '/secure/throwaway-upload.jks',
  ANDROID_UPLOAD_KEY_ALIAS: 'throwaway-alias',
  ANDROID_UPLOAD_STORE_PASSWORD: 'throwaway-store-secret',
  ANDROID_UPLOAD_KEY_PASSWORD: 'throwaway-key-secret',
};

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
function prebuild(name: string, platforms: string, env: Record<string, string | undefined>): string {
  // Each call needs a name of its own: creating the node_modules link and the .tmp directory both
  // throw if a previous call has already made them under that name.
  const dir = join(work, name);
  for (const entry of ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets', CHANNEL_FILE]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // A link avoids copying the whole tree, and lets the checks reach library files through the
  // project path. Whatever writes through it writes into the real node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // Both files are written for every copy, even for builds that go without push. What differs
  // between builds is whether the two environment variables point at them.
  writeFileSync(join(dir, 'google-services.json'), fakeGoogleServices);
  writeFileSync(join(dir, 'GoogleService-Info.plist'), fakeServiceInfo);
  const tmp = join(dir, '.tmp');
  mkdirSync(tmp);
  // The order of the spreads matters: the caller's shell comes first, then the fixed settings,
  // then `env`, so a check can override both. Passing GOOGLE_SERVICES_JSON as undefined, for
  // instance, replaces the path set just above it, and the loop below then deletes the key.
  const variables: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: tmp,
    GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
    GOOGLE_SERVICES_PLIST: join(dir, 'GoogleService-Info.plist'),
    ...env,
  };
  // An undefined value means the variable is unset, whatever the caller's shell has.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete variables[key];
  // This blocks until prebuild ends and throws on a non-zero exit. Standard error is piped so that
  // the thrown error carries it, which is where `refusedPrebuild` finds the message; standard
  // output is dropped.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '-p', platforms], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: variables,
  });
  return dir;
}

/** What prebuild says when it refuses to generate a project; fails the check if it does generate it. */
function refusedPrebuild(name: string, platforms: string, env: Record<string, string | undefined>): string {
  // The failing assertion stands after the try block on purpose. Inside it, the catch would
  // swallow the assertion's own error and return it as if prebuild had refused.
  try {
    prebuild(name, platforms, env);
  } catch (error) {
    const { stderr } = error as { stderr?: Buffer };
    // An error from before prebuild started, such as a failed copy, has no stderr. Its text is
    // returned instead, so the caller's pattern fails to match and shows the real cause.
    return stderr?.toString('utf8') ?? String(error);
  }
  assert.fail(`prebuild ${name} went through`);
}

/** The project template prebuild starts from, unpacked, to tell its placeholders from our files. */
function unpackTemplate(): string {
  // The archive unpacks into a top-level `package` directory, as npm tarballs do, so that inner
  // path is returned. The `tar` command must be on the PATH.
  const dir = join(work, 'template');
  mkdirSync(dir);
  execFileSync('tar', ['xzf', join(root, 'node_modules/expo/template.tgz'), '-C', dir]);
  return join(dir, 'package');
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  // `dir` stays fixed while `prefix` grows with each level. Under `android`, the prefix `app` and
  // the entry `build.gradle` give `app/build.gradle`. Since statSync follows links, a linked
  // directory is walked as well.
  return readdirSync(join(dir, prefix)).flatMap((entry) => {
    const path = join(prefix, entry);
    return statSync(join(dir, path)).isDirectory() ? filesUnder(dir, path) : [path];
  });
}

/**
 * The word boundary also lets `<uses-permission-sdk-23` entries through, so those count as
 * requests too. An entry without a name is kept with an empty name, which would then show up in
 * the exact list the permission check compares.
 */
const usesPermissions = (manifest: string): { name: string; removed: boolean }[] =>
  [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));

/**
 * What the release manifest asks for once Gradle merges it: the app's own entries and those of every
 * library manifest in node_modules, less the ones the app's manifest removes. (Firebase's Maven
 * libraries add their own at build time; docs/device_setup.md lists them.)
 */
function mergedPermissions(project: string): string[] {
  // The app's entries fall into two sets. Removals are held back until the libraries have been
  // added, because a `tools:node="remove"` entry has to cancel what a library asks for, as it does
  // for RECORD_AUDIO.
  const own = usesPermissions(read(project, 'android/app/src/main/AndroidManifest.xml'));
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  const modules = join(project, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(modules, entry)).map((inner) => join(entry, inner)) : [entry],
  );
  for (const name of packages) {
    const library = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(library)) continue;
    for (const permission of usesPermissions(read(library))) asked.add(permission.name);
  }
  // Sorted because the check compares arrays position by position. The set has already merged
  // permissions that several libraries ask for.
  return [...asked].filter((name) => !removed.has(name)).sort();
}

/** The `key = "value";` lines of an InfoPlist.strings file. */
function stringsFile(file: string): Record<string, string> {
  // Lines of any other shape, such as comments, are skipped. If a key occurs twice the later line
  // wins, and escapes inside a value stay as written.
  return Object.fromEntries([...read(file).matchAll(/^(\w+) = "(.*)";$/gm)].map(([, key, value]) => [key, value]));
}

/** A PNG's size and whether it has an alpha channel and more than one colour. */
function pngFacts(file: string): { width: number; height: number; alpha: boolean; colours: number } {
  // Alpha is read from the raw file because the decoder returns four bytes per pixel whatever the
  // file's colour type. The offset counts from the start of the file: 8 bytes of signature, 8 of
  // chunk length and type, 8 of width and height and 1 of bit depth come before the colour type at
  // 25.
  const bytes = readFileSync(file);
  // Colour types 4 and 6 carry alpha (byte 25 of the header chunk).
  const alpha = bytes[25] === 4 || bytes[25] === 6;
  const png = PNG.sync.read(bytes);
  const colours = new Set<number>();
  // Each step reads one RGBA pixel as a single number. The loop stops at three distinct colours,
  // so the result says "one, two or at least three", not a full count; the icon check only asks
  // for more than one.
  for (let i = 0; i < png.data.length && colours.size < 3; i += 4) colours.add(png.data.readUInt32BE(i));
  return { width: png.width, height: png.height, alpha, colours: colours.size };
}

/** Apple's required-reason API categories and the calls in native sources that belong to each. */
const REQUIRED_REASON_APIS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'NSUserDefaults|UserDefaults[.(]',
  NSPrivacyAccessedAPICategorySystemBootTime: 'systemUptime|mach_absolute_time',
  NSPrivacyAccessedAPICategoryFileTimestamp:
    'NSFileCreationDate|NSFileModificationDate|fileModificationDate|\\.(creation|modification)Date\\b|creationDateKey|contentModificationDateKey|getattrlist',
  NSPrivacyAccessedAPICategoryDiskSpace: 'volumeAvailableCapacity|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs',
  NSPrivacyAccessedAPICategoryActiveKeyboards: 'activeInputModes',
};

/** The categories whose calls appear in the iOS sources of React Native and the installed native libraries. */
function requiredReasonCategories(): string[] {
  const modules = join(root, 'node_modules');
  // Packages with an `ios` directory are searched there, with scoped packages expanded first.
  // React Native keeps its iOS sources in other directories, so those three are appended by name.
  const sources = readdirSync(modules)
    .flatMap((entry) => (entry.startsWith('@') ? readdirSync(join(modules, entry)).map((inner) => join(entry, inner)) : [entry]))
    .filter((name) => name !== 'jest-expo' && existsSync(join(modules, name, 'ios')))
    .map((name) => join(modules, name, 'ios'))
    .concat(['React', 'ReactCommon', 'Libraries'].map((dir) => join(modules, 'react-native', dir)));
  const includes = ['m', 'mm', 'swift', 'h', 'cpp'].map((ext) => `--include=*.${ext}`);
  return Object.entries(REQUIRED_REASON_APIS)
    .filter(([, calls]) => {
      // With `-q`, grep stops at the first match and reports only through its exit status, which
      // execFileSync turns into a return or a throw. The patterns are extended regular
      // expressions, hence `-E`, and match plain text, so a call named in a source comment counts
      // too.
      try {
        execFileSync('grep', ['-rqE', ...includes, calls, ...sources]);
        return true;
      } catch {
        return false; // grep exits 1 when nothing matches
      }
    })
    .map(([category]) => category)
    .sort();
}

/**
 * A missing file makes this false. In the checks against the template, an image the template does
 * not have therefore counts as our own, so whether our image exists has to be asserted separately.
 */
const sameBytes = (a: string, b: string): boolean => existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));

/**
 * The helpers above already use this constant. That works because they are called only from hooks
 * and tests, after the whole module has been evaluated; calling one at module level above this
 * line would throw.
 */
const read = (...parts: string[]): string => readFileSync(join(...parts), 'utf8');
const readPlist = (...parts: string[]): Record<string, unknown> =>
  plist.parse(read(...parts)) as Record<string, unknown>;

/**
 * Empty until the first hook has run. Read these inside hooks and test bodies, not directly in a
 * `describe` callback, which runs while the tests are still being collected.
 */
let release = '';
let development = '';
let template = '';

/**
 * The keys are present with undefined values because that is what makes `prebuild` delete them.
 * Leaving them out would keep the paths it sets by default.
 */
const NO_FIREBASE = { GOOGLE_SERVICES_JSON: undefined, GOOGLE_SERVICES_PLIST: undefined };

// The projects are generated once and shared, since each prebuild is slow; tests must only read
// them. The build number 42 should come back as `versionCode 42` and as CFBundleVersion "42",
// while the development build, with none set, should report "1". The signing values are passed so
// that the leak check has something to look for.
before(() => {
  release = prebuild('release', 'all', { EXPO_PUBLIC_APP_ENV: 'production', APP_BUILD_NUMBER: '42', ...SIGNING_ENV });
  // The device steps set nothing: such a build is a development one, and may go without push.
  development = prebuild('development', 'all', { EXPO_PUBLIC_APP_ENV: undefined, APP_BUILD_NUMBER: undefined, ...NO_FIREBASE });
  template = unpackTemplate();
});

// Setting KEEP_PREBUILD to any non-empty value leaves the generated projects on disk for
// inspection. Removal deletes the node_modules links themselves and does not follow them into the
// real directory.
after(() => { if (!process.env.KEEP_PREBUILD) rmSync(work, { recursive: true, force: true }); });

describe('the Android project', () => {
  let manifest = '';
  before(() => {
    manifest = read(release, 'android/app/src/main/AndroidManifest.xml');
  });

  it('asks for exactly the permissions the app needs', () => {
    // The list must match exactly, so a new dependency whose manifest asks for one more permission
    // fails here until it is either accepted in this list or removed in the app's manifest.
    assert.deepEqual(mergedPermissions(release), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
    ]);
    // The merged list would look the same if only a library asked for these two. This makes sure
    // the app's own manifest asks for them.
    for (const permission of ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA']) {
      assert.match(manifest, new RegExp(`<uses-permission android:name="${permission}"/>`));
    }
    // The camera and image picker libraries would add it; the app records no sound.
    assert.match(manifest, /<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"\/>/);
  });

  it('draws its own launcher icon: adaptive, with a themed layer, at every density', () => {
    const res = join(release, 'android/app/src/main/res');
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const file = join(res, `mipmap-${density}`, `${name}.webp`);
        assert.ok(existsSync(file), `${density}/${name}`);
        const placeholder = join(template, 'android/app/src/main/res', `mipmap-${density}`, `${name}.webp`);
        // Existence alone would also hold for an untouched template icon, so each of the 20 files,
        // four names at five densities, must differ in content from its placeholder.
        assert.ok(!sameBytes(file, placeholder), `${density}/${name} is the template's`);
      }
    }
    const adaptive = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(read(res, 'values/colors.xml'), new RegExp(`name="iconBackground">${BRAND}<`, 'i'));
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher" android:roundIcon="@mipmap\/ic_launcher_round"/);
  });

  it('opens on a brand-colour splash with the app mark', () => {
    const res = join(release, 'android/app/src/main/res');
    const splash = /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">([\s\S]*?)<\/style>/.exec(
      read(res, 'values/styles.xml'),
    )?.[1];
    assert.ok(splash, 'the splash theme');
    assert.match(splash, /windowSplashScreenBackground">@color\/splashscreen_background</);
    assert.match(splash, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(read(res, 'values/colors.xml'), new RegExp(`name="splashscreen_background">${BRAND}<`, 'i'));
    for (const density of DENSITIES) {
      const logo = join(res, `drawable-${density}`, 'splashscreen_logo.png');
      assert.ok(existsSync(logo), density);
      assert.ok(!sameBytes(logo, join(template, 'android/app/src/main/res', `drawable-${density}`, 'splashscreen_logo.png')));
    }
  });

  it('lets native pickers and dialogs follow the phone\'s dark mode, and opts in to predictive back', () => {
    const strings = read(release, 'android/app/src/main/res/values/strings.xml');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
    assert.ok(existsSync(join(release, 'node_modules/expo-system-ui/android')), 'expo-system-ui is linked');
    assert.match(manifest, /android:enableOnBackInvokedCallback="true"/);
  });

  it('signs a release with the upload key from the environment and refuses one without it', () => {
    const gradle = read(release, 'android/app/build.gradle');
    // The pattern relies on indentation: it finds `release {` at eight spaces after `buildTypes`
    // and ends at the closing brace at the same depth, so deeper blocks stay inside the capture.
    // If nothing matches, the empty string fails the next assertion, and the negative one after it
    // cannot pass by accident.
    const releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
    for (const name of Object.keys(SIGNING_ENV)) assert.match(gradle, new RegExp(`'${name}'`));
    assert.match(gradle, /System\.getenv\(it\)/);
    // Only the text of the script is checked; Gradle is not run. The guard has to wait for the
    // task graph, because only then is it known whether a release is being packaged or signed, and
    // debug builds must work without the key.
    assert.match(gradle, /gradle\.taskGraph\.whenReady[\s\S]*\(package\|sign\)Release[\s\S]*throw new GradleException/);
    // Gradle reads the values when it builds: none is written into the project.
    const android = join(release, 'android');
    // Binary files are left out and the rest are read as text. Every signing value is searched for
    // in every file, so a plugin that wrote one out anywhere in the Android project would be
    // caught.
    for (const file of filesUnder(android).filter((f) => !/\.(png|webp|jar|keystore)$/.test(f))) {
      const text = read(android, file);
      for (const value of Object.values(SIGNING_ENV)) assert.ok(!text.includes(value), `${file} holds ${value}`);
    }
  });

  it('shrinks release builds with R8, keeping what is reached by name, and numbers them from the environment', () => {
    const properties = read(release, 'android/gradle.properties');
    // The anchors with the `m` flag demand a whole line, so a commented-out property or a longer
    // value does not count.
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const rules = read(release, 'android/app/proguard-rules.pro');
    // R8 renames or drops classes it sees no direct use of. Code reached through reflection, JNI
    // or a web page's JavaScript looks unused to it, which would only show as a failure in a
    // release build.
    assert.match(rules, /-keep class io\.invertase\.firebase\.\*\* \{ \*; \}/);
    assert.match(rules, /@android\.webkit\.JavascriptInterface <methods>;/);
    assert.match(rules, /-keep class com\.facebook\.jni\.\*\* \{ \*; \}/);
    // The trailing newline matters: without it, 420 would pass for 42.
    assert.match(read(release, 'android/app/build.gradle'), /versionCode 42\n/);
  });

  it('names the app once', () => {
    assert.match(read(release, 'android/app/src/main/res/values/strings.xml'), new RegExp(`name="app_name">${APP_NAME}<`));
  });

  it('queries the apps that open phone, mail and SMS links, and the browser that takes pages out of the web view', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['tel', 'mailto', 'sms']) {
      assert.match(queries, new RegExp(`<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>`));
    }
    for (const scheme of ['http', 'https']) {
      // Whitespace between the elements is free but their order is not: action, category, then
      // data, as the generated manifest writes them.
      const browser = `<action android:name="android.intent.action.VIEW"/>\\s*<category android:name="android.intent.category.BROWSABLE"/>\\s*<data android:scheme="${scheme}"/>`;
      assert.match(queries, new RegExp(browser));
    }
  });

  it('opens no links of its own: the activity has no URL scheme', () => {
    for (const project of [release, development]) {
      const own = read(project, 'android/app/src/main/AndroidManifest.xml');
      // A global match returns null when nothing is found. The length assertion then fails, so the
      // loop below cannot pass on an empty list.
      const filters = own.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
      assert.ok(filters.length > 0, 'the launcher filter');
      for (const filter of filters) assert.doesNotMatch(filter, /android:scheme/);
    }
  });

  it('keeps the secure store out of backups', () => {
    // Either of two arrangements will do: backups switched off altogether, or backup rules that
    // exclude the secure store's preferences. Android reads the two rule attributes on different
    // system versions, so both are required.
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
    // On current Android versions a network security config takes precedence over the cleartext
    // flag, so the flag above settles the matter only while no such config is named.
    assert.doesNotMatch(manifest, /networkSecurityConfig/);
    // Only the debug variants reopen it, for the local stand-in service.
    assert.doesNotMatch(read(release, 'android/app/build.gradle'), /usesCleartextTraffic/);
  });

  it('posts background pushes on the app channel, with a monochrome icon in the brand colour', () => {
    // Gives the whole tag, so that the other attributes can be checked as well, or an empty
    // string, which fails the patterns below.
    const meta = (name: string): string => new RegExp(`<meta-data android:name="${name}"[^>]*/>`).exec(manifest)?.[0] ?? '';
    const channel = meta('com.google.firebase.messaging.default_notification_channel_id');
    assert.match(channel, new RegExp(`android:value="${CHANNEL_ID}"`));
    // A library manifest may declare the same key with another value. Without `tools:replace` the
    // manifest merger would stop on the conflict.
    assert.match(channel, /tools:replace="android:value"/);
    assert.match(meta('com.google.firebase.messaging.default_notification_color'), /tools:replace="android:resource"/);
    assert.match(meta('com.google.firebase.messaging.default_notification_icon'), /@drawable\/notification_icon/);
    assert.ok(existsSync(join(release, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    assert.match(read(release, 'android/app/src/main/res/values/colors.xml'), /notification_icon_color">#56CCF2</i);
    const firebase = JSON.parse(read(release, 'firebase.json')) as Record<string, Record<string, string>>;
    assert.equal(firebase['react-native'].messaging_android_notification_channel_id, CHANNEL_ID);
  });

  it('names the channel for parents in Android\'s settings, under the id older installs have', () => {
    const channel = JSON.parse(read(root, CHANNEL_FILE)) as Record<string, string>;
    // Android ties a user's notification settings to the channel id. With a different id, existing
    // installs would get a second channel with default settings, so this compares the whole file.
    assert.deepEqual(channel, { id: CHANNEL_ID, name: 'お知らせ', description: '施設からのお知らせ' });
    // A push that comes before the app has made its channel lands on Firebase's fallback, named the same.
    const strings = read(release, 'android/app/src/main/res/values/strings.xml');
    assert.match(strings, /name="fcm_fallback_notification_channel_label">お知らせ</);
  });

  it('applies the Firebase plugins when their files are given', () => {
    assert.ok(existsSync(join(release, 'android/app/google-services.json')));
    assert.match(read(release, 'android/app/build.gradle'), /com\.google\.gms\.google-services/);
  });
});

describe('a production build without push', () => {
  it('stops for each platform whose Firebase file is missing, naming the setting', () => {
    const production = { EXPO_PUBLIC_APP_ENV: 'production' };
    assert.match(
      refusedPrebuild('no-firebase', 'android', { ...production, ...NO_FIREBASE }),
      /A production build needs push: set GOOGLE_SERVICES_JSON/,
    );
    // Here the plist path stays set, so the refusal must come from the missing Android file alone.
    // The iOS case below is the mirror image.
    assert.match(
      refusedPrebuild('no-json', 'android', { ...production, GOOGLE_SERVICES_JSON: undefined }),
      /A production build needs push: set GOOGLE_SERVICES_JSON/,
    );
    assert.match(
      refusedPrebuild('no-plist', 'ios', { ...production, GOOGLE_SERVICES_PLIST: undefined }),
      /A production build needs push: set GOOGLE_SERVICES_PLIST/,
    );
  });

  it('still generates a development build, with push off', () => {
    // The fake file does lie in the root of this copy. What must be absent is the copy inside the
    // Android app, which prebuild makes when the setting points at the file.
    assert.ok(!existsSync(join(development, 'android/app/google-services.json')));
    assert.doesNotMatch(read(development, 'android/app/build.gradle'), /com\.google\.gms\.google-services/);
  });
});

describe('the iOS project', () => {
  let info: Record<string, unknown> = {};
  before(() => {
    info = readPlist(release, 'ios/app/Info.plist');
  });

  it('explains the camera in Japanese, under the name the phone shows', () => {
    assert.equal(info.NSCameraUsageDescription, CAMERA_TEXT);
    assert.equal(info.CFBundleDisplayName, APP_NAME);
    assert.doesNotMatch(String(info.NSCameraUsageDescription), /Pelunora/);
  });

  it('says that it records no sound, for the camera library\'s audio code', () => {
    assert.match(String(info.NSMicrophoneUsageDescription), /録音しません/);
    assert.match(String(info.NSPhotoLibraryUsageDescription), /写真/);
  });

  it('gives every permission text in English and in Japanese', () => {
    const supporting = join(release, 'ios/app/Supporting');
    const en = stringsFile(join(supporting, 'en.lproj/InfoPlist.strings'));
    const ja = stringsFile(join(supporting, 'ja.lproj/InfoPlist.strings'));
    // USAGE_KEYS is itself in alphabetical order, which this comparison relies on; a new key has
    // to be inserted in its place.
    assert.deepEqual(Object.keys(en).sort(), USAGE_KEYS);
    assert.deepEqual(Object.keys(ja).sort(), USAGE_KEYS);
    for (const key of USAGE_KEYS) {
      // Only printable ASCII, from space to tilde, and at least one character: an empty text or
      // one left in Japanese fails.
      assert.match(en[key], /^[\x20-\x7e]+$/, `${key} in English`);
      assert.equal(ja[key], info[key], `${key} in Japanese, as the base`);
    }
    assert.match(en.NSMicrophoneUsageDescription, /records no sound/);
    const project = read(release, 'ios/app.xcodeproj/project.pbxproj');
    // The files must also be referenced by the Xcode project; lying in the directory is not enough
    // for them to reach the built app.
    for (const lang of ['en', 'ja']) assert.match(project, new RegExp(`${lang}\\.lproj/InfoPlist\\.strings`));
  });

  it('reaches the local network without TLS only outside production', () => {
    // The spread makes a plain object, since strict deep equality compares prototypes as well.
    // Because the match is exact, a local networking exception in the release build would fail
    // here.
    assert.deepEqual({ ...(info.NSAppTransportSecurity as object) }, { NSAllowsArbitraryLoads: false });
    const devTransport = readPlist(development, 'ios/app/Info.plist').NSAppTransportSecurity as Record<string, boolean>;
    assert.equal(devTransport.NSAllowsLocalNetworking, true);
  });

  it('registers no URL scheme: the app opens no incoming links', () => {
    assert.equal(info.CFBundleURLTypes, undefined);
    assert.equal(readPlist(development, 'ios/app/Info.plist').CFBundleURLTypes, undefined);
  });

  it('has an opaque 1024 × 1024 app icon of its own in every build', () => {
    for (const project of [release, development]) {
      const set = join(project, 'ios/app/Images.xcassets/AppIcon.appiconset');
      const contents = JSON.parse(read(set, 'Contents.json')) as { images: { filename?: string; size: string }[] };
      assert.deepEqual(contents.images.map((image) => [image.filename, image.size]), [['App-Icon-1024x1024@1x.png', '1024x1024']]);
      // The store refuses an icon with an alpha channel; a single colour is the blank placeholder.
      const icon = pngFacts(join(set, 'App-Icon-1024x1024@1x.png'));
      // The capped colour count is turned into a yes or no first, so one comparison covers size,
      // opacity and content, and a failure prints all of them.
      assert.deepEqual({ ...icon, colours: icon.colours > 1 }, { width: 1024, height: 1024, alpha: false, colours: true });
    }
  });

  it('launches on a brand-colour screen whose image is in the asset catalog', () => {
    const storyboard = read(release, 'ios/app/SplashScreen.storyboard');
    // The image name is taken from the storyboard rather than assumed. If none is found, the path
    // below points at no real image set and reading it throws.
    const image = /<imageView [^>]*image="([^"]+)"/.exec(storyboard)?.[1] ?? '';
    const imageSet = join(release, 'ios/app/Images.xcassets', `${image}.imageset`);
    // An entry without a filename is an empty slot for some scale, so those are dropped, and at
    // least one real file must remain.
    const files = (JSON.parse(read(imageSet, 'Contents.json')) as { images: { filename?: string }[] }).images
      .map((entry) => entry.filename)
      .filter((name): name is string => name !== undefined);
    assert.ok(files.length > 0, `${image} has images`);
    for (const file of files) assert.ok(existsSync(join(imageSet, file)), file);
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    const colour = (
      JSON.parse(read(release, 'ios/app/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
        colors: { color: { components: Record<string, string> } }[];
      }
    ).colors[0].color.components;
    // The asset catalog stores each component as a fraction in a string. For the green channel,
    // 0.8 × 255 = 204, which is `cc`. Rounding absorbs the decimal error, and padding keeps a
    // small value such as 5 as `05`.
    const hex = ['red', 'green', 'blue'].map((c) => Math.round(Number(colour[c]) * 255).toString(16).padStart(2, '0')).join('');
    assert.equal(`#${hex}`.toUpperCase(), BRAND);
  });

  it('declares what it collects, that it does not track, and why it uses required-reason APIs', () => {
    const manifest = readPlist(release, 'ios/app/PrivacyInfo.xcprivacy');
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    assert.deepEqual(collected.map((type) => type.NSPrivacyCollectedDataType).sort(), [
      'NSPrivacyCollectedDataTypeCustomerSupport',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeHealth',
      'NSPrivacyCollectedDataTypeOtherUserContent',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypeUserID',
    ]);
    // Holds for every declared type: linked to the user, not used for tracking, and for app
    // functionality alone. A type with a further purpose needs its own expectation here.
    for (const type of collected) {
      assert.equal(type.NSPrivacyCollectedDataTypeLinked, true);
      assert.equal(type.NSPrivacyCollectedDataTypeTracking, false);
      assert.deepEqual(type.NSPrivacyCollectedDataTypePurposes, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
    // Reshaped into category → reasons, so the order in which the manifest lists the categories
    // does not matter. The same keys are then compared with what the native sources use.
    const accessed = Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes as Record<string, unknown>[]).map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(accessed, {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    });
    // A library that starts to use another category needs its reason here too.
    assert.deepEqual(requiredReasonCategories(), Object.keys(accessed).sort());
  });

  it('answers the export question, follows the phone\'s dark mode, and numbers builds from the environment', () => {
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.equal(info.UIUserInterfaceStyle, 'Automatic');
    assert.equal(info.CFBundleVersion, '42');
    assert.equal(readPlist(development, 'ios/app/Info.plist').CFBundleVersion, '1');
  });

  it('wakes for remote notifications in the background', () => {
    assert.ok((info.UIBackgroundModes as string[]).includes('remote-notification'));
  });

  it('lists the localisations and the schemes canOpenURL may ask about', () => {
    assert.deepEqual(info.CFBundleLocalizations, ['en', 'ja']);
    assert.deepEqual(info.LSApplicationQueriesSchemes, ['tel', 'mailto', 'sms', 'http', 'https']);
  });

  it('links the pods as dynamic frameworks', () => {
    const properties = JSON.parse(read(release, 'ios/Podfile.properties.json')) as Record<string, string>;
    assert.equal(properties['ios.useFrameworks'], 'dynamic');
    // The property has an effect only if the Podfile reads it, so both the value and the line that
    // uses it are checked.
    assert.match(read(release, 'ios/Podfile'), /use_frameworks! :linkage => podfile_properties\['ios.useFrameworks'\]/);
  });

  it('takes the push entitlement of the build', () => {
    const entitlements = (dir: string) => readPlist(dir, 'ios/app/app.entitlements')['aps-environment'];
    assert.equal(entitlements(release), 'production');
    assert.equal(entitlements(development), 'development');
  });
});
