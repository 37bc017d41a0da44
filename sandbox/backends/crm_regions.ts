/*
 * Answers the state picklist and a query endpoint from one fixed table of states, cities and
 * postal codes. A query must match one of two anchored patterns character for character; its
 * quoted value is then unescaped and used as the lookup key. Which pattern matched decides whether
 * the rows are the cities of a state or the postal codes of a city. The table is only read, and
 * sorting works on copies.
 */
import { http, HttpResponse } from 'msw';
import { baseUrl, latency, unauthorized } from '../util';

/**
 * The CRM's state picklist and its postal-code table, answered from the query
 * language the app sends in "q". Only the two query shapes the app uses are
 * understood; the value is read as the CRM reads a quoted literal, so a name
 * whose quote or backslash was not escaped fails to parse (MALFORMED_QUERY)
 * instead of changing the query.
 */
type City = readonly [name: string, rank: number | null, pinCodes: readonly string[]];

/**
 * A null rank means the city is unranked and is listed after the ranked ones. The order within a
 * state's list carries no meaning for the city reply, which sorts it again.
 */
const REGIONS: Readonly<Record<string, readonly City[]>> = {
  Karnataka: [
    ['Bengaluru', 1, ['560001', '560034', '560038', '560066', '560102']],
    ['Mysuru', 2, ['570001', '570017']],
    ['Mangaluru', null, ['575001', '575003']],
    ['Hubballi', null, ['580020', '580029']],
    ['Belagavi', null, ['590001']],
  ],
  Maharashtra: [
    ['Mumbai', 1, ['400001', '400050', '400076']],
    ['Pune', 2, ['411001', '411014', '411038', '411057']],
    ['Nagpur', null, ['440001', '440010']],
    ['Nashik', null, ['422001']],
    ['Aurangabad', null, ['431001']],
  ],
  'Tamil Nadu': [
    ['Chennai', 1, ['600001', '600017', '600040']],
    ['Coimbatore', 2, ['641001', '641018']],
    ['Madurai', null, ['625001']],
    ['Tiruchirappalli', null, ['620001']],
  ],
  Telangana: [
    ['Hyderabad', 1, ['500001', '500032', '500081']],
    ['Warangal', null, ['506002']],
  ],
  Delhi: [['New Delhi', 1, ['110001', '110016', '110048']]],
  Gujarat: [
    ['Ahmedabad', 1, ['380001', '380015']],
    ['Surat', null, ['395003']],
    ['Vadodara', null, ['390001']],
  ],
  Kerala: [
    ['Kochi', 1, ['682001', '682020']],
    ['Thiruvananthapuram', null, ['695001']],
  ],
  'West Bengal': [['Kolkata', 1, ['700001', '700091']]],
  Goa: [['Panaji', null, ['403001']]],
  Rajasthan: [
    ['Jaipur', 1, ['302001', '302017']],
    ['Udaipur', null, ['313001']],
  ],
};

/** Picklist values the postal-code table has no rows for yet, as in the live CRM. */
const STATES_WITHOUT_ROWS = ['Andhra Pradesh', 'Punjab', 'Uttar Pradesh'];

const COUNTRY = 'India';

/**
 * Merges states with and without rows, then sorts them together, so "Andhra Pradesh" comes first
 * although it has no cities.
 */
function picklist() {
  const names = [...Object.keys(REGIONS), ...STATES_WITHOUT_ROWS].sort();
  return {
    controllerValues: {},
    defaultValue: null,
    eTag: 'sandbox-state-picklist-1',
    url: '/services/data/v54.0/ui-api/object-info/dmpl__ContactAddress__c/picklist-values/012000000000000AAA/dmpl__State__c',
    values: names.map((name) => ({ attributes: null, label: name, validFor: [], value: name })),
  };
}

/**
 * A literal is a run of characters that are neither quote nor backslash, or of backslash pairs, so
 * a bare quote ends it. `'O\'Neil'` matches whole, while `'O'Neil'` stops after the O and the rest
 * of the anchored pattern then fails. Group 1 holds the text still escaped.
 */
const LITERAL = String.raw`'((?:[^'\\]|\\.)*)'`;
/**
 * Spacing, field order and letter case all have to agree with the app's query. The `s` flag lets
 * the dot in the literal match a newline after a backslash.
 */
const CITIES = new RegExp(
  String.raw`^SELECT dmpl__Country__c, dmpl__State__c, dmpl__City__c FROM dmpl__PostalCode__c WHERE dmpl__State__c = ${LITERAL}` +
    String.raw` GROUP BY Rank__c, dmpl__State__c, dmpl__City__c, dmpl__Country__c ORDER BY Rank__c ASC NULLS LAST, dmpl__City__c ASC$`,
  's',
);
const PIN_CODES = new RegExp(
  String.raw`^SELECT dmpl__Country__c, dmpl__State__c, dmpl__City__c, Name FROM dmpl__PostalCode__c WHERE dmpl__City__c = ${LITERAL}$`,
  's',
);

const ESCAPES: Readonly<Record<string, string>> = { "'": "'", '"': '"', '\\': '\\', n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };

/** The literal's text, or null for an escape the query language does not have. */
export function readLiteral(body: string): string | null {
  // A replace callback cannot stop the scan, so a bad escape is noted here and the whole result is
  // dropped at the end.
  let invalid = false;
  // Pairs are consumed from left to right, so two backslashes followed by n become one backslash
  // and the letter n, not a newline. An escape missing from the table, such as `\x`, makes the
  // literal invalid.
  const text = body.replace(/\\(.)/gs, (_all, c: string) => {
    const plain = ESCAPES[c];
    if (plain === undefined) invalid = true;
    return plain ?? '';
  });
  return invalid ? null : text;
}

const malformed = (message: string) => HttpResponse.json([{ message, errorCode: 'MALFORMED_QUERY' }], { status: 400 });

const records = (rows: object[]) => HttpResponse.json({ totalSize: rows.length, done: true, records: rows });

/**
 * Nine fixed characters, a six-digit code and the suffix make an 18-character id: 560001 gives
 * a0PSB0000560001AAA.
 */
function pinRowId(pin: string): string {
  return `a0PSB0000${pin}AAA`;
}

/**
 * Copied before sorting, since `sort` changes its array. Two unranked cities give Infinity minus
 * Infinity, which is NaN and falsy, so the name decides. Karnataka comes out as Bengaluru, Mysuru,
 * Belagavi, Hubballi, Mangaluru. A state without rows, such as Punjab, gives an empty list.
 */
function citiesOf(state: string) {
  const cities = [...(REGIONS[state] ?? [])].sort(
    ([a, rankA], [b, rankB]) => (rankA ?? Infinity) - (rankB ?? Infinity) || (a < b ? -1 : a > b ? 1 : 0),
  );
  return cities.map(([city]) => ({
    attributes: { type: 'AggregateResult' },
    dmpl__Country__c: COUNTRY,
    dmpl__State__c: state,
    dmpl__City__c: city,
  }));
}

/**
 * Searches every state, so a city name listed under two of them would return the codes of both,
 * each row with its own state. The match is exact, including case.
 */
function pinCodesOf(city: string) {
  return Object.entries(REGIONS).flatMap(([state, cities]) =>
    cities
      .filter(([name]) => name === city)
      .flatMap(([, , pins]) =>
        pins.map((pin) => ({
          attributes: { type: 'dmpl__PostalCode__c', url: `/services/data/v53.0/sobjects/dmpl__PostalCode__c/${pinRowId(pin)}` },
          dmpl__Country__c: COUNTRY,
          dmpl__State__c: state,
          dmpl__City__c: city,
          Name: pin,
        })),
      ),
  );
}

export const handlers = [
  http.get(
    `${baseUrl('salesforce')}/services/data/v54.0/ui-api/object-info/dmpl__ContactAddress__c/picklist-values/012000000000000AAA/dmpl__State__c`,
    async ({ request }) => {
      await latency();
      return unauthorized('salesforce', request) ?? HttpResponse.json(picklist());
    },
  ),

  http.get(`${baseUrl('salesforce')}/services/data/v53.0/query/`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    const q = new URL(request.url).searchParams.get('q');
    if (q === null || q === '') return malformed('A query is required in "q"');
    const cities = CITIES.exec(q);
    // The city pattern is tried first, and its result is kept because it later selects the kind of
    // rows.
    const match = cities ?? PIN_CODES.exec(q);
    const literal = match ? readLiteral(match[1] ?? '') : null;
    // Covers both a query of neither shape and a literal with an unknown escape. An empty literal
    // is valid and simply finds no rows.
    if (literal === null) return malformed('The query could not be parsed');
    return records(cities ? citiesOf(literal) : pinCodesOf(literal));
  }),
];
