// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The Android project's plugin list as `cap sync` builds it: every dependency
 * whose package declares an Android part under "capacitor". The generated
 * capacitor.plugins.json is not committed; the Gradle settings `cap sync`
 * writes are, so they must carry the same list.
 */
const root = process.cwd();
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

function androidPlugins(): string[] {
  const dependencies = Object.keys(readJson(join(root, 'package.json')).dependencies as Record<string, string>);
  return dependencies.filter((name) => {
    const manifest = readJson(join(root, 'node_modules', name, 'package.json')) as { capacitor?: { android?: { src?: string } } };
    const src = manifest.capacitor?.android?.src;
    return src !== undefined && existsSync(join(root, 'node_modules', name, src));
  });
}

/** The Gradle project name `cap sync` gives a plugin package. */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-');

const FACILITY_PLUGINS = [
  // The phone's settings pages.
  'capacitor-native-settings',
  // The permissions asked at first launch, each by its own plugin.
  '@capacitor/geolocation',
  '@capacitor/push-notifications',
  '@capacitor/camera',
  // The hosted services.
  '@capacitor-firebase/remote-config',
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
];

describe("the Android project's plugins", () => {
  it('hold the plugins of the device facilities and hosted services', () => {
    expect(androidPlugins()).toEqual(expect.arrayContaining(FACILITY_PLUGINS));
  });

  it('are all in the committed Gradle settings and build, as the last sync wrote them', () => {
    const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]).filter((n) => n !== 'capacitor-android');
    expect(included.sort()).toEqual(androidPlugins().map(gradleName).sort());
    for (const name of included) expect(build).toContain(`implementation project(':${name}')`);
  });

  it('include the hosted services only with their service file, which is never committed', () => {
    const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toContain('android/app/google-services.json');
    const appBuild = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(appBuild).toMatch(/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.firebase\.crashlytics'/);
  });
});
