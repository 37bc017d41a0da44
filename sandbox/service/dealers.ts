/**
 * The dealer system's fixture: states, cities and dealers around the sandbox's
 * home position in Bengaluru (12.9716, 77.5946). In Bengaluru three dealers
 * lie within 5 km, three between 5 and 15 km and two farther; two dealers
 * (one in Bengaluru, one in Coimbatore) have addresses no geocoder finds.
 */
export interface FixtureDealer {
  /**
   * The state and city are copied from the keys of the table below, so the rows themselves don't
   * carry them.
   */
  readonly state: string;
  readonly city: string;
  readonly name: string;
  readonly address: string;
  readonly code: string;
  readonly division: string;
  /**
   * Derived from the row's position within its city, so the first dealers of two cities share a
   * number; the code tells dealers apart.
   */
  readonly phone: string;
  readonly type: string;
  /** Where the geocoder puts "<name>, <address>"; null: nowhere. */
  readonly point: { readonly lat: number; readonly lng: number } | null;
}

/**
 * Latitude and longitude are either both numbers or both null; a null in either one leaves the
 * dealer without a point.
 */
type Row = readonly [name: string, address: string, lat: number | null, lng: number | null];

/**
 * State, then city, then rows. Row position feeds the code, division and phone, so inserting a row
 * in the middle changes those values for the rows after it. The uneven case and spacing of some
 * addresses passes unchanged into geocodeText.
 */
const CITIES: Record<string, Record<string, readonly Row[]>> = {
  Karnataka: {
    Bengaluru: [
      ['Orvo Experience Center Koramangala', '14, HOSUR ROAD, KORAMANGALA', 12.9352, 77.6145],
      ['Orvo Service Point MG Road', '22 mg road, near trinity circle', 12.9756, 77.6066],
      ['Orvo Care Jayanagar', '5th block  jayanagar, 11th main', 12.9299, 77.5826],
      ['Orvo Service Hebbal', '88, Bellary Road, Hebbal', 13.0358, 77.597],
      ['Orvo Care Whitefield', 'ITPL Main Road, Whitefield', 12.9698, 77.7],
      ['Orvo Service Electronic City', 'Phase 1, Hosur Road, Electronic City', 12.8452, 77.6602],
      ['Orvo Service Yelahanka', 'Doddaballapur Road, Yelahanka New Town', 13.1007, 77.5963],
      ['Orvo Care Nelamangala', 'Tumkur Road, Nelamangala', 13.0983, 77.3931],
      ['Orvo Partner Workshop Sarjapur', 'Plot 0, Unnamed Layout, Sarjapur Outskirts', null, null],
    ],
    Mysuru: [
      ['Orvo Service Mysuru', 'Sayyaji Rao Road, Devaraja Mohalla', 12.3086, 76.6536],
      ['Orvo Care Vijayanagar Mysuru', '2nd Stage, Vijayanagar', 12.3355, 76.6201],
    ],
  },
  Maharashtra: {
    Pune: [
      ['Orvo Service Kothrud', 'Karve Road, Kothrud', 18.5074, 73.8077],
      ['Orvo Care Viman Nagar', 'Nagar Road, Viman Nagar', 18.5679, 73.9143],
      ['Orvo Service Hinjewadi', 'Phase 2, Hinjewadi', 18.5912, 73.7389],
    ],
    Mumbai: [
      ['Orvo Experience Center Andheri', 'Link Road, Andheri West', 19.1363, 72.8277],
      ['Orvo Service Powai', 'Hiranandani Gardens, Powai', 19.1176, 72.906],
      ['Orvo Care Thane', 'Ghodbunder Road, Thane West', 19.2307, 72.9744],
    ],
  },
  'Tamil Nadu': {
    Chennai: [
      ['Orvo Service Anna Nagar', '2nd Avenue, Anna Nagar', 13.085, 80.2101],
      ['Orvo Care Velachery', '100 Feet Road, Velachery', 12.9791, 80.2212],
      ['Orvo Service OMR', 'Rajiv Gandhi Salai, Thoraipakkam', 12.9407, 80.2363],
    ],
    Coimbatore: [
      ['Orvo Service Gandhipuram', 'Cross Cut Road, Gandhipuram', 11.0168, 76.9558],
      ['Orvo Care Peelamedu', 'Plot 0, Unmapped Lane, Peelamedu East', null, null],
    ],
  },
};

function dealersOf(state: string, city: string, rows: readonly Row[]): FixtureDealer[] {
  // Karnataka and Bengaluru give KABEN, Tamil Nadu and Coimbatore give TACOI. A new city whose
  // first letters give an existing prefix would repeat codes.
  const prefix = `${state.slice(0, 2)}${city.slice(0, 3)}`.toUpperCase();
  // For the third Bengaluru row i is 2, which gives KABEN-03, the division Bengaluru North and the
  // phone 9876510002. The division merely alternates with i and says nothing of where the dealer
  // lies.
  return rows.map(([name, address, lat, lng], i) => ({
    state,
    city,
    name,
    address,
    code: `${prefix}-${String(i + 1).padStart(2, '0')}`,
    division: `${city} ${i % 2 === 0 ? 'North' : 'South'}`,
    phone: `98765${String(10000 + i).slice(-5)}`,
    type: 'Authorised Dealer',
    point: lat === null || lng === null ? null : { lat, lng },
  }));
}

/**
 * Flattens both levels of the table, in its written order, into one list of 22 dealers, with new
 * objects on each call.
 */
export function fixtureDealers(): FixtureDealer[] {
  return Object.entries(CITIES).flatMap(([state, cities]) =>
    Object.entries(cities).flatMap(([city, rows]) => dealersOf(state, city, rows)),
  );
}

/** The text the app geocodes for a dealer. */
export const geocodeText = (dealer: Pick<FixtureDealer, 'name' | 'address'>): string => `${dealer.name}, ${dealer.address}`;
