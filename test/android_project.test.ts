/**
 * The native Android project's settings, read from its files: a later change (or a Capacitor
 * update) cannot drop a permission rule, the cleartext and backup settings, the app links or the
 * app's own artwork without this test noticing. No Android tools needed.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ROUTES } from '@/app/route_table';
import { matchLocation } from '@/utils/route_matching';
import { NOTIFICATION_CHANNEL } from '@/services/notification_service';

// The channel's settings only; the REST client is not needed.
vi.mock('@/services/api_service', () => ({ ApiService: { instance: {} } }));

const root = join(import.meta.dirname, '..');
const app = join(root, 'android', 'app');
const main = join(app, 'src', 'main');
const res = join(main, 'res');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

/**
 * Read once while the module loads, so a missing manifest fails the whole run here and not in a
 * single test.
 */
const manifest = read(main, 'AndroidManifest.xml');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every element `<name …>` of the XML text as a map of its attributes. */
function elements(xml: string, name: string): Record<string, string>[] {
  // An element that is commented out must not count as present.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The name has to follow `<` directly, so asking for `data` does not pick up `meta-data`.
  // Attributes are found only in double quotes, and an attribute that is not there reads as
  // undefined in the result.
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/**
 * Fails the test for none as well as for two or more, so the callers can read attributes from the
 * result without a check of their own.
 */
function only<T>(list: T[]): T {
  expect(list).toHaveLength(1);
  return list[0] as T;
}

/**
 * The config reads its settings while it is evaluated. Without the reset, a second import would
 * return the cached module and miss whatever the test stubbed in between.
 */
async function loadConfig(): Promise<CapacitorConfig> {
  vi.resetModules();
  return (await import('../capacitor.config')).default;
}

async function siteDefaults(): Promise<{ site: string; captcha: string }> {
  // The web build's settings, as the app reads them.
  vi.stubGlobal('__APP_VERSION__', '1.0.0');
  // Imported here and not at the top, because static imports run before any statement of this file
  // and so before the stub above.
  const env = await import('@/config/env');
  return { site: env.PUBLIC_SITE_ORIGIN, captcha: env.TURNSTILE_SCRIPT_URL };
}

// Stubs end with their test: the staging host set in one config test must not reach the next one.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('Android manifest', () => {
  it('asks for exactly the permissions the app uses; storage only on the old versions that need it', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => ({
      name: p['android:name'],
      maxSdk: p['android:maxSdkVersion'] ?? null,
    }));
    // The two storage permissions are pinned with their upper SDK limit; the name list below does
    // not look at limits.
    expect(permissions).toEqual(
      expect.arrayContaining([
        { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: '32' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: '29' },
      ]),
    );
    // Both sides are sorted because the order in the manifest has no meaning. The comparison is
    // exact, so an additional permission fails it, and so does one declared twice.
    expect(permissions.map((p) => p.name).sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  // Google Play derives required hardware from permissions such as CAMERA and hides the app from
  // devices without it, unless the feature is declared with `required="false"`.
  it('needs no camera, GPS or fingerprint reader to install', () => {
    const features = Object.fromEntries(
      elements(manifest, 'uses-feature').map((f) => [f['android:name'], f['android:required']]),
    );
    for (const feature of [
      'android.hardware.camera',
      'android.hardware.camera.autofocus',
      'android.hardware.location',
      'android.hardware.location.gps',
      'android.hardware.fingerprint',
    ]) {
      // A feature that is not declared reads as undefined and fails too; leaving it out is not the
      // same as making it optional.
      expect(features[feature], feature).toBe('false');
    }
    // Covers features beyond the list above. Android takes a missing `required` as true, and here
    // undefined fails as well.
    expect(Object.values(features).every((required) => required === 'false')).toBe(true);
  });

  it('speaks no plain HTTP, except to the emulator host in debug builds', () => {
    const application = only(elements(manifest, 'application'));
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');

    const release = read(res, 'xml', 'network_security_config.xml');
    expect(only(elements(release, 'base-config'))['cleartextTrafficPermitted']).toBe('false');
    // A `domain-config` overrides the base rule for its hosts, so a single one could bring
    // cleartext back into the release build.
    expect(elements(release, 'domain-config')).toEqual([]);

    // The debug source set replaces the main resource of the same name as a whole, so the debug
    // file has to repeat the strict base rule and not just add its exception.
    const debug = read(app, 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(only(elements(debug, 'base-config'))['cleartextTrafficPermitted']).toBe('false');
    expect(only(elements(debug, 'domain-config'))['cleartextTrafficPermitted']).toBe('true');
    expect([...debug.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual(['10.0.2.2']);
  });

  it('keeps everything out of backups and device transfers', () => {
    const application = only(elements(manifest, 'application'));
    expect(application['android:allowBackup']).toBe('false');
    // From Android 12 on, `allowBackup` alone does not rule out transfers from device to device;
    // these rules cover both ways.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = read(res, 'xml', 'data_extraction_rules.xml');
    expect(elements(rules, 'include')).toEqual([]);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked by itself, so an exclusion for the cloud does not pass
      // for the device transfer. A missing section becomes an empty text and fails the check
      // below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'exclude').map((e) => e['domain'])).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external', 'device_root']),
      );
    }
  });

  it("opens https links of the site's host that lead to the app's own routes", () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1];
    expect(filter).toBeDefined();
    const data = elements(filter ?? '', 'data');
    // Android combines all `data` elements of one filter with each other, so a second scheme or
    // host would apply to every path as well.
    expect(data.filter((d) => d['android:scheme']).map((d) => d['android:scheme'])).toEqual(['https']);
    // Plain quotes, not a template: the manifest holds this placeholder literally, and Gradle
    // fills it in.
    expect(data.filter((d) => d['android:host']).map((d) => d['android:host'])).toEqual([
      '${publicSiteHost}',
    ]);
    // A prefix loses its closing slash so that it can be matched as a route: `/x/` is looked up as
    // `/x`.
    const paths = data.flatMap((d) => [d['android:path'], d['android:pathPrefix']?.replace(/\/$/, '')]);
    const claimed = paths.filter((path): path is string => path !== undefined);
    // Without this, an empty list would skip the loop below and the test would pass without
    // checking a path.
    expect(claimed.length).toBeGreaterThan(0);
    for (const path of claimed) expect(matchLocation(ROUTES, path), path).not.toBeNull();
    // Patterns cannot be looked up in the route table the way plain paths can, so the filter must
    // do without them.
    expect(data.some((d) => d['android:pathPattern'] || d['android:pathAdvancedPattern'])).toBe(false);

    // The host comes from the synced Capacitor config, the same one the web view serves the app under.
    const gradle = read(app, 'build.gradle');
    expect(gradle).toMatch(/file\('src\/main\/assets\/capacitor\.config\.json'\)/);
    expect(gradle).toMatch(/\.server\?\.hostname/);
    expect(gradle).toMatch(/manifestPlaceholders = \[publicSiteHost: publicSiteHost\]/);
  });

  it('shows push messages of a closed app with the white icon on the app channel', () => {
    // A `meta-data` entry carries either a resource reference or a plain value; the reference wins
    // if both are there.
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [
        m['android:name'],
        m['android:resource'] ?? m['android:value'],
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/ic_stat_mesvit');
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      '@string/notification_channel_id',
    );
    const strings = read(res, 'values', 'strings.xml');
    // While the app is closed no script runs, so Firebase takes the channel from the native
    // resources. Id and name therefore stand in two places, and this ties them to the constant the
    // app uses.
    expect(strings).toContain(
      `<string name="notification_channel_id" translatable="false">${NOTIFICATION_CHANNEL.id}</string>`,
    );
    expect(strings).toContain(
      `<string name="fcm_fallback_notification_channel_label">${NOTIFICATION_CHANNEL.name}</string>`,
    );
  });

  it('shares only the share folder and the camera pictures, clears the web view cache, and shrinks the release build', () => {
    const paths = read(main, 'res', 'xml', 'file_paths.xml');
    const entries = [...paths.matchAll(/<([\w-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    // Each entry is its tag and its path. The comparison is exact and in file order, so another
    // shared folder written in the same form fails it.
    expect(entries).toEqual(['cache-path shared/', 'external-files-path Pictures/']);
    const java = join(main, 'java', 'de', 'mesvit', 'app');
    // Capacitor builds its bridge in `super.onCreate`, so a plugin has to be registered before
    // that call.
    expect(read(java, 'MainActivity.java')).toMatch(
      /registerPlugin\(WebViewCachePlugin\.class\);\s+super\.onCreate/,
    );
    expect(read(java, 'WebViewCachePlugin.java')).toContain('@CapacitorPlugin(name = "WebViewCache")');
    expect(read(java, 'WebViewCachePlugin.java')).toContain('clearCache(true)');
    expect(read(app, 'build.gradle')).toMatch(/release \{\s+minifyEnabled true/);
    // With minifying on, R8 may rename or drop code that is reached only through reflection.
    // Plugins and their methods are called by name from the web view, so these rules have to keep
    // them.
    const rules = read(app, 'proguard-rules.pro');
    for (const rule of [
      '-keep class com.getcapacitor.** { *; }',
      '-keep class * extends com.getcapacitor.Plugin { *; }',
      '@com.getcapacitor.PluginMethod public <methods>;',
      '@android.webkit.JavascriptInterface <methods>;',
    ]) {
      expect(rules).toContain(rule);
    }
  });

  it('leaves the Firebase file out of the repository; without it the build works and push stays off', () => {
    expect(read(root, 'android', '.gitignore').split('\n')).toContain('google-services.json');
    expect(read(app, 'build.gradle')).toMatch(
      /def servicesJSON = file\('google-services.json'\)\s+if \(servicesJSON.text\) \{\s+apply plugin: 'com.google.gms.google-services'/,
    );
    // The app asks its own plugin before the push plugin is touched (src/services/push_client.ts).
    const java = join(main, 'java', 'de', 'mesvit', 'app');
    // Other registrations may stand between this one and `super.onCreate`; the pattern for
    // `WebViewCachePlugin` above allows none, so that one stays last.
    expect(read(java, 'MainActivity.java')).toMatch(
      /registerPlugin\(PushAvailabilityPlugin\.class\);\s+(registerPlugin\(\w+\.class\);\s+)*super\.onCreate\(savedInstanceState\);/,
    );
    const plugin = read(java, 'PushAvailabilityPlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "PushAvailability")');
    // The google-services Gradle plugin generates the string `google_app_id` from the Firebase
    // file, so looking the resource up tells whether the build had that file.
    expect(plugin).toContain('getIdentifier("google_app_id", "string", context.getPackageName())');
  });
});

describe('Capacitor config', () => {
  let defaults: { site: string; captcha: string };
  // Read once before the tests. The two strings are kept, so it does no harm that `afterEach`
  // removes the stubbed global after the first test.
  beforeAll(async () => {
    defaults = await siteDefaults();
  });

  it("serves the app over https under the public site's host, so the captcha and cookies work", async () => {
    const config = await loadConfig();
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.hostname).toBe(new URL(defaults.site).hostname);
    // A `url` would make the web view load the app from a server instead of from the files in the
    // package.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });

  it('lets only the captcha navigate inside the web view', async () => {
    const config = await loadConfig();
    expect(config.server?.allowNavigation).toEqual([new URL(defaults.captcha).hostname]);
  });

  it('follows the site setting and refuses an API on the web view’s own host', async () => {
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', 'https://staging.mesvit.example');
    expect((await loadConfig()).server?.hostname).toBe('staging.mesvit.example');
    // The site stub from above still holds, so site and API now share one host. The config throws
    // while it is imported, which reaches the test as a rejected promise.
    vi.stubEnv('VITE_API_BASE_URL', 'https://staging.mesvit.example/api');
    await expect(loadConfig()).rejects.toThrow(/must not use the app's own host/);
  });

  it('names a white-on-transparent notification icon that exists in every density', async () => {
    const icon = (await loadConfig()).plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe('ic_stat_mesvit');
    for (const density of DENSITIES) {
      const file = join(res, `drawable-${density}`, `${String(icon)}.png`);
      expect(existsSync(file), file).toBe(true);
      const image = decodePng(readFileSync(file));
      let coverage = 0;
      for (let i = 0; i < image.width * image.height; i++) {
        const [r, g, b, a] = image.pixel(i) as [number, number, number, number];
        // Fully transparent pixels may have any colour, since it never shows. For the others, a
        // smallest channel of 255 means that all three are 255.
        if (a > 0) expect(Math.min(r, g, b), `${file} pixel ${i}`).toBe(255);
        // Adds up opacity in whole pixels: alpha 255 counts 1, alpha 51 counts 0.2. For an image
        // of 24 by 24, 576 pixels, the sum has to lie between 57.6 and 345.6.
        coverage += a / 255;
      }
      // A glyph, not an empty or a filled square (the system shows only the opacity).
      expect(coverage / (image.width * image.height), file).toBeGreaterThan(0.1);
      expect(coverage / (image.width * image.height), file).toBeLessThan(0.6);
    }
  });
});

describe('package', () => {
  it('pins the Android platform, the core and the CLI to one exact version, and the CLI runs on Node 22', () => {
    const pkg = JSON.parse(read(root, 'package.json')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
      scripts: Record<string, string>;
    };
    const core = pkg.dependencies['@capacitor/core'];
    // An exact version only: a range such as `^8.0.0` does not match. The two comparisons below
    // then hold the other packages to the same text.
    expect(core).toMatch(/^8\.\d+\.\d+$/);
    expect(pkg.dependencies['@capacitor/android']).toBe(core);
    expect(pkg.devDependencies['@capacitor/cli']).toBe(core);
    expect(pkg.devDependencies['node']).toMatch(/^22\.\d+\.\d+$/);
    expect(pkg.scripts['android:sync']).toBe('vite build && node scripts/cap.js sync android');
    // The dot does not match a line break, so the git check has to stand on the line right after
    // the sync, where it lists files the sync changed.
    expect(read(root, '.ci', 'run')).toMatch(/npm run android:sync\n.*git status --porcelain/);
  });
});

describe('artwork', () => {
  it('has the launcher, round and adaptive icons in every density, and none of the template images', () => {
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(res, `mipmap-${density}`, `${name}.png`)), `${density}/${name}`).toBe(true);
      }
    }
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const adaptive = read(res, 'mipmap-anydpi-v26', name);
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />');
      expect(adaptive).toContain('<background android:drawable="@drawable/ic_launcher_background" />');
    }
    const folders = readdirSync(res);
    // Orientation folders such as `drawable-land-hdpi` are where the template keeps its splash
    // images.
    expect(folders.filter((folder) => /^drawable-(land|port)/.test(folder))).toEqual([]);
    expect(existsSync(join(res, 'drawable', 'splash.png'))).toBe(false);
  });

  it("shows the splash screen in the app's blue", () => {
    const colors = read(res, 'values', 'colors.xml');
    expect(colors).toContain('<color name="mesvit_blue">#2563EB</color>');
    const launch =
      /<style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">([\s\S]*?)<\/style>/.exec(
        read(res, 'values', 'styles.xml'),
      )?.[1];
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/mesvit_blue</item>');
    expect(launch).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
    );
    // The theme the activity changes to once the splash screen is gone; without it the launch
    // theme would stay.
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
  });
});

/** A small PNG reader for 8-bit, non-interlaced grey, grey+alpha, RGB and RGBA images. */
function decodePng(bytes: Buffer): { width: number; height: number; pixel(i: number): number[] } {
  // Skips the eight bytes of the PNG signature, which are not checked.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  // A chunk is a length of 4 bytes, a type of 4, the data, and a checksum of 4. The length counts
  // only the data, hence the 12 added at the end of the loop; the checksum is passed over.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 8 is the bit depth and byte 12 the interlace method. The code below relies on both:
      // one byte per channel, and rows stored from top to bottom.
      expect([body[8], body[12]], 'bit depth 8, not interlaced').toEqual([8, 0]);
      colorType = body[9] ?? 0;
    } else if (type === 'IDAT') {
      // The IDAT chunks are pieces of a single zlib stream, cut at arbitrary places, so they are
      // joined before inflating.
      idat.push(body);
    }
    offset += 12 + length;
  }
  // Bytes per pixel for each colour type. Palette images, type 3, have no entry and end in the
  // error below.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colorType];
  if (channels === undefined) throw new Error(`PNG colour type ${colorType} not read here`);
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of a row without its filter byte. An RGBA image 24 wide has a stride of 96, but its rows
  // in `raw` are 97 bytes apart, so row 2 starts at byte 194.
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The neighbours come from `out`, not `raw`: filters refer to bytes already restored, so
      // rows and bytes must be worked through in order. "Left" is the same channel one pixel back,
      // and neighbours outside the image count as 0.
      const left = x >= channels ? (out[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (out[(y - 1) * stride + x - channels] ?? 0) : 0;
      // Picks the neighbour closest to left + up - upLeft. With 10, 20 and 12 that sum is 18, the
      // distances are 8, 2 and 6, and up wins. Ties go to left, then up; the PNG format fixes this
      // order.
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      // The position is the filter number of the PNG format: none, sub, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter] ?? 0;
      // Filtered bytes are differences modulo 256, so the sum wraps: 200 + 100 gives 44.
      out[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    // Returns red, green, blue and alpha for every colour type: grey is repeated three times, and
    // a missing alpha becomes 255. An icon without transparency thus has a coverage of 1 and fails
    // the upper limit in the icon test.
    pixel(i) {
      const p = [...out.subarray(i * channels, i * channels + channels)];
      if (channels === 1) return [p[0], p[0], p[0], 255] as number[];
      if (channels === 2) return [p[0], p[0], p[0], p[1]] as number[];
      if (channels === 3) return [...p, 255];
      return p;
    },
  };
}
