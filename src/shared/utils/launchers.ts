import { settings } from '@/config/settings';
import { urlLauncherPort } from '@/platform/url_launcher';
import { describeFailure, logger } from '@/core/utils/logger';
import { rateApp } from '@/shared/common_widgets/rating_bottom_sheet_widget';

/** A failure's text without the query or fragment of any address in it: what a log line may show. */
function withoutQueries(text: string): string {
  return text.replace(/[?#][^\s'"]*/g, '');
}

/**
 * The handler of a caller that goes on after a failed launch: it logs the
 * failure under `context`, never with an address's query (it may carry ids).
 */
export function logLaunchFailure(context: string): (error: unknown) => void {
  return (error) => logger.e(`${context}${withoutQueries(describeFailure(error))}`);
}

/**
 * A web page in the external browser. A refusal raises "Could not launch "
 * with the address; a failure the platform raises reaches the caller as it is.
 */
export async function launchInBrowser(uri: string): Promise<void> {
  if (!(await urlLauncherPort.get().launch(uri))) throw new Error(`Could not launch ${uri}`);
}

/** The dialler with the number. A refusal is ignored; a raised failure is only logged. */
export async function makePhoneCall(number: string): Promise<void> {
  try {
    await urlLauncherPort.get().launch(`tel:${encodeURI(number).replaceAll('#', '%23')}`);
  } catch (error) {
    logLaunchFailure(`Could not launch ${number}: `)(error);
  }
}

/** The mail app addressed to the rewards support address, with no subject or body. A refusal is ignored; a raised failure reaches the caller. */
export async function sendEmail(): Promise<void> {
  await urlLauncherPort.get().launch(`mailto:${settings().rewardsSupportEmail}`);
}

export const ShareFeedbackHelper = {
  /** The platform's in-app review where it has one, otherwise the app's store page. */
  async shareFeedback(): Promise<void> {
    // The rating sheet's "Rate now" takes the same road.
    await rateApp();
  },
};
