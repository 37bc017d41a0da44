/** The turn-by-turn state mirrored on the scooter's display. */
export interface NavInfoDataModel {
  readonly navStatus: boolean;
  readonly roadName: string;
  readonly primaryTurn: string;
  readonly secondaryTurn: string;
  readonly primaryTurnItemDistance: number | null;
  readonly secondaryTurnItemDistance: number;
  readonly distanceFormat: string;
  readonly progress: boolean;
  readonly etaSeconds: number;
  readonly etaHours: string;
  readonly etaMins: string;
  readonly remainingHours: string;
  readonly remainingMinutes: string;
  readonly totalDistanceItem: number | null;
  readonly distanceDecimalNotation: string;
}

export const NavInfoDataModel = {
  toJson(m: NavInfoDataModel): Record<string, unknown> {
    return {
      navStatus: m.navStatus,
      roadName: m.roadName,
      primaryTurn: m.primaryTurn,
      secondaryTurn: m.secondaryTurn,
      primaryTurnItemDistance: m.primaryTurnItemDistance,
      secondaryTurnItemDistance: m.secondaryTurnItemDistance,
      distanceFormat: m.distanceFormat,
      progress: m.progress,
      etaSeconds: m.etaSeconds,
      etaHours: m.etaHours,
      etaMins: m.etaMins,
      remainingHours: m.remainingHours,
      remainingMinutes: m.remainingMinutes,
      totalDistanceItem: m.totalDistanceItem,
      distanceDecimalNotation: m.distanceDecimalNotation,
    };
  },

  /**
   * The JSON text of the record. A number JSON cannot hold (NaN, Infinity)
   * raises instead of silently becoming null on the scooter's display.
   */
  encode(m: NavInfoDataModel): string {
    return JSON.stringify(NavInfoDataModel.toJson(m), (key, value: unknown) => {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        throw new TypeError(`Converting object to an encodable object failed: "${key}" is not a finite number`);
      }
      return value;
    });
  },
};
