/*
 * Checks isRewardEligible against campaigns supplied through a replaced remote configuration port.
 * A test first loads the switch and the campaign text, then calls the function with a reader that
 * reports a chosen sale date and with a fixed current time, so no result depends on the day of the
 * run. The configuration service is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore, type Getter } from '@/core/store/app_store';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { remoteConfigPort } from '@/platform/remote_config';
import { isRewardEligible } from './reward_eligibilty_provider';
import { testRun } from '@test/harness';

const CAMPAIGN = { targetedDate: '31/12/2026', targetedCount: 500, startCampaign: '01/01/2026', stopCampaign: '31/12/2026' };

async function configure(values: Record<string, string>) {
  // The port has to be replaced before initialize runs, because the service takes its values from
  // it.
  remoteConfigPort.set({ async setConfigSettings() {}, fetchAndActivate: async () => true, activated: async () => values });
  await RemoteConfigService.initialize();
}

/** A reader whose vehicle was sold on `sale`; everything else as the store has it. */
function readerSoldOn(sale: string): Getter {
  const store = createStore();
  const vehicle = { ...VehicleDetailsModel.starting(), dmplSaleDateC: sale };
  // Only the vehicle atom is answered here. Campaigns come from a new store per reader, so a list
  // decoded for an earlier test is not reused.
  return ((a: Parameters<Getter>[0]) => (a === vehicleDetailsProvider ? vehicle : store.get(a))) as Getter;
}

/**
 * Takes months from 1 while Date counts them from 0, so at(2026, 7, 1) is noon on 1 July.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

testRun({ log: true });
afterEach(() => {
  RemoteConfigService.resetForTest();
});

describe('rewardEligibiltyProvider', () => {
  // Both ends of the campaign count. At 23:00 on 31 December the hour is cut off before the
  // comparison, so the stop day is not yet past; at midnight on 1 January it is, even for a sale
  // inside the campaign. The unreadable sale date raises in the parser, and the catch turns that
  // into false.
  it.each([
    ['a sale inside the campaign', '2026-06-15', at(2026, 7, 1), true],
    ['a sale on its first day', '2026-01-01', at(2026, 7, 1), true],
    ['a sale on its stop day, read that evening', '2026-12-31', at(2026, 12, 31, 23), true],
    ['a sale before it started', '2025-12-31', at(2026, 7, 1), false],
    ['a sale after it stopped', '2027-01-01', at(2026, 7, 1), false],
    ['a campaign that stopped yesterday', '2026-06-15', at(2027, 1, 1, 0), false],
    ['an unreadable sale date', '15/06/2026', at(2026, 7, 1), false],
  ])('%s: %s', async (_label, sale, now, eligible) => {
    await configure({ is_rewards_enable_prod: 'true', scratch_details: JSON.stringify([CAMPAIGN]) });
    expect(isRewardEligible(readerSoldOn(sale), now)).toBe(eligible);
  });

  // An empty list ends in the check for a missing first campaign, while the text "{" raises during
  // decoding and reaches false through the catch.
  it.each([
    ['the switch is off', { is_rewards_enable_prod: 'false', scratch_details: JSON.stringify([CAMPAIGN]) }],
    ['there is no campaign', { is_rewards_enable_prod: 'true', scratch_details: '[]' }],
    ['the campaigns cannot be read', { is_rewards_enable_prod: 'true', scratch_details: '{' }],
    [
      'a campaign date cannot be read',
      { is_rewards_enable_prod: '1', scratch_details: JSON.stringify([{ ...CAMPAIGN, stopCampaign: '2026-12-31' }]) },
    ],
  ])('false when %s', async (_label, values) => {
    await configure(values);
    expect(isRewardEligible(readerSoldOn('2026-06-15'), at(2026, 7, 1))).toBe(false);
  });
});
