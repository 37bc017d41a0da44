import { Odometerhelper } from '../../application/services/dashboard_values';

/** One savings card's input: the odometer reading in whole kilometres. */
export interface OdometerModel {
  readonly odometer: number;
}

/** The savings cards' figures for an odometer reading, by the `data-live` name of the element holding each. */
export function savingsTexts(odometer: number): Readonly<Record<'co2' | 'money' | 'distance', string>> {
  return {
    co2: `${Odometerhelper.getCo2Saved(odometer)}kg`,
    money: `₹${Odometerhelper.getMoneySaved(odometer)}`,
    distance: `${Odometerhelper.getDistanceTravelled(odometer)}km`,
  };
}
