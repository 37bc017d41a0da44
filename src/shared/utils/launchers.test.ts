import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { urlLauncherPort } from '@/platform/url_launcher';
import { setLoggerOutput } from '@/core/utils/logger';
import { settings } from '@/config/settings';
import { inAppReviewPort } from '@/platform/in_app_review';
import { launchInBrowser, makePhoneCall, sendEmail, ShareFeedbackHelper } from './launchers';

const opened: string[] = [];
const logged: string[] = [];
let answer: 'open' | 'refuse' | 'throw' = 'open';

beforeEach(() => {
  opened.length = 0;
  logged.length = 0;
  answer = 'open';
  urlLauncherPort.set({
    canLaunch: async () => answer === 'open',
    launch: async (url) => {
      if (answer === 'throw') throw new Error('ActivityNotFoundException');
      if (answer === 'refuse') return false;
      opened.push(url);
      return true;
    },
  });
  setLoggerOutput({ write: (_level, message) => logged.push(message) });
});

afterEach(() => setLoggerOutput(null));

describe('launchers', () => {
  it('open their addresses', async () => {
    expect(await launchInBrowser('https://www.orvo.test/faq')).toBe(true);
    expect(await makePhoneCall('+91 1800 123 #1')).toBe(true);
    expect(await sendEmail()).toBe(true);
    expect(opened).toEqual(['https://www.orvo.test/faq', 'tel:+91%201800%20123%20%231', `mailto:${settings().rewardsSupportEmail}`]);
  });

  it.each(['refuse', 'throw'] as const)('a launcher the platform answers with %s is logged, not raised', async (outcome) => {
    answer = outcome;
    await expect(launchInBrowser('https://store.orvo.test/store/apps/details?id=app&pli=1')).resolves.toBe(false);
    await expect(makePhoneCall('18001234567')).resolves.toBe(false);
    await expect(sendEmail()).resolves.toBe(false);
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(/^Could not launch https:\/\/store\.orvo\.test\/store\/apps\/details/);
    // The query part never reaches a log line.
    expect(logged.join('\n')).not.toContain('id=app');
  });
});

describe('ShareFeedbackHelper.shareFeedback', () => {
  it.each([
    ['asks for the in-app review where there is one', true, undefined, ['review']],
    ['opens the store page where there is none', false, undefined, ['store']],
    ['opens the store page when the review fails', true, new Error('review service gone'), ['store']],
  ] as const)('%s', async (_label, available, failure, expected) => {
    const asked: string[] = [];
    inAppReviewPort.set({
      isAvailable: async () => available,
      requestReview: async () => {
        if (failure) throw failure;
        asked.push('review');
      },
    });
    await ShareFeedbackHelper.shareFeedback();
    if (opened.some((url) => url.includes('/store/apps/details?id='))) asked.push('store');
    expect(asked).toEqual(expected);
  });
});
