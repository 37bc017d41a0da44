// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '@sandbox/backends/crm_regions';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { captureLog } from '@/platform/log_capture';
import { citiesQuery, queryLiteral } from '../services/region_lookup_service';
import { RegionLookup } from './region_lookup_provider';
import { testRun } from '@test/harness';

const run = testRun({
  server: handlers,
  fresh: [sandboxTokens],
  prefs: () => ({ sfToken: sandboxTokens.issue('salesforce') }),
  log: true,
  ownStore: true,
});
const queries: string[] = [];
// Keeps the query string still encoded, so a test can check both its raw form and what it decodes
// to. The path check leaves out the picklist request, which goes elsewhere.
run.server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/query/')) queries.push(url.search);
});

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  queries.length = 0;
});

describe('queryLiteral', () => {
  // The backslash must be escaped as well as the quote. For `a \' b` the backslash becomes two and
  // the quote gains one of its own, giving three before the quote; escaping the quote alone would
  // give two, which read as one plain backslash, and the quote would end the literal.
  it.each([
    ['Karnataka', `'Karnataka'`],
    [`D'Souza Nagar`, `'D\\'Souza Nagar'`],
    ['back\\slash', `'back\\\\slash'`],
    [`a \\' b`, `'a \\\\\\' b'`],
    ['"quoted"', `'\\"quoted\\"'`],
    ['', `''`],
  ])('%s reads %s', (value, literal) => {
    expect(queryLiteral(value)).toBe(literal);
  });
});

describe('RegionLookup', () => {
  it('lists every state of the picklist', async () => {
    const states = await run.store.set(RegionLookup.getStates);
    expect(states.map((s) => s.value)).toContain('Karnataka');
    expect(states[0]).toMatchObject({ label: 'Andhra Pradesh', validFor: [] });
  });

  it('lists a state’s cities with the ranked ones first, then by name, and a city’s pin codes', async () => {
    const cities = await run.store.set(RegionLookup.getCitiesFromState, 'Karnataka');
    // By name alone Belagavi would come first. Bengaluru and Mysuru stand ahead by rank, and the
    // other three follow alphabetically.
    expect(cities.map((c) => c.dmplCityC)).toEqual(['Bengaluru', 'Mysuru', 'Belagavi', 'Hubballi', 'Mangaluru']);
    const pins = await run.store.set(RegionLookup.getPinCodesFromCity, 'Mysuru');
    expect(pins.map((p) => [p.dmplStateC, p.name])).toEqual([
      ['Karnataka', '570001'],
      ['Karnataka', '570017'],
    ]);
  });

  // Pasted in unescaped, the first name would turn the filter into one that matches other states.
  // The padded name shows that spaces are kept: trimmed, it would match Karnataka and return
  // cities.
  it.each([`Karnataka' OR dmpl__State__c != '`, `Karnataka\\`, `Karnataka\\' OR 'a' = 'a`, 'Karnataka"', '  Karnataka  '])(
    'a chosen name %j stays one literal: it travels in "q", is read back whole and matches no state',
    async (state) => {
      expect(await run.store.set(RegionLookup.getCitiesFromState, state)).toEqual([]);
      expect(queries).toHaveLength(1);
      // `URLSearchParams` undoes the encoding, so equality here means that no character of the
      // query was lost or split into another parameter.
      expect(new URLSearchParams(queries[0]).get('q')).toBe(citiesQuery(state));
      expect(queries[0]).not.toContain(' ');
    },
  );

  it.each([
    ['cities', RegionLookup.getCitiesFromState, 'getCitiesFromState '],
    ['pin codes', RegionLookup.getPinCodesFromCity, 'getPinCodesFromCity '],
  ] as const)('a failing lookup of %s logs and offers no choices', async (_label, lookup, logged) => {
    const log = captureLog();
    // The request succeeds but `records` is a string, so the failure comes from reading the reply.
    // The lookup must turn that into an empty list and one log line.
    run.server.use(http.get(`${baseUrl('salesforce')}/services/data/v53.0/query/`, () => HttpResponse.json({ records: 'none' })));
    expect(await run.store.set(lookup, 'Karnataka')).toEqual([]);
    expect(log.errors()).toEqual([expect.stringMatching(new RegExp(`^${logged}.*no list "records"`))]);
    log.restore();
  });

  it('a lookup its page has left is cancelled with the page signal: no choices, nothing logged', async () => {
    const log = captureLog();
    // The handler waits on this promise, which keeps the reply open until the test lets it go.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    run.server.use(
      http.get(`${baseUrl('salesforce')}/services/data/v53.0/query/`, async () => {
        await held;
        return HttpResponse.json({ records: [{ Name: '570001', dmpl__CityName__c: 'Mysuru' }] });
      }),
    );
    const page = new AbortController();
    const lookup = run.store.set(RegionLookup.getCitiesFromState, 'Karnataka', page.signal);
    // Waiting for the request to start makes the abort hit a lookup in flight, not one that was
    // never sent.
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    page.abort();
    expect(await lookup).toEqual([]);
    expect(log.errors()).toEqual([]);
    // Lets the waiting handler finish, so it does not stay pending after the test.
    release();
    log.restore();
  });

  it('a refused picklist offers no states', async () => {
    const log = captureLog();
    run.server.use(http.get(/picklist-values/, () => HttpResponse.json([{ errorCode: 'NOT_FOUND' }], { status: 404 })));
    expect(await run.store.set(RegionLookup.getStates)).toEqual([]);
    expect(log.errors().at(-1)).toMatch(/^getStates .*404/);
    log.restore();
  });
});
