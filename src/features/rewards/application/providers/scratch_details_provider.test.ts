import { describe, expect, it } from 'vitest';
import { decodeScratchDetails } from './scratch_details_provider';
import { CosmosDbService } from '../services/cosmos_db_service';

const campaign = { targetedDate: '31/12/2026', targetedCount: 500.7, startCampaign: '01/01/2026', stopCampaign: '31/12/2027' };

describe('scratch_details', () => {
  it('reads each campaign; a campaign without a database name uses OrvoTestRewards', () => {
    const list = decodeScratchDetails(
      JSON.stringify([{ ...campaign, containerName: 'OrvoSpring' }, { ...campaign, containerName: null }, campaign]),
    );
    expect(list.map((c) => c.containerName)).toEqual(['OrvoSpring', 'OrvoTestRewards', 'OrvoTestRewards']);
    expect(list[0]?.targetedCount).toBe(500);
  });

  it('an empty list is a list', () => {
    expect(decodeScratchDetails('[]')).toEqual([]);
  });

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
  it('points the one client at the database, and the same name again changes nothing', () => {
    const client = CosmosDbService.init('OrvoSpring');
    expect(client.collectionUrl).toBe('https://rewards-store.sandbox.orvo.test/dbs/OrvoSpring/colls/Rewards/docs');
    expect(client.resourceId).toBe('dbs/OrvoSpring/colls/Rewards');
    expect(CosmosDbService.init('OrvoSpring')).toBe(client);
  });

  it('keeps a database name from changing the address path', () => {
    expect(CosmosDbService.init('../admin?x=1').collectionUrl).toBe(
      'https://rewards-store.sandbox.orvo.test/dbs/..%2Fadmin%3Fx%3D1/colls/Rewards/docs',
    );
  });
});
