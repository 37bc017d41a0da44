import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';
import { ChargingStation, ChargingStationDataCount, FavouriteData } from './charging_station';
import {
  ChargingStationInformationModel,
  ConnectorTypeDatum,
  FavouriteData as StationFavouriteData,
} from './charging_station_information_model';
import { ConnectorTypeDatum as PartnerConnectorTypeDatum, ThirdPartyStationDetailModel } from './third_party_station_detail_model';

interface Reader {
  readonly fromJson: (json: unknown) => unknown;
  readonly toJson: (record: never) => unknown;
  /** zod's own reading, which the reader must match wherever it reads without it. */
  readonly schema: { readonly parse: (json: unknown) => unknown };
}

const READERS: Array<[string, Reader]> = [
  ['ChargingStation', ChargingStation],
  ['ChargingStationDataCount', ChargingStationDataCount],
  ['FavouriteData of a listed station', FavouriteData],
  ['ChargingStationInformationModel', ChargingStationInformationModel],
  ['ConnectorTypeDatum of an own-network station', ConnectorTypeDatum],
  ['FavouriteData of an own-network station', StationFavouriteData],
  ['ThirdPartyStationDetailModel', ThirdPartyStationDetailModel],
  ['ConnectorTypeDatum of a partner station', PartnerConnectorTypeDatum],
];

/** Every text of a generated reply starts with this; a failure's message must never hold it. */
const MARK = 'REPLY-VALUE-';

function marked(value: unknown): unknown {
  if (typeof value === 'string') return MARK + value;
  if (Array.isArray(value)) return value.map(marked);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v)]));
  return value;
}

const anyJson = fc.jsonValue().map(marked);
const fieldValue = fc.oneof(anyJson, fc.double(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant([]), fc.constant({}));

/** The kinds of value a field may hold, each with one value to probe a reader with and the values to fuzz it with. */
const KINDS: ReadonlyArray<readonly [probe: unknown, values: fc.Arbitrary<unknown>]> = [
  [`${MARK}text`, fc.string({ maxLength: 12 }).map((s) => MARK + s)],
  [
    '2024-03-01T10:00:00',
    fc
      .tuple(fc.date({ min: new Date('1970-01-02'), max: new Date('2099-12-30'), noInvalidDate: true }), fc.constantFrom('', 'Z', '+05:30'))
      .map(([date, zone]) => date.toISOString().slice(0, 19) + zone),
  ],
  [7, fc.integer()],
  [1.5, fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 })],
  [true, fc.boolean()],
  [[], fc.constant([])],
  [{}, fc.constant({})],
];

/**
 * What a key of `reader` reads, found by trying one value of each kind alone:
 * null, or any value of a kind the key reads. A wide record fuzzed with any
 * value in every key would nearly always hold one wrong one and be refused,
 * so what it writes back would never be tried.
 */
function readableValue(reader: Reader, key: string): fc.Arbitrary<unknown> {
  const kinds = KINDS.filter(([probe]) => {
    try {
      reader.fromJson({ [key]: probe });
      return true;
    } catch {
      return false;
    }
  }).map(([, values]) => values);
  return fc.oneof(fc.constant(null), ...kinds);
}

/**
 * Reads the reply: a record equal to zod's own reading, or the schema's own
 * error quoting none of the reply's texts. What reads writes back to JSON
 * that reads and writes the same. Counts in `read` the replies that read.
 */
function readsOrRejectsCleanly(reader: Reader, json: unknown, read = { count: 0 }): boolean {
  let record: unknown;
  try {
    record = reader.fromJson(json);
  } catch (error) {
    // The message lists every issue.
    return error instanceof ZodError && !error.message.includes(MARK);
  }
  read.count += 1;
  const written = JSON.stringify(reader.toJson(record as never));
  return (
    deepEqual(record, reader.schema.parse(json)) && JSON.stringify(reader.toJson(reader.fromJson(JSON.parse(written)) as never)) === written
  );
}

describe.each(READERS)('%s reader', (_name, reader) => {
  // Every key of the record, each with its written default or null.
  const keys = Object.keys(reader.toJson(reader.fromJson({}) as never) as object);

  it('gives a record or its own error for any JSON, quoting none of it', () => {
    fc.assert(
      fc.property(anyJson, (json) => readsOrRejectsCleanly(reader, json)),
      { numRuns: 3000 },
    );
  });

  it('reads, matching zod, and writes back a reply with any value in any of its keys', () => {
    // Mostly values of a kind the key reads, and now and then any value at all, so that a good share of the replies
    // read however wide the record, and the rest try its refusals key by key.
    const value = (key: string) => fc.oneof({ weight: 40, arbitrary: readableValue(reader, key) }, { weight: 1, arbitrary: fieldValue });
    const read = { count: 0 };
    fc.assert(
      fc.property(fc.record(Object.fromEntries(keys.map((key) => [key, value(key)])), { requiredKeys: [] }), (json) =>
        readsOrRejectsCleanly(reader, json, read),
      ),
      { numRuns: 7000 },
    );
    // Guards the generator itself: a reply that never reads would leave writing back untried.
    expect(read.count).toBeGreaterThan(1000);
  });
});

describe('ChargingStation.listFromJson', () => {
  it('gives a list or its own error for any JSON, quoting none of it', () => {
    const station = fc.record(
      { ChargingStationId: fieldValue, Distance: fieldValue, ChargingStationDataCount: fieldValue },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(station)), (json) => {
        try {
          return Array.isArray(ChargingStation.listFromJson(json));
        } catch (error) {
          return error instanceof ZodError && !error.message.includes(MARK);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a reply of 500 stations', () => {
    const reply = Array.from({ length: 500 }, (_, i) => ({ ChargingStationId: i, Distance: i / 10 }));
    expect(ChargingStation.listFromJson(reply).at(-1)?.distance).toBe(49.9);
  });
});
