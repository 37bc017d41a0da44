import { remoteConfigPort } from '@/platform/remote_config';
import { packageInfoPort } from '@/platform/package_info';
import { logger, describeFailure } from '@/core/utils/logger';
import { decodeJson, FormatException, isJsonObject } from '@/core/utils/json_text';

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 300_000;

class FetchTimeoutError extends Error {
  constructor() {
    super(`Remote configuration fetch took longer than ${REMOTE_CONFIG_FETCH_TIMEOUT_MS / 1000} s`);
    this.name = 'FetchTimeoutError';
  }
}

/** The platform counts the time-out too; this bound holds where it does not. */
function withinFetchTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FetchTimeoutError()), REMOTE_CONFIG_FETCH_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The remote configuration of the hosted app. There are no in-app defaults:
 * until values have been activated, and for a key nobody configured, a text
 * reads as "" and a flag as false.
 */
class RemoteConfigServiceImpl {
  private values: Readonly<Record<string, string>> = {};

  /** Fetch settings first, then fetch and activate; a failed fetch is logged and start-up goes on. */
  async initialize(): Promise<void> {
    const platform = remoteConfigPort.get();
    try {
      await platform.setConfigSettings({
        fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
      });
      await withinFetchTimeout(platform.fetchAndActivate());
      logger.i('RemoteConfig fetched and activated');
    } catch (error) {
      logger.e('Failed to fetch and activate RemoteConfig during initialization: ', error);
    }
    try {
      this.values = Object.freeze({ ...(await platform.activated()) });
    } catch (error) {
      // Whatever was active before stays; on a first launch that is nothing.
      logger.e(`Failed to read activated RemoteConfig values: ${describeFailure(error)}`);
    }
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }

  /** True when the configured text, in lower case, is "true" or "1". */
  getBool(key: string): boolean {
    const text = this.getString(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  /** "custom_default_mode" as a JSON object; raises a `FormatException` for anything else, the empty text included. */
  getObject(): Record<string, unknown> {
    const decoded = decodeJson(this.getString('custom_default_mode'));
    if (!isJsonObject(decoded)) throw new FormatException('"custom_default_mode" is not a JSON object');
    return decoded;
  }

  /** Test seam: forget the activated values. */
  resetForTest(): void {
    this.values = {};
  }
}

export const RemoteConfigService = new RemoteConfigServiceImpl();

/** The named remote values. */
export const RemoteConfig = {
  get razorPayKey(): string {
    return RemoteConfigService.getString('razor_pay_key_prod');
  },
  get customDefaultMode(): Record<string, unknown> {
    return RemoteConfigService.getObject();
  },
  get isPaymentAllowed(): boolean {
    return RemoteConfigService.getBool('is_payment_allowed');
  },
  get scratchDetails(): string {
    return RemoteConfigService.getString('scratch_details');
  },
  get rsa(): string {
    return RemoteConfigService.getString('rsa_key');
  },
  get surveySparrow(): boolean {
    return RemoteConfigService.getBool('surveysparrow_android');
  },
  get requiredMinimumVersion(): string {
    return RemoteConfigService.getString('required_minimum_version_android');
  },
};

function wholeNumber(part: string, version: string): number {
  if (!/^\d+$/.test(part)) throw new FormatException(`Version part is not a whole number (version of ${version.length} characters)`);
  return Number(part);
}

/**
 * A version as one comparable number: major × 10000000 + minor × 100000 +
 * patch × 1000 + build. Missing parts count as 0; a part that is not a whole
 * number raises a `FormatException`. Order holds while minor and patch stay
 * below 100 and the build below 1000.
 */
export function getExtendedVersionNumber(version: string): number {
  const parts = version.split(/[.+]/);
  const [major, minor, patch] = [0, 1, 2].map((i) => (i < parts.length ? wholeNumber(parts[i] as string, version) : 0)) as [
    number,
    number,
    number,
  ];
  const build = parts.length > 3 ? wholeNumber(parts[3] as string, version) : 0;
  return major * 10_000_000 + minor * 100_000 + patch * 1000 + build;
}

/**
 * Whether the installed version is below the remote minimum. An unconfigured
 * or unreadable minimum (or installed version) raises a `FormatException`.
 */
export async function isForcedUpdateRequired(): Promise<boolean> {
  const minimum = RemoteConfig.requiredMinimumVersion;
  const installed = await packageInfoPort.get().version();
  return getExtendedVersionNumber(installed) < getExtendedVersionNumber(minimum);
}

/**
 * The verdict of the forced-update check the dashboard runs each time it
 * opens: true when the installed version is below
 * "required_minimum_version_android", so the update prompt must show. An
 * unconfigured or unreadable version counts as no update; the failure is
 * logged, never raised to the page.
 */
export async function forcedUpdateVerdict(): Promise<boolean> {
  try {
    return await isForcedUpdateRequired();
  } catch (error) {
    logger.e('App version check failed: ', error);
    return false;
  }
}
