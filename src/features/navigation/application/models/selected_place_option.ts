/** Which place a search pick fills: the planner's destination, stop or start, or the charger finder's search centre. */
export enum SelectedPlaceOption {
  destinationLocation = 'destinationLocation',
  stopLocation = 'stopLocation',
  yourLocation = 'yourLocation',
  chargeLocation = 'chargeLocation',
}
