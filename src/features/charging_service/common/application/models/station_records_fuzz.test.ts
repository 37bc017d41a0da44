import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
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

/**
 * Reads the reply: a record, or the schema's own error quoting none of the
 * reply's texts. What reads writes back to JSON that reads and writes the same.
 */
function readsOrRejectsCleanly(reader: Reader, json: unknown): boolean {
  let record: unknown;
  try {
    record = reader.fromJson(json);
  } catch (error) {
    return error instanceof ZodError && !error.message.includes(MARK) && !JSON.stringify(error.issues).includes(MARK);
  }
  const written = JSON.stringify(reader.toJson(record as never));
  return JSON.stringify(reader.toJson(reader.fromJson(JSON.parse(written)) as never)) === written;
}

describe.each(READERS)('%s reader', (_name, reader) => {
  // Every key of the record, each with its written default or null.
  const keys = Object.keys(reader.toJson(reader.fromJson({}) as never) as object);

  it('gives a record or its own error for any JSON, quoting none of it', () => {
    fc.assert(
      fc.property(anyJson, (json) => readsOrRejectsCleanly(reader, json)),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(fc.record(Object.fromEntries(keys.map((key) => [key, fieldValue])), { requiredKeys: [] }), (json) =>
        readsOrRejectsCleanly(reader, json),
      ),
      { numRuns: 7000 },
    );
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
