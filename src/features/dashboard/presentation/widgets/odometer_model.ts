/** One savings card's input: the odometer reading in whole kilometres. */
export interface OdometerModel {
  readonly odometer: number;
}
