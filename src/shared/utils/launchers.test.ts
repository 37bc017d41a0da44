/*
 * Checks the launch and feedback helpers against a fake launcher port installed before each test.
 * A test sets `answer` and then calls a helper; the port reads `answer` at call time, so the same
 * port plays acceptance, refusal and a raised failure. What the platform accepted is read back
 * from `opened`, and what was reported from `logged`. The feedback tests add a fake review port
 * and tell the outcomes apart by which port was reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { urlLauncherPort } from '@/platform/url_launcher';
import { settings } from '@/config/settings';
import { inAppReviewPort } from '@/platform/in_app_review';
import { launchInBrowser, logLaunchFailure, makePhoneCall, sendEmail, ShareFeedbackHelper } from './launchers';
import { testRun } from '@test/harness';

const opened: string[] = [];
const run = testRun({ log: true });
/**
 * The reference is read once, and two later tests each expect exactly one line in it, so the lines
 * must be cleared in place between tests, not put in a new array.
 */
const logged = run.log.lines;
let answer: 'open' | 'refuse' | 'throw' = 'open';
/**
 * One shared instance, so `toBe` can prove that the caller receives this very object and not a
 * wrapped copy.
 */
const platformFailure = new Error('ActivityNotFoundException');

beforeEach(() => {
  opened.length = 0;
  answer = 'open';
  urlLauncherPort.set({
    canLaunch: async () => answer === 'open',
    launch: async (url) => {
      // Both failing answers leave before the push, so `opened` holds accepted addresses only.
      if (answer === 'throw') throw platformFailure;
      if (answer === 'refuse') return false;
      opened.push(url);
      return true;
    },
  });
});

const STORE_PAGE = 'https://store.orvo.test/store/apps/details?id=app&pli=1';

describe('launchers', () => {
  it('open their addresses', async () => {
    await launchInBrowser('https://www.orvo.test/faq');
    // `encodeURI` turns the spaces into %20 but leaves "#" as it is; the helper then writes it as
    // %23, or the "1" after it would count as a fragment and not as part of the number.
    await makePhoneCall('+91 1800 123 #1');
    await sendEmail();
    expect(opened).toEqual(['https://www.orvo.test/faq', 'tel:+91%201800%20123%20%231', `mailto:${settings().rewardsSupportEmail}`]);
  });

  it('launchInBrowser raises "Could not launch " with the address when the platform refuses, and logs nothing', async () => {
    answer = 'refuse';
    // The raised error keeps the whole address, query included; the query is removed only on the
    // way to the log.
    await expect(launchInBrowser(STORE_PAGE)).rejects.toThrow(new Error(`Could not launch ${STORE_PAGE}`));
    expect(logged).toEqual([]);
  });

  it.each([
    ['launchInBrowser', () => launchInBrowser(STORE_PAGE)],
    ['sendEmail', () => sendEmail()],
  ])('%s hands a failure the platform raises to the caller unchanged, and logs nothing', async (_name, launch) => {
    answer = 'throw';
    await expect(launch()).rejects.toBe(platformFailure);
    expect(logged).toEqual([]);
  });

  it('makePhoneCall and sendEmail ignore a refusal', async () => {
    answer = 'refuse';
    await expect(makePhoneCall('18001234567')).resolves.toBeUndefined();
    await expect(sendEmail()).resolves.toBeUndefined();
    expect(logged).toEqual([]);
  });

  it('makePhoneCall only logs a raised failure, with the number', async () => {
    answer = 'throw';
    await expect(makePhoneCall('18001234567')).resolves.toBeUndefined();
    expect(logged).toEqual(['Could not launch 18001234567: Error: ActivityNotFoundException']);
  });

  it("logLaunchFailure logs a caller's failed launch without the address's query", async () => {
    answer = 'refuse';
    await launchInBrowser(STORE_PAGE).catch(logLaunchFailure('Opening the store page failed: '));
    // The cut runs from "?" to the next white space or quote, so "?id=app&pli=1" goes and the path
    // stays.
    expect(logged).toEqual(['Opening the store page failed: Error: Could not launch https://store.orvo.test/store/apps/details']);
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
        // Thrown before the push, so a failed review leaves no "review" entry and the last row
        // expects the store page alone.
        if (failure) throw failure;
        asked.push('review');
      },
    });
    await ShareFeedbackHelper.shareFeedback();
    if (opened.some((url) => url.includes('/store/apps/details?id='))) asked.push('store');
    expect(asked).toEqual(expected);
  });
});
