/*
 * Turns a distance in kilometres into display strings, with dashes below 1 km; 1000 km gives 24,
 * 1000 and 2.3k.
 */
import { roundHalfAway } from '@/shared/utils/battery_values';

const NO_READING = '-- ';

export const Odometerhelper = {
  getCo2Saved(km: number): string {
    return km < 1 ? NO_READING : String(roundHalfAway(km * 0.024));
  },
  getDistanceTravelled(km: number): string {
    return km < 1 ? NO_READING : String(Math.trunc(km));
  },
  getMoneySaved(km: number): string {
    return km < 1 ? NO_READING : `${((km * 2.3) / 1000).toFixed(1)}k`;
  },
};
