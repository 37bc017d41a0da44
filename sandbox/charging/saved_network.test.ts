/*
 * Checks which reply addresses count as able to change the charging network, going by origin and
 * path only; no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { baseUrl } from '../util';
import { replyMayChangeNetwork } from './saved_network';

const PAGE = 'http://localhost:4173';
/**
 * The tile numbers are arbitrary, since the function compares only the origin with that of the
 * template.
 */
const tile = settings().mapTileUrl.replace('{z}', '12').replace('{x}', '2048').replace('{y}', '1361');

describe('which replies save the charging network', () => {
  // The address that does not parse expects true: in doubt a save is tried, and an unchanged
  // network writes nothing, while a skipped save could lose a change.
  it.each([
    ['a map tile', tile, false],
    ['a place search', `${baseUrl('places')}/autocomplete/json?input=mar`, false],
    ['directions', `${settings().placesBaseUrl.replace(/\/$/, '')}/maps/api/directions/json?origin=1,2`, false],
    ['a station photo', `${baseUrl('cms')}/charging/stations/12.svg`, false],
    ['a connector icon', `${PAGE}/charging/connectors/3-off.svg`, false],
    ['an app file', `${PAGE}/assets/index-abc.js`, false],
    ['a charging backend call', `${baseUrl('cms')}/Location/OCPIGetThirdPartyLocationById?id=1`, true],
    ['a CRM payment', `${baseUrl('salesforce')}/services/data/v54.0/sobjects/dmpl__Payment__c`, true],
    ['an app backend call', `${baseUrl('heroku')}/orvo/api/v1/createOrder`, true],
    ['an address that does not parse', 'not a url', true],
  ])('%s: %s', (_, url, saves) => {
    expect(replyMayChangeNetwork(url, PAGE)).toBe(saves);
  });
});
