import type { z } from 'zod';
import { flag, jsonRecord, orNull, real, text } from './json_fields';

const navInfoData = jsonRecord({
  navStatus: flag,
  roadName: text,
  primaryTurn: text,
  secondaryTurn: text,
  primaryTurnItemDistance: orNull(real),
  secondaryTurnItemDistance: real,
  distanceFormat: text,
  progress: flag,
  etaSeconds: real,
  etaHours: text,
  etaMins: text,
  remainingHours: text,
  remainingMinutes: text,
  totalDistanceItem: orNull(real),
  distanceDecimalNotation: text,
});

/** The turn-by-turn state mirrored on the scooter's display. */
export type NavInfoDataModel = z.infer<typeof navInfoData.schema>;

export const NavInfoDataModel = {
  ...navInfoData,
  /**
   * The JSON text of the record. A number JSON cannot hold (NaN, Infinity)
   * raises instead of silently becoming null on the scooter's display.
   */
  encode(m: NavInfoDataModel): string {
    const text = JSON.stringify(NavInfoDataModel.toJson(m), (key, value: unknown) => {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        throw new TypeError(`Converting object to an encodable object failed: "${key}" is not a finite number`);
      }
      return value;
    });
    // The display reads "etaSeconds" as a real: a whole number keeps its ".0".
    return text.replace(/("etaSeconds":)(-?\d+)(?=[,}])/, '$1$2.0');
  },
};
