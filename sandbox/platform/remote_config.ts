import { remoteConfigPort, type RemoteConfigPlatform, type RemoteConfigSettings } from '@/platform/remote_config';
import { registerControl } from '../control';
import defaults from '../remote_config.json';

/**
 * The sandbox's hosted remote configuration: the values of
 * sandbox/remote_config.json, with overrides a test sets before start-up
 * (page.addInitScript) in localStorage:
 * - "orvo.sandbox.remoteConfig": a JSON object of key → text, or null to leave the key unconfigured;
 * - "orvo.sandbox.remoteConfig.fail": "true" makes every fetch fail.
 * Activated values persist like the hosted SDK's, so a failed fetch keeps the last good ones.
 */
export const OVERRIDES_KEY = 'orvo.sandbox.remoteConfig';
export const FAIL_KEY = 'orvo.sandbox.remoteConfig.fail';
const ACTIVATED_KEY = 'orvo.sandbox.remoteConfig.activated';

function readObject(key: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function configured(): Record<string, string> {
  const values: Record<string, string> = { ...(defaults as Record<string, string>) };
  for (const [key, value] of Object.entries(readObject(OVERRIDES_KEY))) {
    if (value === null) delete values[key];
    else values[key] = String(value);
  }
  return values;
}

let lastSettings: RemoteConfigSettings | null = null;

export const sandboxRemoteConfig = {
  async setConfigSettings(settings) {
    lastSettings = settings;
  },
  async fetchAndActivate() {
    if (localStorage.getItem(FAIL_KEY) === 'true') throw new Error('Remote configuration unreachable');
    localStorage.setItem(ACTIVATED_KEY, JSON.stringify(configured()));
    return true;
  },
  async activated() {
    const stored = readObject(ACTIVATED_KEY);
    return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  },
} satisfies RemoteConfigPlatform;

export function install(): void {
  remoteConfigPort.set(sandboxRemoteConfig);
  registerControl('remoteConfigSettings', () => lastSettings);
  registerControl('remoteConfigValues', () => sandboxRemoteConfig.activated());
}
