// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { createStore } from '@/core/store/app_store';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { remoteConfigPort } from '@/platform/remote_config';
import { handlers as storeHandlers, rewardsDocument, sandboxRewardsStore } from '@sandbox/backends/rewards_store';
import { RewardStatus } from '../models/reward_status';
import { CosmosDbService } from '../services/cosmos_db_service';
import { getRewardStatus } from './rewards_provider';
import { testRun } from '@test/harness';

const DB = 'OrvoSandboxRewards';
const run = testRun({ server: storeHandlers, fresh: [sandboxRewardsStore], log: true });

/**
 * Month 6 is July, so this is the day the entries write as 02/07/2026.
 */
const TODAY = new Date(2026, 6, 2, 11, 0);
const entry = (targetedDate: string, targetedCount: number) => ({
  targetedDate,
  targetedCount,
  startCampaign: '01/06/2026',
  stopCampaign: '31/07/2026',
  containerName: DB,
});

async function campaigns(...entries: ReturnType<typeof entry>[]) {
  const values = { is_rewards_enable_prod: 'true', scratch_details: JSON.stringify(entries) };
  remoteConfigPort.set({ async setConfigSettings() {}, fetchAndActivate: async () => true, activated: async () => values });
  await RemoteConfigService.initialize();
}

const doc = rewardsDocument;

/** `count` cards scratched on `day` with `status`, besides the owner's own unscratched one. */
function scratched(count: number, day: string, status = 1) {
  // Day, status and index all go into the id, so batches for different days or statuses do not
  // collide: the first free wash of 02/07/2026 becomes S0207202610.
  sandboxRewardsStore.seed(
    DB,
    Array.from({ length: count }, (_, i) => doc(`S${day.replaceAll('/', '')}${status}${i}`, status, day)),
  );
}

// The client is a single shared instance, so it is pointed at the database again before each test.
// The owner's card carries today's date but is unscratched; were it counted, four scratched cards
// would read as five and the draw for a target of 5 would miss.
beforeEach(() => {
  CosmosDbService.instance().init(DB);
  sandboxRewardsStore.seed(DB, [doc('OWN', 0, '02/07/2026')]);
});
afterEach(() => RemoteConfigService.resetForTest());

/**
 * A new store for each draw makes the campaign list decode from the configuration just loaded
 * instead of one kept from before.
 */
const draw = (now = TODAY) => getRewardStatus(createStore().get, now);

describe('the cash-back draw', () => {
  // The draw wins when the target equals the cards scratched today plus one. With a target of 5,
  // four earlier cards give 5 and win, while three give 4 and five give 6. In the last row two
  // cards give 3, which misses the entry of 9 but meets the entry of 3.
  it.each([
    ['the fifth scratch of a day targeting 5', [entry('02/07/2026', 5)], 4, RewardStatus.scratchedCashBack],
    ['the first scratch of a day targeting 1', [entry('02/07/2026', 1)], 0, RewardStatus.scratchedCashBack],
    ['the fourth scratch of a day targeting 5', [entry('02/07/2026', 5)], 3, RewardStatus.scratchedFreewash],
    ['a scratch past the target', [entry('02/07/2026', 5)], 5, RewardStatus.scratchedFreewash],
    ['a day no entry targets', [entry('01/07/2026', 1), entry('03/07/2026', 1)], 0, RewardStatus.scratchedFreewash],
    [
      'a second entry of the day whose ordinal is reached',
      [entry('02/07/2026', 9), entry('02/07/2026', 3)],
      2,
      RewardStatus.scratchedCashBack,
    ],
  ])('%s', async (_label, entries, before, won) => {
    await campaigns(...entries);
    scratched(before, '02/07/2026');
    // Cards of the day before must stay out of the count, or each winning row would overshoot its
    // target by three.
    scratched(3, '01/07/2026');
    expect(await draw()).toBe(won);
  });

  it("gives free washes for the rest of the day once the day's cash-back is won, whatever another entry names", async () => {
    // Five free washes and one cash-back make six scratched cards, so the next is the seventh and
    // would meet the second entry's target. Only the check for a cash-back already given today
    // turns it into a free wash.
    await campaigns(entry('02/07/2026', 5), entry('02/07/2026', 7));
    scratched(5, '02/07/2026');
    scratched(1, '02/07/2026', RewardStatus.scratchedCashBack);
    expect(await draw()).toBe(RewardStatus.scratchedFreewash);
  });

  it('the campaign still pays on its last day and stores expired from the next', async () => {
    await campaigns(entry('31/07/2026', 1));
    expect(await draw(new Date(2026, 6, 31, 23, 59))).toBe(RewardStatus.scratchedCashBack);
    expect(await draw(new Date(2026, 7, 1, 0, 1))).toBe(RewardStatus.expired);
    // Both requests belong to the first draw: the cash-back check and the count. The second draw
    // finds the campaign over and returns before it asks the store.
    expect(run.requests).toHaveLength(2);
  });

  it('a store that fails fails the draw with its reason, so nothing is stored', async () => {
    await campaigns(entry('02/07/2026', 1));
    const docs = `${settings().documentStoreUrl}/dbs/${DB}/colls/Rewards/docs`;
    // Both queries of the draw are posts to this address, so the first of them, the cash-back
    // check, already fails.
    run.server.use(http.post(docs, () => new HttpResponse('<html>busy</html>', { status: 503, headers: { 'content-type': 'text/html' } })));
    // The reason passes through two wrappers: checkElegibility logs and rethrows it, then
    // getRewardStatus puts its own text in front. The error log therefore holds the store's
    // failure first and the draw's line second.
    await expect(draw()).rejects.toThrow(/^Failed to get reward Status .*Error while fetching documents/);
    expect(run.log.errors()).toEqual([
      expect.stringMatching(/^Error while fetching documents .*503/),
      expect.stringMatching(/^Error while fetching documents /),
    ]);
  });

  // The campaign is read for the expiry check before the store is used, so the draw fails without
  // sending a request.
  it('no readable campaign fails the draw', async () => {
    remoteConfigPort.set({ async setConfigSettings() {}, fetchAndActivate: async () => true, activated: async () => ({}) });
    await RemoteConfigService.initialize();
    await expect(draw()).rejects.toThrow(/^Failed to get reward Status/);
    expect(run.requests).toHaveLength(0);
  });
});
