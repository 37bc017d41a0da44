/*
 * Checks how the campaigns text from remote configuration is decoded, and how the shared database
 * client reacts to the name it is given. The two belong together because a campaign's
 * containerName is such a name.
 */
import { describe, expect, it } from 'vitest';
import { decodeScratchDetails } from './scratch_details_provider';
import { CosmosDbService } from '../services/cosmos_db_service';
import { testRun } from '@test/harness';

const run = testRun({ log: true });

const campaign = { targetedDate: '31/12/2026', targetedCount: 500.7, startCampaign: '01/01/2026', stopCampaign: '31/12/2027' };

describe('scratch_details', () => {
  it('reads each campaign; a campaign without a database name uses OrvoTestRewards', () => {
    // A null name and an absent one both fall back to the default, and the count of 500.7 is read
    // as 500.
    const list = decodeScratchDetails(
      JSON.stringify([{ ...campaign, containerName: 'OrvoSpring' }, { ...campaign, containerName: null }, campaign]),
    );
    expect(list.map((c) => c.containerName)).toEqual(['OrvoSpring', 'OrvoTestRewards', 'OrvoTestRewards']);
    expect(list[0]?.targetedCount).toBe(500);
  });

  it('an empty list is a list', () => {
    expect(decodeScratchDetails('[]')).toEqual([]);
  });

  // Decoding is all or nothing: one campaign with a missing key or a wrong type raises for the
  // whole list instead of being skipped.
  it.each([
    ['absent (empty text)', ''],
    ['not JSON', '[{targetedDate:'],
    ['an object, not a list', JSON.stringify(campaign)],
    ['a campaign missing a key', JSON.stringify([{ targetedDate: '31/12/2026' }])],
    ['a count that is text', JSON.stringify([{ ...campaign, targetedCount: '500' }])],
  ])('raises when the text is %s', (_label, text) => {
    expect(() => decodeScratchDetails(text)).toThrow();
  });
});

describe('CosmosDbService.init', () => {
  // Init changes the existing client and returns it, so earlier references see the new database. A
  // refused name clears the link; keeping the old one would send later calls to OrvoSpring.
  it('points the one client at the database; a name that would change the path points it nowhere', () => {
    const client = CosmosDbService.instance().init('OrvoSpring');
    expect(client.resourceLink).toBe('dbs/OrvoSpring/colls/Rewards');
    expect(CosmosDbService.instance().init('OrvoSpring')).toBe(client);
    expect(client.init('../admin?x=1').resourceLink).toBeUndefined();
    expect(run.log.errors()).toEqual([expect.stringMatching(/database name is not letters/)]);
  });
});
