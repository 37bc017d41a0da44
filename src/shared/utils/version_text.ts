import { packageInfoPort } from '@/platform/package_info';

/** "2.4.1 (57)", or "2.4.1" when there is no build number. */
export function versionText(version: string, buildNumber: string): string {
  return buildNumber === '' ? version : `${version} (${buildNumber})`;
}

/** The installed version and build as the version lines show them. */
export async function readVersionText(): Promise<string> {
  const info = packageInfoPort.get();
  const [version, build] = await Promise.all([info.version(), info.build()]);
  return versionText(version, build);
}
