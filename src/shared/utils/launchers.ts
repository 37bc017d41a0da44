import { settings } from '@/config/settings';
import { urlLauncherPort } from '@/platform/url_launcher';
import { logger } from '@/core/utils/logger';
import { rateApp } from '@/shared/common_widgets/rating_bottom_sheet_widget';

/** The address without its query or fragment: what a log line may show. */
function loggable(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/**
 * Opens an address outside the app. A refusal or a platform failure is
 * logged and answered false; no caller has to catch it, and the screen that
 * asked stays usable.
 */
async function open(url: string): Promise<boolean> {
  try {
    if (await urlLauncherPort.get().launch(url)) return true;
    logger.e(`Could not launch ${loggable(url)}`);
  } catch (error) {
    logger.e(`Could not launch ${loggable(url)}: `, error);
  }
  return false;
}

/** A web page in the external browser. */
export function launchInBrowser(uri: string): Promise<boolean> {
  return open(uri);
}

/** The dialler with the number. */
export function makePhoneCall(number: string): Promise<boolean> {
  return open(`tel:${encodeURI(number).replaceAll('#', '%23')}`);
}

/** The mail app addressed to the rewards support address, with no subject or body. */
export function sendEmail(): Promise<boolean> {
  return open(`mailto:${settings().rewardsSupportEmail}`);
}

export const ShareFeedbackHelper = {
  /** The platform's in-app review where it has one, otherwise the app's store page. */
  async shareFeedback(): Promise<void> {
    // The rating sheet's "Rate now" takes the same road.
    await rateApp();
  },
};
