/** Heights and tops of the dashboard's three-card block, in logical pixels. */
export interface DashboardHelperHeightModel {
  readonly mainContainerHeight: number;
  readonly vechileCardHeight: number;
  readonly bleCardHeight: number;
  readonly socCardHeight: number;
  readonly vechileCardTop: number;
  readonly bleCardTop: number;
  readonly socCardTop: number;
}

/** Column geometry of the card block, in logical pixels. */
export interface DashboardHelperWidthModel {
  readonly leftCalculated: number;
  readonly smallCardWidth: number;
  readonly bigCardWidth: number;
}

/** What the state-of-charge card shows. */
export interface SocModel {
  /** Time to full charge in seconds, as a decimal text. */
  readonly timeRemaining: string;
  /** Percent. */
  readonly currentCharge: number;
  /** Kilometres. */
  readonly rangeEstimate: number;
  readonly isCharging: boolean;
  readonly rideModeName: '' | 'Eco Range' | 'Ride Range' | 'Sport Range' | 'Custom Range';
}

// Writers emit the fields in the order above; the objects are built in that order.
export const DashboardHelperHeightModel = { toJson: (m: DashboardHelperHeightModel) => ({ ...m }) };
export const DashboardHelperWidthModel = { toJson: (m: DashboardHelperWidthModel) => ({ ...m }) };
export const SocModel = { toJson: (m: SocModel) => ({ ...m }) };
